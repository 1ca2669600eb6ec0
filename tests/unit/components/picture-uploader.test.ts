import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import WdUpload from 'wot-design-uni/components/wd-upload/wd-upload.vue'
import { uploadedAddress } from '@/components/picture-uploader/picture-uploader'
import PictureUploader from '@/components/picture-uploader/picture-uploader.vue'
import { UPLOAD_URL } from '@/config'
import { fakeUni } from '../../setup/fake-uni'

const STORED = 'https://recycle.test/index/uploads/a.png'
const original = { chooseImage: fakeUni.api.chooseImage, chooseMedia: fakeUni.api.chooseMedia, uploadFile: fakeUni.api.uploadFile }
afterEach(() => Object.assign(fakeUni.api, original))

describe('upload reply', () => {
  it.each([
    ['the stored address', { statusCode: 200, data: STORED }, STORED],
    ['the address with a line break', { statusCode: 200, data: `${STORED}\n` }, STORED],
    ['a quoted address', { statusCode: 200, data: `"${STORED}"` }, STORED],
    ['an empty body', { statusCode: 200, data: '' }, null],
    ['a refusal envelope', { statusCode: 200, data: '{"errno":1,"message":"文件过大"}' }, null],
    ['an error page', { statusCode: 200, data: '<html>502</html>' }, null],
    ['another status', { statusCode: 413, data: STORED }, null],
  ])('%s → %s', (_name, res, expected) => {
    expect(uploadedAddress(res)).toBe(expected)
  })
})

describe('picture-uploader', () => {
  const uploads: any[] = []

  /** Picks the pictures and answers each upload by its file path. */
  function arrange(picked: string[], answers: Record<string, { statusCode: number, data: string } | 'fail'>) {
    uploads.length = 0
    // The kit's own files keep every platform's branch under the test run: the mini program's picker
    // is asked first and stays silent.
    fakeUni.api.chooseMedia = () => {}
    fakeUni.api.chooseImage = (o: any) => setTimeout(() => o.success({ tempFiles: picked.map(path => ({ path, size: 10 })) }), 0)
    fakeUni.api.uploadFile = (o: any) => {
      uploads.push(o)
      const answer = answers[o.filePath]
      setTimeout(() => answer === 'fail' ? o.fail({ errMsg: 'uploadFile:fail' }) : o.success({ ...answer, errMsg: 'uploadFile:ok' }), 0)
      return { abort() {}, onProgressUpdate() {} }
    }
  }

  function mountUploader(props: Record<string, unknown> = {}) {
    return mount(PictureUploader, { props: { upload_count: 3, ...props }, global: { components: { WdUpload } } })
  }

  async function settle() {
    for (let i = 0; i < 5; i++) {
      await new Promise(r => setTimeout(r, 0))
      await flushPromises()
    }
  }

  async function pick(wrapper: ReturnType<typeof mountUploader>) {
    await wrapper.find('.wd-upload__evoke').trigger('click')
    await settle()
  }

  it('uploads each picked picture at once and reports only the answered ones', async () => {
    arrange(['blob:1', 'blob:2', 'blob:3'], {
      'blob:1': { statusCode: 200, data: 'https://recycle.test/index/uploads/1.png' },
      'blob:2': { statusCode: 200, data: '' },
      'blob:3': 'fail',
    })
    const wrapper = mountUploader({ value: 'https://recycle.test/index/avatar.png' })
    await pick(wrapper)
    expect(uploads.map(u => [u.url, u.name, u.filePath])).toEqual([
      [UPLOAD_URL, 'file', 'blob:1'],
      [UPLOAD_URL, 'file', 'blob:2'],
      [UPLOAD_URL, 'file', 'blob:3'],
    ])
    const reports = wrapper.emitted('change') as string[][][]
    expect(reports.at(-1)?.[0]).toEqual(['https://recycle.test/index/avatar.png', 'https://recycle.test/index/uploads/1.png'])
  })

  it('a removed picture leaves the shorter list', async () => {
    const wrapper = mountUploader({ value: ['https://recycle.test/index/a.png', 'https://recycle.test/index/b.png'] })
    await flushPromises()
    await wrapper.findAll('.wd-upload__close')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[['https://recycle.test/index/b.png']]])
  })

  it('holds the picked pictures until the host asks when the immediate upload is off', async () => {
    arrange(['blob:1'], { 'blob:1': { statusCode: 200, data: STORED } })
    const wrapper = mountUploader({ upload_auto: false })
    await pick(wrapper)
    expect(uploads).toHaveLength(0)
    ;(wrapper.vm as any).submit()
    await settle()
    expect(uploads).toHaveLength(1)
    expect(wrapper.emitted('change')?.at(-1)).toEqual([[STORED]])
  })
})
