// The request service: every call to the service's server is one JSON POST through `post`.
//
// A request belongs to the page that was on top when it was sent. When that page has been unloaded
// by the time the reply (or the failure) comes back, the promise is left unsettled: the page's code
// after the `await` never runs, so a left page shows no toast or dialog and opens no route. Page
// code therefore must not rely on a `finally` of a request running once its page is gone; what it
// holds app-wide (a submit-lock key) is freed by the next page's show step.
import type { ApiKey, Endpoint, NoMoneyKey, RequestBody } from './api'
import type { PageToken } from './utils/page-life'
import { currentPage, pageGone, requestEnded, requestStarted } from './utils/page-life'
import { isBlank, text } from './utils/text'

/** Every reply of the server. */
export interface ReplyEnvelope<T = any> {
  errno: number | string | null | undefined
  data: T
  message: string
  totalPage?: number | string
}

/** What a failed call gives: the reply body under `data` when there was one, a text under `message`. */
export interface RequestFailure {
  data?: unknown
  message: string
  statusCode?: number
}

export interface PostOptions<K extends ApiKey = ApiKey> {
  url: Endpoint<K>
  data?: RequestBody<NoInfer<K>>
  /** Payment requests show a loading indicator while they are out. */
  show?: boolean
  method?: 'post' | 'POST'
  /**
   * The page the request belongs to, when not the page on top now: a follow-up sent after a
   * payment belongs to the paying page, so its reply acts on nothing once that page is left.
   */
  owner?: PageToken
}

export const REQUEST_TIMEOUT = 120000
export const NETWORK_TEXT = '网络异常，请稍后再试'
export const TIMEOUT_TEXT = '请求超时，请稍后再试'

/** The platform's own failure texts of a transfer ("request:fail timeout", "uploadFile:fail …"). */
const TRANSPORT_FAILURE = /^(?:request|uploadFile|downloadFile):fail/i

/**
 * A transport failure in words a user reads: a time-out says so, anything else is the network.
 * Other texts (the server's own messages) stand as they are.
 */
export function transportText(text: string): string {
  if (!TRANSPORT_FAILURE.test(text))
    return text
  return /time\s*out|timed out/i.test(text) ? TIMEOUT_TEXT : NETWORK_TEXT
}

/** Success is errno 0, as a number or as the text "0"; anything else (also "", null, absent) fails. */
export function isOk(reply: { errno?: unknown } | null | undefined): boolean {
  const errno = reply?.errno
  return errno === 0 || errno === '0'
}

/** The words of a refusal that carries no `message` of its own (after a payment above all). */
export const REFUSED_TEXT = '提交失败，请联系客服'

/**
 * The words a refusal shows in its toast or dialog: the reply's `message`, else the fixed text. A
 * refusal never shows an empty "提示" or nothing at all.
 */
export function refusalText(reply: { message?: unknown } | null | undefined): string {
  const message = reply?.message
  return typeof message === 'string' && !isBlank(message) ? message : REFUSED_TEXT
}

/** The words of a reply shown whatever its outcome: the server's `message`; a refusal always has words. */
export function replyText(reply: { errno?: unknown, message?: unknown } | null | undefined): string {
  return isOk(reply) ? text(reply?.message) : refusalText(reply)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The text to show for a failed call or a refusal: the body's message, else the failure's own text
 * (the platform's transfer failures put into readable words), else the fixed network text.
 */
export function failureText(error: unknown): string {
  if (isRecord(error)) {
    const body = error.data
    if (isRecord(body) && typeof body.message === 'string' && body.message)
      return body.message
    if (typeof error.message === 'string' && error.message)
      return transportText(error.message)
    if (typeof error.errMsg === 'string' && error.errMsg)
      return transportText(error.errMsg)
  }
  if (typeof error === 'string' && error)
    return transportText(error)
  return NETWORK_TEXT
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string')
    return raw
  const text = raw.trim()
  if (!text)
    return undefined
  try {
    return JSON.parse(text)
  }
  catch {
    return raw
  }
}

/**
 * One call. The body's money fields are held to the endpoint's shape (`MoneyBodies`); a caller that
 * names the reply type names the key too when the endpoint carries money (`post<PayParams, 'pay'>`).
 */
export function post<T = any, K extends ApiKey = NoMoneyKey>(options: PostOptions<K>): Promise<ReplyEnvelope<T>> {
  if (options.show)
    uni.showLoading({ title: '加载中', mask: true })
  const owner = 'owner' in options ? options.owner : currentPage()
  requestStarted(owner)
  return new Promise<ReplyEnvelope<T>>((resolveNow, rejectNow) => {
    let ended = false
    // The outcome reaches the caller only while the page that sent the request is still there.
    const settle = (give: () => void) => {
      if (!ended) {
        ended = true
        requestEnded(owner)
      }
      if (!pageGone(owner))
        give()
    }
    const resolve = (reply: ReplyEnvelope<T>) => settle(() => resolveNow(reply))
    const reject = (failure: RequestFailure) => settle(() => rejectNow(failure))
    uni.request({
      url: options.url,
      method: 'POST',
      data: (options.data ?? {}) as UniApp.RequestOptions['data'],
      header: { 'content-type': 'application/json' },
      dataType: 'json',
      timeout: REQUEST_TIMEOUT,
      success(res) {
        const body = parseBody(res.data)
        if (isRecord(body)) {
          resolve(body as unknown as ReplyEnvelope<T>)
          return
        }
        const failure: RequestFailure = { message: `服务器响应异常(${res.statusCode})`, statusCode: res.statusCode }
        if (body !== undefined && body !== '')
          failure.data = body
        reject(failure)
      },
      fail(err) {
        reject({ message: transportText(err?.errMsg || NETWORK_TEXT) })
      },
      complete() {
        if (options.show)
          uni.hideLoading()
      },
    })
  })
}

export const http = { post }
