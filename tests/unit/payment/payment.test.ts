import { beforeEach, describe, expect, it, vi } from 'vitest'
import { asCents } from '@/features/money/money'
import { createPayGuard, PAY_PARAMS_MISSING, payStep, refusalText, REFUSED_TEXT } from '@/features/payment/payment'
import * as platform from '@/platform'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, requestPayment: vi.fn() }
})

const PAY = 'index/index/pay'
const SIGNED = { timeStamp: '1767225600', nonceStr: 'n0nce', package: 'prepay_id=wx01', signType: 'RSA', paySign: 'c2lnbmVk', out_trade_no: 'T20270101001' }
const sheet = vi.mocked(platform.requestPayment)

beforeEach(() => {
  sheet.mockReset()
  sheet.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

const cents = (n: number) => asCents(n)!

describe('payment step', () => {
  it('asks pay for the amount with two decimals, with the stored openid and the pay request options', async () => {
    const post = vi.spyOn(await import('@/http'), 'post')
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.storage.set('openid', 'o-123')
    await payStep(cents(1250))
    await payStep(cents(50))
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: 'o-123', money: '12.50' }, { openid: 'o-123', money: '0.50' }])
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ show: true, method: 'post' }))
    post.mockRestore()
  })

  it('sends an empty openid when nothing stored one', async () => {
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    await payStep(cents(100))
    expect(fakeUni.bodiesOf(PAY)[0].openid).toBe('')
  })

  it('hands the five signed fields over unchanged with the wxpay provider, and nothing else', async () => {
    fakeUni.route(PAY, { errno: 0, data: { ...SIGNED, extra: 'x' }, message: '' })
    await payStep(cents(100))
    const { out_trade_no: _trade, ...five } = SIGNED
    expect(sheet).toHaveBeenCalledWith({ provider: 'wxpay', ...five })
  })

  it.each([
    ['paid', { errno: 0, data: SIGNED, message: '' }, 'ok', { kind: 'paid', tradeNo: 'T20270101001' }, [], 1],
    ['paid, errno as text', { errno: '0', data: SIGNED, message: '' }, 'ok', { kind: 'paid', tradeNo: 'T20270101001' }, [], 1],
    ['sheet cancelled', { errno: 0, data: SIGNED, message: '' }, 'cancel', { kind: 'cancelled' }, ['取消支付'], 1],
    ['sheet failed', { errno: 0, data: SIGNED, message: '' }, 'fail', { kind: 'cancelled' }, ['取消支付'], 1],
    ['pay refused', { errno: 1, data: [], message: '支付参数错误' }, 'ok', { kind: 'refused', message: '支付参数错误' }, [], 0],
    ['pay with an empty errno', { errno: '', data: SIGNED, message: '' }, 'ok', { kind: 'refused', message: '' }, [], 0],
  ] as const)('%s', async (_name, reply, platformAnswer, outcome, toasts, sheets) => {
    fakeUni.route(PAY, reply)
    if (platformAnswer === 'cancel')
      sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    if (platformAnswer === 'fail')
      sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail' })
    expect(await payStep(cents(500))).toMatchObject(outcome)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
    expect(sheet).toHaveBeenCalledTimes(sheets)
  })

  it.each([
    ['no data', undefined],
    ['an empty list', []],
    ['an empty record', {}],
    ['a text', 'prepay_id=wx01'],
    ['no signature', { ...SIGNED, paySign: undefined }],
    ['an empty package', { ...SIGNED, package: '' }],
    ['no trade reference', { ...SIGNED, out_trade_no: undefined }],
    ['a blank trade reference', { ...SIGNED, out_trade_no: ' ' }],
    ['a signature that is a record', { ...SIGNED, paySign: {} }],
  ])('a pay reply with errno 0 and %s is a failure: no sheet opens', async (_case, data) => {
    fakeUni.route(PAY, { errno: 0, data, message: '' })
    expect(await payStep(cents(500))).toEqual({ kind: 'failed' })
    expect(fakeUni.toasts.map(t => t.title)).toEqual([PAY_PARAMS_MISSING])
    expect(sheet).not.toHaveBeenCalled()
  })

  it('takes a time stamp sent as a number', async () => {
    fakeUni.route(PAY, { errno: 0, data: { ...SIGNED, timeStamp: 1767225600 }, message: '' })
    expect(await payStep(cents(500))).toMatchObject({ kind: 'paid', tradeNo: 'T20270101001' })
  })

  it('a pay call without a reply shows the failure and opens no sheet', async () => {
    fakeUni.failRoute(PAY, { errMsg: 'request:fail timeout' })
    expect(await payStep(cents(500))).toEqual({ kind: 'failed' })
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请求超时，请稍后再试'])
    expect(sheet).not.toHaveBeenCalled()
  })

  it('each run asks for a new payment', async () => {
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    expect((await payStep(cents(500))).kind).toBe('cancelled')
    expect((await payStep(cents(500))).kind).toBe('paid')
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
  })
})

describe('pay guard', () => {
  it('ignores a run while one is out and lets the next through after it ended, however it ended', async () => {
    const guard = createPayGuard()
    let finish!: () => void
    const first = guard.run(() => new Promise<void>((resolve) => {
      finish = resolve
    }))
    const second = vi.fn(async () => 'second')
    expect(await guard.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    expect(guard.busy).toBe(true)
    finish()
    await first
    expect(guard.busy).toBe(false)
    await expect(guard.run(async () => {
      throw new Error('order failed')
    })).rejects.toThrow('order failed')
    expect(await guard.run(second)).toBe('second')
  })
})

describe('refusal text', () => {
  it.each([
    [{ message: '商品库存不足' }, '商品库存不足'],
    [{ message: '' }, REFUSED_TEXT],
    [{ message: '  ' }, REFUSED_TEXT],
    [{ message: null }, REFUSED_TEXT],
    [{ message: 3 }, REFUSED_TEXT],
    [{}, REFUSED_TEXT],
    [undefined, REFUSED_TEXT],
  ])('%j → %s', (reply, shown) => {
    expect(refusalText(reply as { message?: unknown })).toBe(shown)
  })
})
