import type { GateContext } from '@/tovra_recycle/pages/index/gates'
import { describe, expect, it } from 'vitest'
import { bookingGate, categoryGate, mallGate, marketGate, marketSwitchOn, partnerDoor, promotionGate } from '@/tovra_recycle/pages/index/gates'

const OPEN_FOUR = { exchange_open: 1, promote_open: 1, partner_open: 1 }

function ctx(over: Partial<GateContext> = {}): GateContext {
  return { site: { order_open: 1, is_partner: 1 }, templateFour: OPEN_FOUR, marketOn: true, signedIn: true, user: {}, ...over }
}

const visitor = { signedIn: false }
const LOGIN = { kind: 'login' }
const toast = (text: string) => ({ kind: 'toast', text })
const open = (url: string, query?: Record<string, unknown>) => (query ? { kind: 'open', url, query } : { kind: 'open', url })

describe('booking and category gates', () => {
  const NOW = 'tovra_recycle/pages/order-now/order-now'
  it.each([
    ['signed in', {}, open(NOW)],
    ['a visitor', visitor, LOGIN],
    ['a closed area, signed in', { site: { order_open: 2 } }, toast('该区域暂停下单')],
    ['a closed area given as text, to a visitor', { site: { order_open: '2' }, ...visitor }, toast('该区域暂停下单')],
    ['no settings yet', { site: {} }, open(NOW)],
  ])('booking gate for %s', (_name, over, outcome) => {
    expect(bookingGate(ctx(over as Partial<GateContext>))).toEqual(outcome)
  })

  it.each([
    [{ id: 4, fuwu_type: 1 }, open(NOW, { flid: 4 })],
    [{ id: 5 }, open(NOW, { flid: 5 })],
    [{ id: 6, fuwu_type: '2' }, open('tovra_recycle/pages/order-daireng/order-daireng', { flid: 6 })],
    [{ id: 7, fuwu_type: 3 }, open('tovra_recycle/pages/order-paotui/order-paotui')],
  ])('category %j opens its form', (category, outcome) => {
    expect(categoryGate(ctx(), category)).toEqual(outcome)
  })

  it.each([
    ['a visitor', visitor, LOGIN],
    ['a closed area', { site: { order_open: 2 }, ...visitor }, toast('该区域暂停下单')],
  ])('category gate for %s', (_name, over, outcome) => {
    expect(categoryGate(ctx(over as Partial<GateContext>), { id: 1, fuwu_type: 3 })).toEqual(outcome)
  })
})

describe('layout 4 and 5 gates', () => {
  const MALL = open('tovra_recycle/pages/exchange-mall/exchange-mall', { index: 1 })
  const SHARE = open('tovra_recycle/pages/share-money/share-money')
  it.each([
    ['mall, signed in', mallGate, {}, MALL],
    ['mall, a visitor (no sign-in check)', mallGate, visitor, MALL],
    ['mall switched off', mallGate, { templateFour: { exchange_open: 2 } }, toast('兑换商城暂未开放!')],
    ['mall before templateFour', mallGate, { templateFour: {} }, toast('兑换商城暂未开放!')],
    ['promotion, signed in', promotionGate, {}, SHARE],
    ['promotion, a visitor', promotionGate, visitor, LOGIN],
    ['promotion switched off, a visitor', promotionGate, { templateFour: { promote_open: '2' }, ...visitor }, toast('推广中心暂未开放!')],
    ['market, signed in', marketGate, {}, { kind: 'tab', url: '/tovra_recycle/pages/transaction/index/index' }],
    ['market, a visitor', marketGate, visitor, LOGIN],
    ['market switched off, a visitor', marketGate, { marketOn: false, ...visitor }, toast('二手交易暂未开放!')],
  ])('%s', (_name, gate, over, outcome) => {
    expect(gate(ctx(over as Partial<GateContext>))).toEqual(outcome)
  })

  it.each([
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }], true],
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: '2' }], true],
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: 1 }], false],
    [[{ identifie: 'other', is_open: 2 }], false],
    [{ identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }, false],
  ])('plugin list %j switches the market on: %s', (rows, on) => {
    expect(marketSwitchOn(rows)).toBe(on)
  })
})

describe('partner door', () => {
  const CENTRE = open('tovra_recycle/pages/city-partner-center/city-partner-center', { partnerid: '9' })
  const PENDING = open('tovra_recycle/pages/apply-settle/apply-settle', { name: 'partner' })
  const FORM = open('tovra_recycle/pages/city-partner/city-partner')
  it.each([
    ['never applied', { partnerstatus: '' }, FORM],
    ['never applied (0)', { partnerstatus: 0 }, FORM],
    ['under review', { partnerstatus: 1 }, PENDING],
    ['under review (text)', { partnerstatus: '1' }, PENDING],
    ['approved', { partnerstatus: 2, partnerfreeze: 1, partnerid: 9 }, CENTRE],
    ['approved and frozen', { partnerstatus: 2, partnerfreeze: 2, partnerid: 9 }, toast('该合伙人已冻结，请联系管理员')],
    ['approved and frozen (text)', { partnerstatus: '2', partnerfreeze: '2', partnerid: 9 }, toast('该合伙人已冻结，请联系管理员')],
    ['a status of 3', { partnerstatus: 3 }, { kind: 'none' }],
    ['no record yet', {}, { kind: 'none' }],
  ])('%s', (_name, user, outcome) => {
    expect(partnerDoor(ctx({ user }), 'four')).toEqual(outcome)
    expect(partnerDoor(ctx({ user }), 'five')).toEqual(outcome)
  })

  it.each([
    ['layout 4 switched off', 'four', { templateFour: { partner_open: 2 } }, toast('城市合伙人暂未开放!')],
    ['layout 4 switched off, a visitor', 'four', { templateFour: {}, ...visitor }, toast('城市合伙人暂未开放!')],
    ['layout 4, a visitor', 'four', visitor, LOGIN],
    ['layout 5 follows the site partner switch', 'five', { site: { is_partner: 2 }, templateFour: OPEN_FOUR }, toast('城市合伙人暂未开放!')],
    ['layout 5 without templateFour, a visitor', 'five', { templateFour: {}, ...visitor }, LOGIN],
  ])('%s', (_name, from, over, outcome) => {
    expect(partnerDoor(ctx({ user: { partnerstatus: 1 }, ...over } as Partial<GateContext>), from as 'four' | 'five')).toEqual(outcome)
  })
})
