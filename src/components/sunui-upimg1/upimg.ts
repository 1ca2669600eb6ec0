// The market's own picture uploader: a list of tiles uploaded one at a time, in list order, by
// passes that stop at the first failure; a failed tile waits for its retry. The transfer itself
// is the app's one upload path (`uploadPicture`), so only an answer with an address counts.
import { reactive } from 'vue'
import { uploadPicture } from '../picture-uploader/picture-uploader'

export interface UpItem {
  /** The local path until uploaded, then the stored picture's address. */
  url: string
  /** 0 to 100; 100 once the server answered with an address. */
  progress: number
  error: boolean
  /** The upload's answer (the address), set once the picture is stored. */
  result?: unknown
}

export interface UpimgOptions {
  maxFileNumber: number
  uploadServerUrl: string
  formData: Record<string, unknown>
  header: Record<string, unknown>
  beforeUpload?: (file: string, index: number) => boolean | Promise<boolean>
}

export type UpimgEvent = 'change' | 'uploaded' | 'uploaderror' | 'removeImg'

/** What the uploader needs of the phone and of its host. */
export interface UpimgHost {
  emit: (event: UpimgEvent, payload: unknown) => void
  /** Picks at most that many pictures (camera or album, compressed); their local paths. */
  pick: (count: number) => Promise<string[]>
  preview: (urls: string[], current: number) => void
  toast: (text: string) => void
  showLoading: (text: string) => void
  hideLoading: () => void
  /** One transfer; completes with the stored address (defaults to `uploadPicture`). */
  send?: (file: string, options: UpimgOptions, onProgress: (progress: number) => void) => Promise<string>
}

export const NO_SERVER_TEXT = '请设置上传服务器地址'
export const TRANSFER_FAILED_TEXT = '上传失败，请点击图片重试'
export const LOADING_TEXT = '图片上传中'

export function isUploaded(item: UpItem): boolean {
  return !item.error && item.progress >= 100 && item.result !== undefined
}

/** The stored addresses in list order; a tile that is not uploaded gives nothing. */
export function uploadedUrls(items: readonly UpItem[]): string[] {
  return items.filter(isUploaded).map(item => item.url)
}

function defaultSend(file: string, options: UpimgOptions, onProgress: (progress: number) => void): Promise<string> {
  return uploadPicture(file, options.formData, { url: options.uploadServerUrl, header: options.header, onProgress })
}

function failureToast(error: unknown): string {
  const answer = error as { statusCode?: unknown, data?: unknown } | null
  // an answer that is no address (another status, an envelope, an empty body) shows its body
  if (answer && typeof answer.statusCode === 'number')
    return `上传失败 : ${typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '')}`
  return TRANSFER_FAILED_TEXT
}

export function createUpimg(options: () => UpimgOptions, host: UpimgHost) {
  const state = reactive({ items: [] as UpItem[], running: false })
  const send = host.send ?? defaultSend

  function changed(): void {
    if (!state.running)
      host.emit('change', state.items)
  }

  async function addImg(): Promise<void> {
    const room = options().maxFileNumber - state.items.length
    if (room <= 0)
      return
    let files: string[]
    try {
      files = await host.pick(room)
    }
    catch {
      return
    }
    let added = 0
    for (const [index, file] of files.slice(0, room).entries()) {
      const check = options().beforeUpload
      if (check && (await check(file, index)) === false)
        break
      state.items.push({ url: file, progress: 0, error: false })
      added++
    }
    if (added)
      changed()
  }

  function removeImg(index: number): void {
    const [item] = state.items.splice(index, 1)
    if (!item)
      return
    host.emit('removeImg', item)
    changed()
  }

  function showImgs(index: number): void {
    host.preview(state.items.map(item => item.url), index)
  }

  function finish(): void {
    host.hideLoading()
    state.running = false
    host.emit('uploaded', state.items)
  }

  function failItem(item: UpItem, error: unknown): void {
    host.hideLoading()
    host.toast(failureToast(error))
    // marked at once: a retry tapped right after the toast must find the tile failed, not sent
    state.running = false
    item.progress = 0
    item.error = true
    host.emit('uploaderror', item)
  }

  async function sendFrom(index: number): Promise<void> {
    let i = index
    for (;;) {
      const item = state.items[i]
      if (!item) {
        finish()
        return
      }
      if (isUploaded(item)) {
        i++
        continue
      }
      const settings = options()
      if (!settings.uploadServerUrl) {
        host.hideLoading()
        state.running = false
        host.toast(NO_SERVER_TEXT)
        return
      }
      item.error = false
      try {
        const address = await send(item.url, settings, (progress) => {
          // the bar follows the transfer; only the answer makes the tile uploaded
          if (progress > 0)
            item.progress = Math.min(progress, 99)
        })
        item.url = address
        item.result = address
        item.progress = 100
      }
      catch (error) {
        failItem(item, error)
        return
      }
      // tiles removed during the transfer must not make the pass skip the next one
      i = state.items.indexOf(item) + 1
    }
  }

  /** One pass from the start index; a second call while a pass runs does nothing. */
  function upload(start = 0): Promise<void> {
    if (state.running)
      return Promise.resolve()
    state.running = true
    host.showLoading(LOADING_TEXT)
    return sendFrom(Math.max(0, Number(start) || 0))
  }

  function retry(index: number): Promise<void> {
    return upload(index)
  }

  /** The list becomes these stored pictures, all uploaded. */
  function setItems(addresses: readonly string[]): void {
    state.items.splice(0, state.items.length, ...addresses.map(url => ({ url, progress: 100, error: false, result: url })))
    changed()
  }

  return { state, addImg, removeImg, showImgs, upload, retry, setItems }
}
