// The share poster: the operator's background and the user's code picture drawn on one canvas and
// exported as a picture that can be saved to the album.
import { ref } from 'vue'
import { openSetting, saveImageToPhotosAlbum } from '../../platform'

export const CANVAS_WIDTH = 255
export const CANVAS_HEIGHT = 453
/** The exported picture is twice the canvas size, so it stays sharp on the phone. */
export const EXPORT_SCALE = 2

/** Left, top, width, height as fractions of the canvas. */
export type Placement = readonly [left: number, top: number, width: number, height: number]
export const BACKGROUND_PLACEMENT: Placement = [0, 0, 1, 1]
export const CODE_PLACEMENT: Placement = [0.227, 0.553, 0.549, 0.309]

export const FIRST_WAIT_MS = 100
export const EXPORT_WAIT_MS = 50
export const SHOW_WAIT_MS = 100
/** A picture the canvas cannot decode never reports its drawing; the poster goes on without it. */
export const DRAW_TIMEOUT_MS = 3000

export const SAVED_TEXT = '保存相册成功'
export const ALBUM_REFUSED_TITLE = '您需要授权相册权限'

export interface PosterInput {
  pic_url?: string
  icon?: string
}

/** The part of the platform's canvas context the poster uses. */
export interface PosterCanvas {
  drawImage: (path: string, x: number, y: number, width: number, height: number) => void
  draw: (reserve?: boolean, callback?: () => void) => void
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms))

/** The picture in canvas units at its placement. */
export function placeOnCanvas([left, top, width, height]: Placement): [number, number, number, number] {
  return [left * CANVAS_WIDTH, top * CANVAS_HEIGHT, width * CANVAS_WIDTH, height * CANVAS_HEIGHT]
}

/** A picture that has not come after this long is skipped, so a stalled host never holds the poster. */
export const DOWNLOAD_TIMEOUT_MS = 3000

/**
 * A local copy of a remote picture, or null when it cannot be had within `DOWNLOAD_TIMEOUT_MS`
 * (the poster then leaves it out).
 */
export function downloadPicture(url: string | undefined): Promise<string | null> {
  if (!url)
    return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (file: string | null) => {
      if (done)
        return
      done = true
      clearTimeout(timer)
      resolve(file)
    }
    const task = uni.downloadFile({
      url,
      success: res => finish(res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : null),
      fail: () => finish(null),
    })
    timer = setTimeout(() => {
      if (done)
        return
      finish(null)
      try {
        task?.abort?.()
      }
      catch {}
    }, DOWNLOAD_TIMEOUT_MS)
  })
}

/** Draws over what the canvas holds already and waits until the platform has flushed it. */
function flush(canvas: PosterCanvas): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, DRAW_TIMEOUT_MS)
    canvas.draw(true, () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** Whether a failed album save was the user refusing the app access to the album. */
export function isAlbumRefusal(error: unknown): boolean {
  const text = typeof error === 'string' ? error : String((error as { errMsg?: unknown } | null)?.errMsg ?? '')
  return /auth|deny|denied|permission/i.test(text)
}

/**
 * The poster's state and actions. `owner` is the component instance that holds the canvas with
 * `canvasId` (the platform finds the canvas through it).
 */
export function usePoster(canvasId: string, owner: unknown) {
  const tempImg = ref('')
  const tempImgShow = ref(false)

  function exportCanvas(): Promise<string | null> {
    return new Promise((resolve) => {
      uni.canvasToTempFilePath({
        canvasId,
        x: 0,
        y: 0,
        width: CANVAS_WIDTH,
        height: CANVAS_HEIGHT,
        destWidth: CANVAS_WIDTH * EXPORT_SCALE,
        destHeight: CANVAS_HEIGHT * EXPORT_SCALE,
        success: res => resolve(res.tempFilePath || null),
        fail: () => resolve(null),
      }, owner as any)
    })
  }

  async function drawPoster(input: PosterInput = {}): Promise<void> {
    const canvas = uni.createCanvasContext(canvasId, owner as any) as unknown as PosterCanvas
    await wait(FIRST_WAIT_MS)
    for (const [url, placement] of [[input.pic_url, BACKGROUND_PLACEMENT], [input.icon, CODE_PLACEMENT]] as const) {
      const file = await downloadPicture(url)
      if (!file)
        continue
      canvas.drawImage(file, ...placeOnCanvas(placement))
      await flush(canvas)
    }
    await wait(EXPORT_WAIT_MS)
    const file = await exportCanvas()
    uni.hideLoading()
    if (!file)
      return
    tempImg.value = file
    await wait(SHOW_WAIT_MS)
    tempImgShow.value = true
  }

  /** Long press on the shown poster: into the album, or the way to the settings screen. */
  async function longpress(): Promise<void> {
    if (!tempImg.value)
      return
    try {
      await saveImageToPhotosAlbum({ filePath: tempImg.value })
      uni.showToast({ title: SAVED_TEXT, icon: 'success' })
    }
    catch (error) {
      if (!isAlbumRefusal(error))
        return
      uni.showModal({
        title: ALBUM_REFUSED_TITLE,
        success: (res) => {
          if (res.confirm)
            openSetting().catch(() => {})
        },
      })
    }
  }

  return { tempImg, tempImgShow, drawPoster, longpress }
}
