import type { IncomingMessage, ServerResponse } from 'node:http'
import { currentTime, timeText } from './clock'

export interface Reply {
  errno: number | string
  data?: unknown
  message?: string
  totalPage?: number
}

export function ok(data: unknown = [], message = '操作成功', extra: Partial<Reply> = {}): Reply {
  return { errno: 0, data, message, ...extra }
}

export function fail(message: string, data: unknown = [], errno: number | string = 1): Reply {
  return { errno, data, message }
}

/** One page of rows; `inside` puts `totalPage` inside `data` as some lists expect. */
export function paged<T>(rows: T[], body: Record<string, any>, options: { inside?: boolean, key?: string, extra?: Record<string, unknown> } = {}): Reply {
  const psize = Math.max(1, Number(body.psize) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  const totalPage = Math.ceil(rows.length / psize)
  const list = rows.slice((page - 1) * psize, page * psize)
  const key = options.key ?? 'list'
  if (options.inside)
    return ok({ ...options.extra, [key]: list, totalPage })
  return { ...ok({ ...options.extra, [key]: list }), totalPage }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', c => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'content-type,x-requested-with')
}

/** A JSON reply; `shared: false` leaves out the CORS headers, so no other web page can read it. */
export function sendJson(res: ServerResponse, status: number, body: unknown, options: { shared?: boolean } = {}): void {
  if (options.shared !== false)
    cors(res)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

/** The time text of this moment by the answering server's clock. */
export function now(): string {
  return timeText(currentTime())
}

/** Codes arrive as numbers or numeric texts alike. */
export function same(a: unknown, b: unknown): boolean {
  return a !== '' && a !== null && a !== undefined && String(a) === String(b)
}
