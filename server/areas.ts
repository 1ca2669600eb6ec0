// Which city partner serves an application's area: a town-level application needs the partner of
// that town, a district or city application the partner of a town inside it. Only approved partners
// that are not frozen serve.
import type { State } from './state'
import { same } from './http-util'

type Partner = State['partners'][number]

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
  return state.partners.find(p => same(p.status, 2) && !same(p.freeze, 2) && String(p.towncode ?? '').startsWith(prefix))
}
