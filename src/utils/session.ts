// The session is the signed-in user's id in storage under "uid"; the server judges whether it holds.
// Every page that needs a signed-in user goes through one of the gates below.
import type { Query } from './nav'
import { HOME_ROUTE, LOGIN_ROUTE } from '../routes'
import { go } from './nav'

export const UID_KEY = 'uid'
export const ACCOUNT_KEY = 'account1'

/**
 * The stored id, as text; "" when signed out. Pages have always tested the key as a truth value,
 * so a stored 0 or false counts as signed out too.
 */
export function getUid(): string {
  const value = uni.getStorageSync(UID_KEY)
  return value === undefined || value === null || value === false || value === 0 ? '' : String(value)
}

export function isSignedIn(): boolean {
  return getUid() !== ''
}

/**
 * The user id of a login or registration reply: a number other than 0, or a text of one. Anything
 * else (null, 0, a record, a list) cannot sign anybody in, so the reply counts as a failure.
 */
export function replyUid(data: unknown): number | string | null {
  const id = (typeof data === 'object' && data !== null && !Array.isArray(data)) ? (data as { id?: unknown }).id : undefined
  if (typeof id === 'number')
    return Number.isFinite(id) && id !== 0 ? id : null
  if (typeof id === 'string') {
    const trimmed = id.trim()
    return trimmed !== '' && trimmed !== '0' ? trimmed : null
  }
  return null
}

/** Written by a successful login or registration, and nothing else. */
export function startSession(uid: unknown, phone: string): void {
  uni.setStorageSync(ACCOUNT_KEY, phone)
  uni.setStorageSync(UID_KEY, uid)
}

/** Log-out removes the id alone; the remembered phone and the settings cache stay. */
export function endSession(): void {
  uni.removeStorageSync(UID_KEY)
}

function loginOnTop(): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1] as { route?: string } | undefined
    return top?.route === LOGIN_ROUTE
  }
  catch {
    return false
  }
}

/** Pushes the login screen, unless it is already the page on top (two refusals in a row). */
export function openLogin(): Promise<boolean> {
  if (loginOnTop())
    return Promise.resolve(false)
  return go(LOGIN_ROUTE)
}

/** Login gate: runs the action when signed in, else pushes the login screen instead. */
export function requireLogin(action: () => unknown): boolean {
  if (!isSignedIn()) {
    void openLogin()
    return false
  }
  action()
  return true
}

/** Login gate for a route: opens it signed in, the login screen otherwise. */
export function goSignedIn(url: string, query?: Query): Promise<boolean> {
  return isSignedIn() ? go(url, query) : openLogin()
}

/**
 * Login gate before an action that acts for the user (a save, an application, a review): signed
 * out, the login screen is pushed and the action sends nothing.
 */
export function loginGate(): boolean {
  if (isSignedIn())
    return true
  void openLogin()
  return false
}

/** Load gate: a signed-out visitor gets the login screen over the page, which goes on loading. */
export function loadGate(): boolean {
  if (isSignedIn())
    return true
  void openLogin()
  return false
}

/** Home-on-show gate: a signed-out visitor gets the home page pushed over the page. */
export function homeOnShowGate(): boolean {
  if (isSignedIn())
    return true
  void go(HOME_ROUTE)
  return false
}

/** Refused-user-record gate: the server refused the user record, so the login screen opens. */
export function refusedUserGate(): Promise<boolean> {
  return openLogin()
}
