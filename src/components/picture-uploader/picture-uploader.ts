// Picture upload to the app's one upload endpoint: the file goes in the form field "file" and the
// reply body is the stored picture's address. Only an upload that answered with an address counts.
import { UPLOAD_URL } from '../../config'
import { pictureList } from '../../utils/rows'

export const UPLOAD_FIELD = 'file'

/** One picture of the uploader as the kit keeps it. */
export interface PictureFile {
  url: string
  status?: string
  /** The stored picture's address, once the server has answered with one. */
  response?: unknown
}

/**
 * The stored picture's address from an upload reply, or null: a refused upload answers another
 * status, an empty body or an envelope such as {"errno":1,…} instead of an address.
 */
export function uploadedAddress(res: { statusCode?: number, data?: unknown }): string | null {
  if (res.statusCode !== 200 || typeof res.data !== 'string')
    return null
  const text = res.data.trim().replace(/^"(.*)"$/, '$1')
  if (!text || /\s/.test(text) || /^[{[<]/.test(text))
    return null
  return text
}

export interface UploadOptions {
  /** Another upload address than the app's own (the market's uploader takes one as a property). */
  url?: string
  header?: Record<string, unknown>
  /** Progress reports of the transfer, 0 to 100. */
  onProgress?: (progress: number) => void
}

/**
 * Uploads one picked picture; completes with its stored address. It fails without one: with the
 * answer's `statusCode` and body (`data`) when the server answered something else, with the
 * platform's error alone when the transfer itself failed.
 */
export function uploadPicture(filePath: string, formData: Record<string, unknown> = {}, options: UploadOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const task = uni.uploadFile({
      url: options.url || UPLOAD_URL,
      filePath,
      name: UPLOAD_FIELD,
      formData,
      ...(options.header ? { header: options.header } : {}),
      success(res) {
        const address = uploadedAddress(res)
        if (address)
          resolve(address)
        else
          reject({ errMsg: 'uploadFile:fail no picture address', statusCode: res.statusCode, data: res.data })
      },
      fail: reject,
    })
    if (options.onProgress && task && typeof task.onProgressUpdate === 'function')
      task.onProgressUpdate(update => options.onProgress?.(Number(update.progress) || 0))
  })
}

/** The addresses of the pictures uploaded so far, in list order. */
export function addressesOf(files: readonly PictureFile[]): string[] {
  return files
    .filter(file => file.status === 'success' && typeof file.response === 'string' && file.response)
    .map(file => file.response as string)
}

/** The host's initial pictures (a list, or one text joined with ","). */
export function initialAddresses(value: unknown): string[] {
  return pictureList(value)
}

export function filesOf(addresses: readonly string[]) {
  return addresses.map(address => ({ url: address, status: 'success' as const, response: address }))
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i])
}
