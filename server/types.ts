import type { Reply } from './http-util'
import type { State } from './state'

export interface Ctx {
  state: State
  body: Record<string, any>
  /** scheme://host:port of this server, for picture addresses. */
  origin: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

/** Handlers by endpoint path ("index/user/getInfo"). */
export type Routes = Record<string, Handler>

/**
 * One top-up of a working member's balance: `type` 1 collector, 2 city partner (`memberid` its id);
 * paid by the console ("admin"), by the collector's partner ("partner", `partnerid`) or by the
 * collector itself ("self"). `money` in the balance unit, two decimals.
 */
export interface RechargeRow {
  id: number
  type: 1 | 2
  memberid: number
  payer: 'admin' | 'partner' | 'self'
  partnerid: number
  money: string
  createtime: string
}
