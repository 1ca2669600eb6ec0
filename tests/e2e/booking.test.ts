// The recycling booking form and its confirmation page in the browser, against the stand-in: user 1
// has a default address in partner 1's town, where the phone also stands.
import { describe, expect, it } from 'vitest'
import { PAPER_BOOKING } from '../wire'
import { ADD, bookingSteps, DONE } from './booking-steps'
import { useHarness } from './harness'

const h = useHarness()

const { top, tap, press, openForm, pickFirst, fill, toastOf, route, confirmedOrder } = bookingSteps(h)

describe('booking a recycling pick-up', () => {
  it.each([
    ['single', '立即下单', false, { type: 1, is_gongyi: 0, interval: '' }, ['单次回收', '普通订单']],
    ['regular', '立即下单', true, { type: 2, is_gongyi: 0, interval: '14' }, ['定期回收', '14天', '普通订单']],
    ['donation', '公益赠送', false, { type: 1, is_gongyi: 1, interval: '' }, ['单次回收', '公益订单']],
  ] as const)('%s: the stand-in receives the body field for field, then the confirmation shows the order', async (_name, button, regular, fields, shown) => {
    await openForm({ flid: 1 })
    await pickFirst('预约时间')
    await pickFirst('选择小区')
    if (regular) {
      await tap('定期回收')
      await fill('请输入(天)', '14')
    }
    await fill('请输入备注', '纸箱在楼下')
    await press(button)
    const sent = await h.waitForRequest(ADD)
    const slot = sent.body.reservetime as string
    expect(slot).toMatch(PAPER_BOOKING.slot)
    expect(sent.body).toEqual(PAPER_BOOKING.body(slot, fields))
    expect(await confirmedOrder()).toBe(6)
    await h.waitForRequest('index/reserve/orderDetail')
    const card = top().locator('.card')
    for (const text of [slot, '浙江省杭州市西湖区文三路100号3幢201', '纸品', '10-50公斤', '纸箱在楼下', ...shown])
      await expect.poll(() => card.innerText()).toContain(text)
    expect(await card.innerText()).not.toContain('回收物品')
    await press('查看订单')
    await expect.poll(route).toBe('tovra_recycle/pages/recycle-order/recycle-order?index=0')
  })

  it('checks six things in order, each with its own text, before anything is sent', async () => {
    h.setState('addresses', [])
    await openForm({}, 1)
    const steps: [() => Promise<unknown>, string][] = [
      [async () => {}, '请选择预约时间'],
      [() => pickFirst('预约时间'), '请输入姓名'],
      [() => fill('请输入姓名', '王小红'), '请输入手机号'],
      [() => fill('请输入手机号', '13600001111'), '请选择所在小区'],
      [async () => {
        await pickFirst('选择小区')
        await tap('单次回收')
      }, '请选择预约类型'],
      [() => tap('定期回收'), '请输入回收间隔'],
    ]
    for (const [change, text] of steps) {
      await change()
      expect(await toastOf(() => press('立即下单'))).toBe(text)
    }
    expect(h.requests(ADD)).toEqual([])
    // The geocoded place filled the form: the booking goes out without an address id.
    await fill('请输入(天)', '0')
    await press('立即下单')
    const sent = await h.waitForRequest(ADD)
    expect(sent.body).toMatchObject({ addressid: '', partnerid: '', type: 2, interval: '0', addressInfo: { location: '文三数字生活街区', detail: '文三数字生活街区', consignee: '王小红' } })
  })

  it('toasts an unserved default address and asks for the tree by the phone\'s place alone', async () => {
    h.setState('addresses.0.towncode', '330105001000')
    await openForm({}, 1)
    expect(await h.toastText()).toBe('该区域暂未开通回收服务，敬请期待')
    expect(h.requests('index/reserve/cateList').map(r => r.body.partnerid)).toEqual([''])
  })

  it('a refusal shows the fixed dialog; taps stay dead until the form is shown again', async () => {
    await openForm()
    await pickFirst('预约时间')
    await pickFirst('选择小区')
    h.script({ path: ADD, reply: { errno: 1, data: [], message: '服务器的原话' } })
    await press('立即下单')
    expect(await h.modalText()).toContain('该区域暂未开通回收服务，敬请期待')
    expect(await h.modalText()).not.toContain('服务器的原话')
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    await press('立即下单')
    await h.page.waitForTimeout(800)
    expect(h.requests(ADD)).toHaveLength(1)
    // Another page over the form, then back: the show step frees the key.
    await h.page.evaluate(() => {
      location.hash = '#/tovra_recycle/pages/about-us/about-us'
    })
    await expect.poll(route).toContain('about-us')
    await h.page.goBack()
    await expect.poll(route).toContain('order-now')
    // the same form instance came back to the front: it loaded once
    expect(h.requests('index/reserve/timeList')).toHaveLength(1)
    await press('立即下单')
    await h.waitForRequest(ADD, 2)
  })

  it('a booking that gets no reply toasts the failure and can be sent again', async () => {
    await openForm()
    await pickFirst('预约时间')
    await pickFirst('选择小区')
    h.script({ path: ADD, status: 502, raw: '' })
    const text = await toastOf(() => press('立即下单'))
    expect(text).not.toBe('')
    await press('立即下单')
    await h.waitForRequest(ADD, 2)
    await h.page.waitForFunction(p => location.hash.includes(p), DONE, { timeout: 10000 })
  })
})

describe('the confirmation page', () => {
  it('shows a regular order\'s interval and previews its pictures', async () => {
    h.setState('orders.1.pic_url', [`${h.origin}/index/goods1.png`, `${h.origin}/index/goods2.png`])
    await h.open(DONE, { orderid: 2 })
    const card = top().locator('.card')
    await expect.poll(() => card.innerText()).toContain('7天')
    expect(await card.innerText()).toContain('定期回收')
    await top().locator('.row__picture').nth(1).click()
    await expect.poll(() => h.page.locator('#u-a-p uni-swiper-item').count()).toBe(2)
  })

  it('an order id the server does not know leaves the rows empty and the two buttons', async () => {
    await h.open(DONE, { orderid: 999 })
    await h.waitForRequest('index/reserve/orderDetail')
    await top().getByText('返回首页', { exact: true }).waitFor()
    expect(await top().locator('.row__picture').count()).toBe(0)
    expect(await top().locator('.card').innerText()).not.toContain('预约重量')
  })
})
