import type { Reply } from './http-util'
import type { State } from './state'

export type * from './records'

export interface Ctx {
  state: State
  body: Record<string, any>
  /** scheme://host:port of this server, for picture addresses. */
  origin: string
  /** A line for the stand-in's own terminal (the SMS code a demo user needs); silent in tests. */
  say?: (line: string) => void
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

/** Handlers by endpoint path ("index/user/getInfo"). */
export type Routes = Record<string, Handler>
