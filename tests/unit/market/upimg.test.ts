import type { UpimgHost, UpimgOptions, UpItem } from '@/components/sunui-upimg1/upimg'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createUpimg, uploadedUrls } from '@/components/sunui-upimg1/upimg'
import { fakeUni } from '../../setup/fake-uni'

type Answer = string | { statusCode: number, data: string } | 'drop'

/** An uploader whose transfers answer from a table by local path (in order, for repeated paths). */
function arrange(answers: Record<string, Answer[]>, options: Partial<UpimgOptions> = {}, picked: string[] = []) {
  const events: [string, unknown][] = []
  const toasts: string[] = []
  const sent: string[] = []
  const loading: string[] = []
  const host: UpimgHost = {
    emit: (event, payload) => events.push([event, Array.isArray(payload) ? (payload as UpItem[]).map(i => i.url) : (payload as UpItem).url]),
    pick: vi.fn(async (count: number) => picked.slice(0, count)),
    preview: vi.fn(),
    toast: text => toasts.push(text),
    showLoading: text => loading.push(`show ${text}`),
    hideLoading: () => loading.push('hide'),
    send: async (file, _settings, onProgress) => {
      sent.push(file)
      onProgress(40)
      const answer = answers[file]?.shift()
      if (answer === undefined || answer === 'drop')
        throw { errMsg: 'uploadFile:fail' }
      if (typeof answer === 'string')
        return answer
      throw { errMsg: 'uploadFile:fail no picture address', ...answer }
    },
  }
  const settings: UpimgOptions = { maxFileNumber: 9, uploadServerUrl: 'https://recycle.test/index/index/upload', formData: {}, header: {}, ...options }
  const upimg = createUpimg(() => settings, host)
  const view = () => upimg.state.items.map(i => `${i.url}|${i.progress}|${i.error ? 'error' : 'ok'}`)
  return { upimg, events, toasts, sent, loading, host, view }
}

const at = (n: number) => `https://recycle.test/index/uploads/${n}.png`

describe('market uploader: passes', () => {
  it('uploads the tiles one at a time in list order and reports the stored addresses', async () => {
    const { upimg, sent, events, loading, view } = arrange({ 'tmp:a': [at(1)], 'tmp:b': [at(2)] }, {}, ['tmp:a', 'tmp:b'])
    await upimg.addImg()
    expect(events).toEqual([['change', ['tmp:a', 'tmp:b']]])
    await upimg.upload()
    expect(sent).toEqual(['tmp:a', 'tmp:b'])
    expect(view()).toEqual([`${at(1)}|100|ok`, `${at(2)}|100|ok`])
    expect(events.at(-1)).toEqual(['uploaded', [at(1), at(2)]])
    expect(loading).toEqual(['show 图片上传中', 'hide'])
    expect(upimg.state.running).toBe(false)
  })

  it.each([
    ['a failed transfer', 'drop' as Answer, '上传失败，请点击图片重试'],
    ['another status', { statusCode: 500, data: 'Server Error' }, '上传失败 : Server Error'],
    ['a reply that is no address', { statusCode: 200, data: '{"errno":1,"message":"文件过大"}' }, '上传失败 : {"errno":1,"message":"文件过大"}'],
  ])('stops the pass at %s: earlier tiles stay uploaded, later ones wait, the failed one is marked', async (_case, answer, text) => {
    const { upimg, sent, events, toasts, view } = arrange({ 'tmp:a': [at(1)], 'tmp:b': [answer], 'tmp:c': [at(3)] }, {}, ['tmp:a', 'tmp:b', 'tmp:c'])
    await upimg.addImg()
    await upimg.upload()
    expect(sent).toEqual(['tmp:a', 'tmp:b'])
    expect(toasts).toEqual([text])
    expect(view()).toEqual([`${at(1)}|100|ok`, 'tmp:b|0|error', 'tmp:c|0|ok'])
    expect(events.at(-1)).toEqual(['uploaderror', 'tmp:b'])
    expect(uploadedUrls(upimg.state.items)).toEqual([at(1)])
    expect(upimg.state.running).toBe(false)
  })

  it('retrying a failed tile sends it and goes on with the ones after it, never again the ones before', async () => {
    const { upimg, sent, events, view } = arrange({ 'tmp:a': [at(1)], 'tmp:b': ['drop', at(2)], 'tmp:c': [at(3)] }, {}, ['tmp:a', 'tmp:b', 'tmp:c'])
    await upimg.addImg()
    await upimg.upload()
    await upimg.retry(1)
    expect(sent).toEqual(['tmp:a', 'tmp:b', 'tmp:b', 'tmp:c'])
    expect(view()).toEqual([`${at(1)}|100|ok`, `${at(2)}|100|ok`, `${at(3)}|100|ok`])
    expect(events.at(-1)).toEqual(['uploaded', [at(1), at(2), at(3)]])
  })

  it('ignores a second pass while one runs and emits no change for tiles removed meanwhile', async () => {
    const { upimg, sent, events } = arrange({ 'tmp:a': [at(1)], 'tmp:b': [at(2)] }, {}, ['tmp:a', 'tmp:b'])
    await upimg.addImg()
    events.length = 0
    const first = upimg.upload()
    void upimg.upload()
    upimg.removeImg(1)
    await first
    expect(sent).toEqual(['tmp:a'])
    expect(events).toEqual([['removeImg', 'tmp:b'], ['uploaded', [at(1)]]])
  })

  it('sends nothing without an upload address and lets a later pass run', async () => {
    const { upimg, sent, toasts, loading } = arrange({}, { uploadServerUrl: '' }, ['tmp:a'])
    await upimg.addImg()
    await upimg.upload()
    expect(sent).toEqual([])
    expect(toasts).toEqual(['请设置上传服务器地址'])
    expect(loading).toEqual(['show 图片上传中', 'hide'])
    expect(upimg.state.running).toBe(false)
  })
})

describe('market uploader: the list', () => {
  it('takes stored pictures as uploaded, so a pass sends only a picture added after them', async () => {
    const { upimg, sent, events, view } = arrange({ 'tmp:d': [at(4)] }, {}, ['tmp:d'])
    upimg.setItems([at(1), at(2), at(3)])
    expect(events).toEqual([['change', [at(1), at(2), at(3)]]])
    await upimg.upload()
    expect(sent).toEqual([])
    await upimg.addImg()
    await upimg.upload()
    expect(sent).toEqual(['tmp:d'])
    expect(view().map(t => t.split('|')[0])).toEqual([at(1), at(2), at(3), at(4)])
  })

  it.each([
    ['room for two of three picked', 4, 2, ['tmp:a', 'tmp:b']],
    ['a full list', 6, 0, []],
  ])('asks the picker for at most the room left: %s', async (_case, held, asked, added) => {
    const { upimg, host } = arrange({}, { maxFileNumber: 6 }, ['tmp:a', 'tmp:b', 'tmp:c'])
    upimg.setItems(Array.from({ length: held }, (_, i) => at(i)))
    await upimg.addImg()
    if (asked)
      expect(host.pick).toHaveBeenCalledWith(asked)
    else
      expect(host.pick).not.toHaveBeenCalled()
    expect(upimg.state.items.slice(held).map(i => i.url)).toEqual(added)
  })

  it('stops adding at the first picture the host check refuses', async () => {
    const beforeUpload = vi.fn((file: string) => file !== 'tmp:b')
    const { upimg } = arrange({}, { beforeUpload }, ['tmp:a', 'tmp:b', 'tmp:c'])
    await upimg.addImg()
    expect(upimg.state.items.map(i => i.url)).toEqual(['tmp:a'])
    expect(beforeUpload.mock.calls).toEqual([['tmp:a', 0], ['tmp:b', 1]])
  })

  it('previews every tile from the tapped one', () => {
    const { upimg, host } = arrange({})
    upimg.setItems([at(1), at(2)])
    upimg.showImgs(1)
    expect(host.preview).toHaveBeenCalledWith([at(1), at(2)], 1)
  })
})

describe('market uploader: the transfer', () => {
  it('goes through the app\'s upload with the given address, form fields and headers', async () => {
    const calls: any[] = []
    const original = fakeUni.api.uploadFile
    onTestFinished(() => {
      fakeUni.api.uploadFile = original
    })
    fakeUni.api.uploadFile = (o: any) => {
      calls.push(o)
      setTimeout(() => o.success({ statusCode: 200, data: at(9) }), 0)
    }
    const upimg = createUpimg(() => ({ maxFileNumber: 9, uploadServerUrl: 'https://recycle.test/index/index/upload', formData: { a: 1 }, header: { h: 'x' } }), {
      emit: () => {},
      pick: async () => ['tmp:z'],
      preview: () => {},
      toast: () => {},
      showLoading: () => {},
      hideLoading: () => {},
    })
    await upimg.addImg()
    await upimg.upload()
    expect(calls[0]).toMatchObject({ url: 'https://recycle.test/index/index/upload', filePath: 'tmp:z', name: 'file', formData: { a: 1 }, header: { h: 'x' } })
    expect(upimg.state.items[0]).toMatchObject({ url: at(9), progress: 100, error: false })
  })
})
