// The request service: every call to the service's server is one JSON POST through `post`.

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

export interface PostOptions {
  url: string
  data?: Record<string, unknown>
  /** Payment requests show a loading indicator while they are out. */
  show?: boolean
  method?: 'post' | 'POST'
}

export const REQUEST_TIMEOUT = 120000
export const NETWORK_TEXT = '网络异常，请稍后再试'

/** Success is errno 0, as a number or as the text "0"; anything else (also "", null, absent) fails. */
export function isOk(reply: { errno?: unknown } | null | undefined): boolean {
  const errno = reply?.errno
  return errno === 0 || errno === '0'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text to show for a failed call or a refusal: the body's message, else the failure's own text. */
export function failureText(error: unknown): string {
  if (isRecord(error)) {
    const body = error.data
    if (isRecord(body) && typeof body.message === 'string' && body.message)
      return body.message
    if (typeof error.message === 'string' && error.message)
      return error.message
    if (typeof error.errMsg === 'string' && error.errMsg)
      return error.errMsg
  }
  if (typeof error === 'string' && error)
    return error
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

export function post<T = any>(options: PostOptions): Promise<ReplyEnvelope<T>> {
  if (options.show)
    uni.showLoading({ title: '加载中', mask: true })
  return new Promise<ReplyEnvelope<T>>((resolve, reject) => {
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
        reject({ message: err?.errMsg || NETWORK_TEXT } satisfies RequestFailure)
      },
      complete() {
        if (options.show)
          uni.hideLoading()
      },
    })
  })
}

export const http = { post }
export type Http = typeof http
