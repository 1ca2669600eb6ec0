// The endpoints that act for the signed-in user, by the field of the body that names that user. A
// request without a user of the store behind that field is refused before any controller sees it,
// the way the service refuses a request of nobody: nothing is written for an empty id.
import type { Reply } from './http-util'
import type { State } from './state'
import { fail } from './http-util'
import { findUser } from './state'

export const SIGNED_OUT = '请先登录'

export const USER_FIELD: Record<string, string> = {
  'index/user/getInfo': 'uid',
  'index/user/updateInfo': 'uid',
  'index/user/fapinglun': 'uid',
  'index/address/addressList': 'uid',
  'index/address/edit': 'uid',
  'index/address/setDefault': 'uid',
  'index/address/getDefault': 'uid',
  'index/reserve/addOrder': 'uid',
  'index/goods/settlement': 'uid',
  'index/goods/addOrder': 'uid',
  'index/collector/register': 'uid',
  'index/partner/register': 'uid',
  'index/brokerage/cashwait': 'uid',
  'transactions/transactions/editGoods': 'uid',
  'transactions/transactions/delGoods': 'uid',
  'transactions/transactions/bargain': 'uid',
  'transactions/transactions/updateStatus': 'uid',
  'transactions/transactions/addOrder': 'purchaser',
}

/** The refusal of a request whose user is missing or unknown; undefined when it may go on. */
export function missingUser(state: State, path: string, body: Record<string, unknown> | undefined): Reply | undefined {
  const field = USER_FIELD[path]
  if (!field)
    return undefined
  return findUser(state, body?.[field]) ? undefined : fail(SIGNED_OUT)
}
