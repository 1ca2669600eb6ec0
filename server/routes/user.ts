import type { State } from '../state'
import type { Routes } from '../types'
import { fail, ok, same } from '../http-util'

export type UserRow = State['users'][number]

export function findUser(state: State, uid: unknown): UserRow | undefined {
  return state.users.find(u => same(u.id, uid))
}

/** The user record as the app reads it: everything but the password. */
export function userRecord(state: State, user: UserRow, towncode?: unknown): Record<string, unknown> {
  const { password: _password, ...record } = user
  if (towncode !== undefined && towncode !== '') {
    const partner = state.partners.find(p => same(p.towncode, towncode))
    return { ...record, partnertel: partner?.phone ?? '', partner_notice: partner?.notice || 'no' }
  }
  return record
}

export const userRoutes: Routes = {
  'index/user/getInfo': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    return ok(userRecord(state, user, body.towncode), '获取成功')
  },

  // The ranking: users by their total earnings, best first, ten at most.
  'index/user/userlist': ({ state }) => {
    const list = [...state.users]
      .sort((a, b) => Number(b.allBalance) - Number(a.allBalance))
      .slice(0, 10)
      .map(u => ({ avatar: u.avatar, nickname: u.nickname, totalbalance: u.allBalance }))
    return ok({ list }, '获取成功')
  },
}
