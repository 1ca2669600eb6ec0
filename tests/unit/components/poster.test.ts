import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePoster } from '@/components/poster/poster'
import { openSetting, saveImageToPhotosAlbum } from '@/platform'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  saveImageToPhotosAlbum: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
}))

const BG = 'https://recycle.test/index/share.png'
const CODE = 'https://recycle.test/index/qrcode.png'

interface FakeCanvas { drawn: unknown[][], flushes: boolean[] }

let canvas: FakeCanvas
let exports: Record<string, unknown>[]
let exportAnswer: 'ok' | 'fail'
let downloads: Record<string, 'fail' | 404>
const hideLoading = vi.fn()
const original = { downloadFile: fakeUni.api.downloadFile, hideLoading: fakeUni.api.hideLoading }

beforeEach(() => {
  canvas = { drawn: [], flushes: [] }
  exports = []
  exportAnswer = 'ok'
  downloads = {}
  hideLoading.mockClear()
  Object.assign(fakeUni.api, {
    createCanvasContext: () => ({
      drawImage: (...args: unknown[]) => canvas.drawn.push(args),
      draw: (reserve: boolean, done: () => void) => {
        canvas.flushes.push(reserve)
        setTimeout(done, 0)
      },
    }),
    downloadFile: (o: any) => setTimeout(() => {
      if (downloads[o.url] === 'fail')
        o.fail({ errMsg: 'downloadFile:fail' })
      else
        o.success({ statusCode: downloads[o.url] ?? 200, tempFilePath: `blob:${o.url}` })
    }, 0),
    canvasToTempFilePath: (o: any) => {
      exports.push(o)
      setTimeout(() => exportAnswer === 'ok' ? o.success({ tempFilePath: 'data:image/png;base64,AAAA' }) : o.fail({ errMsg: 'canvasToTempFilePath:fail' }), 0)
    },
    hideLoading,
  })
})

afterEach(() => {
  delete fakeUni.api.createCanvasContext
  delete fakeUni.api.canvasToTempFilePath
  Object.assign(fakeUni.api, original)
})

const background = [`blob:${BG}`, 0, 0, 255, 453]
const code = [`blob:${CODE}`, 0.227 * 255, 0.553 * 453, 0.549 * 255, 0.309 * 453]

describe('drawPoster', () => {
  it.each([
    ['both pictures', { pic_url: BG, icon: CODE }, {}, [background, code]],
    ['a background whose download fails', { pic_url: BG, icon: CODE }, { [BG]: 'fail' }, [code]],
    ['a code picture answered with 404', { pic_url: BG, icon: CODE }, { [CODE]: 404 }, [background]],
    ['an empty code address', { pic_url: BG, icon: '' }, {}, [background]],
    ['both pictures missing', { pic_url: BG, icon: CODE }, { [BG]: 'fail', [CODE]: 'fail' }, []],
  ])('with %s draws what it has and exports 510 × 906', async (_name, input, failing, drawn) => {
    downloads = failing as typeof downloads
    const poster = usePoster('posterCanvas', {})
    await poster.drawPoster(input)
    expect(canvas.drawn).toHaveLength(drawn.length)
    canvas.drawn.forEach((call, i) => {
      expect(call[0]).toBe(drawn[i][0])
      call.slice(1).forEach((n, k) => expect(n).toBeCloseTo(drawn[i][k + 1] as number, 3))
    })
    expect(canvas.flushes).toEqual(drawn.map(() => true))
    expect(exports).toHaveLength(1)
    expect(exports[0]).toMatchObject({ canvasId: 'posterCanvas', x: 0, y: 0, width: 255, height: 453, destWidth: 510, destHeight: 906 })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(poster.tempImg.value).toBe('data:image/png;base64,AAAA')
    expect(poster.tempImgShow.value).toBe(true)
  })

  it('shows the picture only 100 ms after the export', async () => {
    const poster = usePoster('posterCanvas', {})
    const done = poster.drawPoster({ pic_url: BG, icon: CODE })
    await vi.waitFor(() => expect(poster.tempImg.value).not.toBe(''))
    expect(poster.tempImgShow.value).toBe(false)
    await done
    expect(poster.tempImgShow.value).toBe(true)
  })

  it('skips a picture whose download has not come after 3 s, and draws the rest', async () => {
    vi.useFakeTimers()
    try {
      const aborted = vi.fn()
      const answer = fakeUni.api.downloadFile
      fakeUni.api.downloadFile = (o: any) => {
        if (o.url === BG)
          return { abort: aborted }
        return answer(o)
      }
      const poster = usePoster('posterCanvas', {})
      const done = poster.drawPoster({ pic_url: BG, icon: CODE })
      await vi.advanceTimersByTimeAsync(2999)
      expect(canvas.drawn).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1000)
      await done
      expect(canvas.drawn.map(call => call[0])).toEqual([`blob:${CODE}`])
      expect(aborted).toHaveBeenCalledTimes(1)
      expect(poster.tempImgShow.value).toBe(true)
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('a failed export hides the loading indicator and shows nothing', async () => {
    exportAnswer = 'fail'
    const poster = usePoster('posterCanvas', {})
    await poster.drawPoster({ pic_url: BG, icon: CODE })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(poster.tempImg.value).toBe('')
    expect(poster.tempImgShow.value).toBe(false)
  })
})

describe('saving the poster', () => {
  async function drawnPoster() {
    const poster = usePoster('posterCanvas', {})
    await poster.drawPoster({ pic_url: BG, icon: CODE })
    return poster
  }

  it('saves the exported picture and confirms with the success mark', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValueOnce({})
    const poster = await drawnPoster()
    await poster.longpress()
    expect(saveImageToPhotosAlbum).toHaveBeenLastCalledWith({ filePath: 'data:image/png;base64,AAAA' })
    expect(fakeUni.toasts).toEqual([{ title: '保存相册成功', icon: 'success', duration: undefined }])
  })

  it.each([
    ['refused access, dialog confirmed', 'saveImageToPhotosAlbum:fail auth deny', true, ['您需要授权相册权限'], 1],
    ['refused access, dialog cancelled', 'saveImageToPhotosAlbum:fail auth denied', false, ['您需要授权相册权限'], 0],
    ['the user cancelled the save', 'saveImageToPhotosAlbum:fail cancel', true, [], 0],
  ])('%s', async (_name, errMsg, confirm, dialogs, settings) => {
    vi.mocked(openSetting).mockClear()
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg })
    fakeUni.modalAnswers.push({ confirm })
    const poster = await drawnPoster()
    await poster.longpress()
    await new Promise(r => setTimeout(r, 5))
    expect(fakeUni.modals.map(m => m.title)).toEqual(dialogs)
    expect(openSetting).toHaveBeenCalledTimes(settings)
    expect(fakeUni.toasts).toEqual([])
  })
})
