import { SERVER_ROOT } from '../config'

/**
 * Asks the local stand-in server for a platform service that the browser lacks. A reply
 * `{ ok: true, result }` succeeds with `result`; `{ ok: false, error }` fails like the platform
 * would, with an `errMsg`.
 */
export function askStandin<T>(name: string, options: unknown = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    uni.request({
      url: `${SERVER_ROOT}__platform/${name}`,
      method: 'POST',
      data: (options ?? {}) as UniApp.RequestOptions['data'],
      header: { 'content-type': 'application/json' },
      success(res) {
        const body = res.data as { ok?: boolean, result?: T, error?: string } | undefined
        if (body && body.ok === true)
          resolve(body.result as T)
        else
          reject({ errMsg: `${name}:fail ${body?.error ?? 'no answer'}` })
      },
      fail(err) {
        reject(err)
      },
    })
  })
}

/** Wraps a uni callback API into a waitable call. */
export function callUni<T>(run: (handlers: { success: (res: any) => void, fail: (err: any) => void }) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ success: resolve, fail: reject }))
}
