import { describe, expect, it, vi } from 'vitest'
import { copyText } from '@/utils/clipboard'

describe('copyText', () => {
  it.each([
    ['a copied address', { ok: true }, '浙江省杭州市西湖区文三路100号', 'success', '复制成功'],
    ['a refused copy', { ok: false }, '文三路', 'error', '复制失败，请长按手动复制'],
    ['nothing to copy', { ok: true }, '', 'error', '没有可复制的内容'],
  ])('%s hands its handler a message', async (_label, { ok }, content, handler, message) => {
    const original = uni.setClipboardData
    const copied: string[] = []
    uni.setClipboardData = ((o: any) => {
      copied.push(o.data)
      // Answers in a later turn, hence the short wait after the call.
      setTimeout(() => (ok ? o.success?.({}) : o.fail?.({ errMsg: 'setClipboardData:fail' })), 0)
    }) as any
    const success = vi.fn()
    const error = vi.fn()
    copyText({ content, success, error })
    await new Promise(resolve => setTimeout(resolve, 5))
    uni.setClipboardData = original
    expect({ success, error }[handler]).toHaveBeenCalledWith(message)
    expect((handler === 'success' ? error : success)).not.toHaveBeenCalled()
    // Empty content must be refused before the platform is asked: that row would succeed, yet
    // expects an error and no copy.
    expect(copied).toEqual(content ? [content] : [])
  })
})
