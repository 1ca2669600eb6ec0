// The stand-in's clock. Every record it makes and every period it counts reads the time here, so a
// server started at a given moment (`startServer({ now })`) behaves on that day as it would on the
// real one. Each server in the process keeps its own clock: the request it answers runs inside it,
// so handlers ask `currentTime()` without the clock being handed down to them.
import { AsyncLocalStorage } from 'node:async_hooks'

export type Clock = () => Date

const running = new AsyncLocalStorage<Clock>()

/** "YYYY-MM-DD HH:MM:SS" (or a day alone) as a local time, as the stand-in writes its times. */
function localMoment(text: string): number {
  const [day, time = '00:00:00'] = text.trim().split(/[ T]/)
  return new Date(`${day}T${time}`).getTime()
}

/** A clock that reads `start` now and runs on from there; the real clock without a start. */
export function clockFrom(start?: Date | string | number): Clock {
  if (start === undefined)
    return () => new Date()
  const at = start instanceof Date ? start.getTime() : typeof start === 'number' ? start : localMoment(start)
  if (Number.isNaN(at))
    throw new Error(`no moment in ${String(start)}`)
  const offset = at - Date.now()
  return () => new Date(Date.now() + offset)
}

/** Runs work (and everything it waits on) by the given clock. */
export function withClock<T>(clock: Clock, work: () => T): T {
  return running.run(clock, work)
}

/** The time of the server answering now; the real time outside any server. */
export function currentTime(): Date {
  return running.getStore()?.() ?? new Date()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local day. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** "YYYY-MM-DD HH:MM:SS" of a local time, the form every time text of the stand-in takes. */
export function timeText(at: Date): string {
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
