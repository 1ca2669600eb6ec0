import type { State, UserRow } from '../state'
import type { Handler, Routes } from '../types'
import { randomInt } from 'node:crypto'
import { heldCents, heldSum } from '../amounts'
import { fail, now, ok, paged, same } from '../http-util'
import { daysSince } from '../periods'
import { blankUserFields, hashPassword } from '../seed'
import { findOrder, findUser, hallOrders, listOrders, nextId, paidInBalance, regularPickups } from '../state'

/**
 * What the household has earned in the balance unit: the lists it confirmed that a collector paid in
 * that unit, and what it sold in the market. Worked out from those records, so it follows every credit.
 */
export function earnedText(state: State, uid: unknown): string {
  const lists = listOrders(state, { uid, status: 3 }).filter(paidInBalance).map(o => o.total)
  const sales = state.market.logs.filter(l => same(l.uid, uid) && l.type === 1).map(l => l.price)
  return heldSum(...lists, ...sales)
}

/**
 * The personal centre's counters, live from the order store: every order placed (cancelled ones
 * too, as they were placed), the charity ones among them, the booked and the taken ones (what the
 * household's tabs list) and, for an approved collector, the orders its hall offers.
 */
export function householdCounters(state: State, user: UserRow): Record<string, unknown> {
  const placed = listOrders(state, { uid: user.id })
  const collector = state.collectors.find(c => same(c.id, user.collectorid) && same(c.status, 2))
  return {
    allBalance: earnedText(state, user.id),
    allCount: placed.length,
    gongyiCount: placed.filter(o => same(o.is_gongyi, 1)).length,
    reserveCount: placed.filter(o => o.status === 1).length,
    receiveCount: placed.filter(o => o.status === 2).length,
    robCount: collector ? hallOrders(state, collector.partnerid).length : 0,
  }
}

/** The user record as the app reads it: everything but the password, with its counters and its days since joining worked out. */
export function userRecord(state: State, user: UserRow, towncode?: unknown): Record<string, unknown> {
  const { password: _password, ...stored } = user
  const record = { ...stored, joinDay: daysSince(user.jointime), ...householdCounters(state, user) }
  if (towncode !== undefined && towncode !== '') {
    const partner = state.partners.find(p => same(p.towncode, towncode))
    return { ...record, partnertel: partner?.phone ?? '', partner_notice: partner?.notice || 'no' }
  }
  return record
}

const ACCOUNT_PHONE = /^1[345789]\d{9}$/
const PROFILE_PHONE = /^1[3-9]\d{9}$/
/** A code proves the phone for this long. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

export interface SentCode { code: string, at: number }

/** Codes "sent by SMS", by phone number. Tests read them through the control API's state. */
export function smsCodes(state: State): Record<string, SentCode> {
  if (!state.smsCodes || typeof state.smsCodes !== 'object')
    state.smsCodes = {}
  return state.smsCodes as Record<string, SentCode>
}

/** Whether `code` is the live code last sent to `telphone`; `spend` uses it up. */
export function sentCodeMatches(state: State, telphone: unknown, code: unknown, spend = false): boolean {
  const phone = String(telphone ?? '')
  const sent = smsCodes(state)[phone]
  const matches = !!sent && Date.now() - sent.at <= CODE_LIFETIME_MS && sent.code === String(code ?? '')
  if (matches && spend)
    delete smsCodes(state)[phone]
  return matches
}

/** index/index/sendMobile: the code goes out by SMS only, never in the reply. */
export const sendMobile: Handler = ({ state, body, say }) => {
  const telphone = String(body.telphone ?? '')
  if (!PROFILE_PHONE.test(telphone))
    return fail('手机号码格式不正确')
  const last = smsCodes(state)[telphone]
  if (last && Date.now() - last.at < 50 * 1000)
    return fail('发送太频繁，请稍后再试')
  const code = String(randomInt(100000, 1000000))
  smsCodes(state)[telphone] = { code, at: Date.now() }
  // No SMS goes out from the stand-in: whoever runs it reads the code on its terminal.
  say?.(`[stand-in] SMS code for ${telphone}: ${code}`)
  return ok([], '验证码已发送')
}

/** "浙江省杭州市西湖区…" → its three region parts, where the text names them. */
export function regionOf(location: string): { province: string, city: string, county: string } {
  let rest = location
  const take = (pattern: RegExp): string => {
    const found = pattern.exec(rest)?.[0] ?? ''
    rest = rest.slice(found.length)
    return found
  }
  const province = take(/^(?:北京市|上海市|天津市|重庆市|[^省]{2,7}省|[^区]{2,8}自治区)/)
  const city = take(/^(?:[^市]{1,7}市|[^州]{1,7}自治州)/)
  const county = take(/^[^区县市旗]{1,8}[区县市旗]/)
  return { province, city, county }
}

function blankUser(id: number, nickname: string, account: string, password: string, pid: unknown): UserRow {
  return {
    ...blankUserFields(),
    id,
    nickname,
    account,
    password: hashPassword(password),
    telphone: account,
    pid: Number(pid) || 0,
    jointime: now(),
  } as unknown as UserRow
}

export const userRoutes: Routes = {
  // The household's orders of one status (1 booked, 2 taken, 3 finished, 4 cancelled).
  'index/user/reserveOrder': ({ state, body }) => {
    if (!findUser(state, body.uid))
      return fail('请先登录')
    return paged(listOrders(state, { uid: body.uid, status: body.is_status }), body)
  },

  'index/user/reserveLog': ({ state, body }) => {
    if (!findUser(state, body.uid))
      return fail('请先登录')
    return paged(regularPickups(state, body.uid), body)
  },

  'index/user/fapinglun': ({ state, body }) => {
    const order = findOrder(state, body.orderid)
    if (!findUser(state, body.uid) || !order || !same(order.uid, body.uid))
      return fail('订单不存在')
    if (!same(order.status, 3))
      return fail('订单未完成，暂不能评论')
    if (Number(order.pinglunid) > 0)
      return fail('该订单已评论')
    const xing = Number(body.xing)
    if (!Number.isInteger(xing) || xing < 1 || xing > 5)
      return fail('请选择评分')
    const msg = String(body.msg ?? '')
    if ([...msg].length > 40)
      return fail('评论最多40个字')
    const reviews = state.reviews
    const id = nextId(state, 'reviews', reviews)
    reviews.push({ id, uid: order.uid, orderid: order.id, collectorid: order.collectorid, xing, msg, createtime: now() })
    order.pinglunid = id
    return ok([], '评论成功')
  },

  'index/user/seepinglun': ({ state, body }) => {
    const review = state.reviews.find(r => same(r.id, body.pinglunid))
    return review ? ok({ xing: review.xing, msg: review.msg }, '获取成功') : fail('评论不存在')
  },

  'index/user/getInfo': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    return ok(userRecord(state, user, body.towncode), '获取成功')
  },

  // The ranking: users by their total earnings, best first, ten at most.
  'index/user/userlist': ({ state }) => {
    const list = state.users
      .map(u => ({ avatar: u.avatar, nickname: u.nickname, totalbalance: earnedText(state, u.id) }))
      .sort((a, b) => heldCents(b.totalbalance) - heldCents(a.totalbalance))
      .slice(0, 10)
    return ok({ list }, '获取成功')
  },

  'index/user/applogin': ({ state, body }) => {
    const account = String(body.account ?? '')
    const password = String(body.password ?? '')
    if (!account || !password)
      return fail('请输入账号和密码')
    const user = state.users.find(u => u.account === account)
    if (!user || user.password !== hashPassword(password))
      return fail('账号或密码错误')
    return ok({ id: user.id }, '登录成功')
  },

  'index/user/appregister': ({ state, body }) => {
    const account = String(body.account ?? '')
    const password = String(body.password ?? '')
    const nickname = String(body.nickname ?? '').trim()
    if (!nickname)
      return fail('请输入昵称')
    if (!ACCOUNT_PHONE.test(account))
      return fail('手机号格式不正确')
    if (!password)
      return fail('请输入密码')
    if (state.users.some(u => u.account === account))
      return fail('该手机号已注册')
    const referrer = findUser(state, body.pid)
    const user = blankUser(nextId(state, 'users', state.users), nickname, account, password, referrer?.id)
    if (referrer)
      (user as Record<string, unknown>).pUser = referrer.nickname
    state.users.push(user)
    return ok({ id: user.id }, '注册成功')
  },

  'index/user/updateInfo': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    const telphone = String(body.telphone ?? '')
    if (!String(body.realname ?? ''))
      return fail('姓名不能为空')
    if (!PROFILE_PHONE.test(telphone))
      return fail('请输入正确的手机号码')
    if (same(state.site.is_open, 1)) {
      const sent = smsCodes(state)[telphone]
      if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS || sent.code !== String(body.code ?? ''))
        return fail('验证码错误')
      delete smsCodes(state)[telphone]
    }
    const location = String(body.location ?? '')
    const region = { province: String(body.province ?? ''), city: String(body.city ?? ''), county: String(body.county ?? '') }
    // The page never edits the region: fill it from the picked place when it is still empty.
    const derived = region.province ? region : regionOf(location)
    Object.assign(user, {
      realname: String(body.realname),
      telphone,
      location,
      detail: String(body.detail ?? ''),
      ...derived,
    })
    // An empty picture means "no new picture", never "remove it".
    if (body.avatar)
      user.avatar = String(body.avatar)
    if (body.pay_code)
      user.pay_code = String(body.pay_code)
    return ok([], '修改成功')
  },

  // The user's mall orders of one status, newest first; this list carries its rows in `goods` and
  // its page count inside `data`.
  'index/user/goodsOrderList': ({ state, body }) => {
    const rows = state.mallOrders
      .filter(o => same(o.uid, body.uid) && same(o.is_status, body.is_status))
      .sort((a, b) => b.id - a.id)
    return paged(rows, body, { inside: true, key: 'goods' })
  },

  'index/user/goodsLog': ({ state, body }) => paged(state.goodsLog.filter(entry => same(entry.uid, body.uid)), body),

  'index/user/user_level_list': ({ state }) => ok(state.userLevels, '获取成功'),
}
