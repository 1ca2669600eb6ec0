// What a page opened over itself closes when the page is left: another page comes to the front or
// the page leaves the stack. The same page shown again (the app back from the background) keeps it.
import { describe, expect, it, vi } from 'vitest'
import { installDialogsLeaveWithPage, showAppModal } from '@/utils/dialogs'
import { currentPage, pageInFront, pageUnloaded, whenLeft } from '@/utils/page-life'
import { fakeUni } from '../../setup/fake-uni'

const CENTRE = 'tovra_recycle/pages/pack-station-center/pack-station-center'
const OUT_STOCK = 'tovra_recycle/pages/out-stock/out-stock'

/** The two pages of a station: the centre, and the out-stock pushed over it. */
function twoPages() {
  fakeUni.stack = [CENTRE]
  const centre = currentPage()!
  fakeUni.stack = [CENTRE, OUT_STOCK]
  const outStock = currentPage()!
  return { centre, outStock }
}

describe('leaving a page', () => {
  it('runs what the page registered each time another page comes to the front, and once more as it leaves the stack', () => {
    const { centre, outStock } = twoPages()
    const left = vi.fn()
    whenLeft(left, centre)
    pageInFront(centre)
    expect(left).not.toHaveBeenCalled()
    pageInFront(outStock)
    expect(left).toHaveBeenCalledTimes(1)
    pageInFront(centre)
    pageUnloaded(centre)
    expect(left).toHaveBeenCalledTimes(2)
    // nothing of a page that left the stack is kept
    pageInFront(outStock)
    expect(left).toHaveBeenCalledTimes(2)
  })

  it('forgets what was taken back, and keeps the other pages\' own', () => {
    const { centre, outStock } = twoPages()
    const taken = vi.fn()
    const kept = vi.fn()
    whenLeft(taken, outStock)()
    whenLeft(kept, outStock)
    pageUnloaded(outStock)
    pageInFront(centre)
    expect([taken.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1])
  })
})

describe('the platform\'s dialogs', () => {
  function install() {
    const hooks = new Map<string, { invoke?: (args: Record<string, unknown>) => void, complete?: () => void }>()
    const hide = vi.fn()
    installDialogsLeaveWithPage((name, interceptor) => hooks.set(name, interceptor), hide)
    const open = (kind = 'showModal') => hooks.get(kind)!.invoke?.({ title: '提示' })
    const answer = (kind = 'showModal') => hooks.get(kind)!.complete?.()
    return { hooks, hide, open, answer }
  }

  it.each(['showModal', 'showActionSheet'])('%s: one open when its page is left by the back closes; one answered before stays answered', (kind) => {
    const { centre, outStock } = twoPages()
    const { hide, open, answer } = install()
    open(kind)
    pageUnloaded(outStock)
    pageInFront(centre)
    expect(hide.mock.calls).toEqual([[kind]])
    fakeUni.stack = [CENTRE, OUT_STOCK]
    const again = currentPage()!
    open(kind)
    answer(kind)
    pageUnloaded(again)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('a dialog that replaced another is the one that closes, once', () => {
    const { centre, outStock } = twoPages()
    const { hide, open } = install()
    open()
    open()
    pageInFront(centre)
    pageUnloaded(outStock)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('a notice of a flow that goes on over the next page belongs to no page', () => {
    const { centre } = twoPages()
    const { hooks, hide } = install()
    // the platform runs the interceptor within the call
    const spy = vi.spyOn(fakeUni.api, 'showModal').mockImplementation(options => hooks.get('showModal')!.invoke?.(options as Record<string, unknown>))
    showAppModal({ title: '温馨提示', content: '您已拒绝授权', showCancel: false })
    expect(spy).toHaveBeenCalledOnce()
    pageInFront(centre)
    expect(hide).not.toHaveBeenCalled()
    spy.mockRestore()
  })
})
