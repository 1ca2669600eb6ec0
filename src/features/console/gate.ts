// The console login: a flag held in memory for as long as the app runs, never in storage, so that a
// console page opened without a console login in this run of the app leads to the login page.
import { redirect } from '@/utils/nav'

export const CONSOLE_LOGIN_ROUTE = '/packages/index/login/login'
export const CONSOLE_HOME_ROUTE = '/packages/index/controller-center/controller-center'

let signedIn = false

/** Set by a successful console login; nothing sets it back. */
export function markConsoleLogin(): void {
  signedIn = true
}

export function isConsoleSignedIn(): boolean {
  return signedIn
}

/**
 * The first thing every console page but the login does when it loads: without a console login the
 * page is replaced by the login page and does nothing more.
 */
export function consoleGate(): boolean {
  if (signedIn)
    return true
  void redirect(CONSOLE_LOGIN_ROUTE)
  return false
}

/** For tests: a fresh run of the app. */
export function forgetConsoleLogin(): void {
  signedIn = false
}
