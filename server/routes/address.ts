// The household's address book. Each entry keeps the town code of its place, through which the
// partner serving it is found (`flag` of the default entry).
import type { State } from '../state'
import type { Routes } from '../types'
import { addressPartner, partnerAt, townOf } from '../areas'
import { fail, ok, same } from '../http-util'
import { findUser, nextId } from '../state'

export type AddressRow = State['addresses'][number]

function bookOf(state: State, uid: unknown): AddressRow[] {
  return state.addresses.filter(a => same(a.uid, uid))
}

/** The entry marked default, else the newest one. */
export function defaultOf(state: State, uid: unknown): AddressRow | undefined {
  const book = bookOf(state, uid)
  return book.find(a => same(a.is_default, 1)) ?? book[book.length - 1]
}

function makeDefault(state: State, row: AddressRow): void {
  for (const other of bookOf(state, row.uid)) other.is_default = other === row ? 1 : 2
}

function publicRow(row: AddressRow): Record<string, unknown> {
  const { towncode: _towncode, ...rest } = row
  return rest
}

const CONTACT_PHONE = /^1\d{10}$/

export const addressRoutes: Routes = {
  'index/address/addressList': ({ state, body }) => {
    if (!findUser(state, body.uid))
      return fail('请先登录')
    const book = bookOf(state, body.uid)
    // Default first, then newest first.
    const rows = [...book].sort((a, b) => (Number(a.is_default) - Number(b.is_default)) || (Number(b.id) - Number(a.id)))
    return ok(rows.map(publicRow), '获取成功')
  },

  'index/address/detail': ({ state, body }) => {
    const row = state.addresses.find(a => same(a.id, body.id))
    if (!row)
      return fail('地址不存在')
    return ok(publicRow(row), '获取成功')
  },

  'index/address/edit': ({ state, body }) => {
    if (!findUser(state, body.uid))
      return fail('请先登录')
    const consignee = String(body.consignee ?? '').trim()
    const phone = String(body.consignee_phone ?? '')
    const detail = String(body.detail ?? '').trim()
    if (!consignee)
      return fail('请输入姓名')
    if (!CONTACT_PHONE.test(phone))
      return fail('请输入正确的手机号码')
    if (!detail)
      return fail('请输入详细地址')
    const location = String(body.location ?? '')
    const fields = {
      consignee,
      consignee_phone: phone,
      location,
      detail,
      lng: body.lng === undefined || body.lng === null ? '' : String(body.lng),
      lat: body.lat === undefined || body.lat === null ? '' : String(body.lat),
      towncode: townOf(location),
    }
    const wantsDefault = same(body.is_default, 1)
    let row: AddressRow | undefined
    if (body.id === '' || body.id === undefined || body.id === null) {
      row = { id: nextId(state, 'addresses', state.addresses), uid: Number(body.uid), ...fields, is_default: 2 }
      state.addresses.push(row)
    }
    else {
      row = state.addresses.find(a => same(a.id, body.id))
      if (!row || !same(row.uid, body.uid))
        return fail('地址不存在')
      Object.assign(row, fields)
      if (!wantsDefault)
        row.is_default = 2
    }
    // The first entry of a book is its default whatever the switch says.
    if (wantsDefault || bookOf(state, body.uid).length === 1)
      makeDefault(state, row)
    return ok([], same(body.id, row.id) ? '修改成功' : '添加成功')
  },

  'index/address/del': ({ state, body }) => {
    const at = state.addresses.findIndex(a => same(a.id, body.id))
    if (at < 0)
      return fail('地址不存在')
    const [row] = state.addresses.splice(at, 1)
    if (same(row.is_default, 1)) {
      const next = defaultOf(state, row.uid)
      if (next)
        makeDefault(state, next)
    }
    return ok([], '删除成功')
  },

  'index/address/setDefault': ({ state, body }) => {
    const row = state.addresses.find(a => same(a.id, body.id))
    if (!row || !same(row.uid, body.uid))
      return fail('地址不存在')
    makeDefault(state, row)
    return ok([], '设置成功')
  },

  'index/address/getDefault': ({ state, body }) => {
    if (!findUser(state, body.uid))
      return fail('请先登录')
    const row = defaultOf(state, body.uid)
    if (!row)
      return ok([], '暂无地址')
    return ok({ ...publicRow(row), flag: addressPartner(state, row) }, '获取成功')
  },

  // The serving partner's id when the place lies in the asking partner's area, else -1.
  'index/address/check': ({ state, body }) => {
    const partner = partnerAt(state, body.lat, body.lng)
    return ok(partner && same(partner.id, body.partnerid) ? partner.id : -1, '获取成功')
  },
}
