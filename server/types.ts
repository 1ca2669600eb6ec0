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
