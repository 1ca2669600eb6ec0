// The demo city's areas and which city partner serves a place. Only approved partners that are not
// frozen serve: a booking, an address and a position go to the partner of their town; a
// town-level application needs the partner of that town, a district or city application the
// partner of a town inside it. The routes all find partners here, so that none of them imports
// another route file for it.
import type { State } from './state'
import { same } from './http-util'

type Partner = State['partners'][number]
type AddressRow = State['addresses'][number]

/**
 * The districts of the demo city: the code that a town code inside the district starts with, the
 * district's name in an address text, the area name the console shows, and the demo town that an
 * address in the district lies in.
 */
export const AREAS: readonly { code: string, district: string, name: string, towncode: string }[] = [
  { code: '330106', district: '西湖区', name: '浙江省杭州市西湖区', towncode: '330106004000' },
  { code: '330105', district: '拱墅区', name: '浙江省杭州市拱墅区', towncode: '330105001000' },
  { code: '330102', district: '上城区', name: '浙江省杭州市上城区', towncode: '330102001000' },
  { code: '330110', district: '余杭区', name: '浙江省杭州市余杭区', towncode: '330110001000' },
  { code: '330108', district: '滨江区', name: '浙江省杭州市滨江区', towncode: '330108001000' },
]

/** The area name of a town (or district) code, empty outside the demo city. */
export function areaName(code: unknown): string {
  const text = String(code ?? '')
  return AREAS.find(a => text.startsWith(a.code))?.name ?? ''
}

/** The demo town of the district that an address text names, empty where it names none. */
export function townOf(location: string): string {
  return AREAS.find(a => location.includes(a.district))?.towncode ?? ''
}

const serves = (p: Partner) => same(p.status, 2) && !same(p.freeze, 2)

export function activePartner(state: State, match: (p: Partner) => boolean): Partner | undefined {
  return state.partners.find(p => match(p) && serves(p))
}

/** Great-circle distance in km between two GCJ-02 positions (close enough for a town). */
export function distanceKm(a: { lat: unknown, lng: unknown }, b: { lat: unknown, lng: unknown }): number {
  const rad = (d: unknown) => (Number(d) * Math.PI) / 180
  const dLat = rad(b.lat) - rad(a.lat)
  const dLng = rad(b.lng) - rad(a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

function hasNumber(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value))
}

/** The town whose centre is nearest the position, within 5 km. */
export function townAt(state: State, lat: unknown, lng: unknown): string {
  if (!hasNumber(lat) || !hasNumber(lng))
    return ''
  let best: { towncode: string, km: number } | undefined
  for (const town of state.towns) {
    const km = distanceKm({ lat, lng }, town)
    if (km <= 5 && (!best || km < best.km))
      best = { towncode: town.towncode, km }
  }
  return best?.towncode ?? ''
}

/** The partner serving the town at a position, if any. */
export function partnerAt(state: State, lat: unknown, lng: unknown): Partner | undefined {
  const towncode = townAt(state, lat, lng)
  return towncode ? activePartner(state, p => same(p.towncode, towncode)) : undefined
}

/** The id of the partner serving an address book entry's town, -1 where none does. */
export function addressPartner(state: State, address: AddressRow): number | string {
  const partner = activePartner(state, p => same(p.towncode, address.towncode))
  return partner ? partner.id : -1
}

/** The code prefix that the partner's town code must start with, by application level. */
function areaPrefix(body: Record<string, any>): string {
  const code = (value: unknown) => String(value ?? '')
  if (same(body.level, 4))
    return code(body.townCode)
  if (same(body.level, 3))
    return code(body.districtCode).slice(0, 6)
  if (same(body.level, 2))
    return code(body.cityCode).slice(0, 4)
  return ''
}

export function servingPartner(state: State, body: Record<string, any>): Partner | undefined {
  const prefix = areaPrefix(body)
  if (!prefix)
    return undefined
  return activePartner(state, p => String(p.towncode ?? '').startsWith(prefix))
}
