// A withdrawal row draws only what its record holds: a paid figure that is no amount is no figure,
// and a field that is neither text nor number is nothing (never "[]" or a made-up 0.00).
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PayoutRow from '@/components/payout-row/payout-row.vue'

describe('payout-row', () => {
  it.each([
    ['12.5', '￥12.50'],
    [8, '￥8.00'],
    ['abc', null],
    [[], null],
    [{}, null],
    ['', null],
    [undefined, null],
  ])('a paid figure of %j shows as %j', (paid, shown) => {
    const wrapper = mount(PayoutRow, { props: { title: '提现20.00环保金', cashType: 1, createtime: '2027-01-04 09:00:00', status: 1, paid } })
    const money = wrapper.find('.row__money')
    expect(money.exists() ? money.text() : null).toBe(shown)
  })

  it('draws nothing of a record where a text belongs', () => {
    const wrapper = mount(PayoutRow, { props: { title: '提现环保金', cashType: 1, createtime: [] as unknown as string, status: 1 } })
    expect(wrapper.text()).not.toMatch(/\[\]|\[object Object\]/)
  })
})
