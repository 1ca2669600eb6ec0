// The application forms' area choice: province, city, district and town, down to the level the
// form allows. Province, city and district come from the national code table; towns from the
// service areas' own list.
import type { AreaSelection } from '@/utils/area'
import { areaList } from '@vant/area-data'
import { townsOf } from './towns'

export interface AreaOption { value: string, label: string }

/** 2 city, 3 district, 4 town. */
export type AreaLevel = 2 | 3 | 4

const LEVEL_KEYS = ['provinceObj', 'cityObj', 'areaObj', 'streetObj'] as const

export function emptySelection(): AreaSelection {
  const none = () => ({ areaCode: '', areaName: '' })
  return { provinceObj: none(), cityObj: none(), areaObj: none(), streetObj: none() }
}

/** The deepest level the form allows; anything unreadable allows down to the district. */
export function levelLimit(value: unknown): AreaLevel {
  const level = Number(value)
  return level === 2 || level === 4 ? level : 3
}

function optionsOf(table: Record<string, string>, keep: (code: string) => boolean): AreaOption[] {
  return Object.keys(table).filter(keep).sort().map(code => ({ value: code, label: table[code] }))
}

export function provinces(): AreaOption[] {
  return optionsOf(areaList.province_list, () => true)
}

/** The places one level below the chosen place of `level` (1 province, 2 city, 3 district). */
export function childrenOf(level: number, code: string): AreaOption[] {
  if (level === 1)
    return optionsOf(areaList.city_list, city => city.slice(0, 2) === code.slice(0, 2))
  if (level === 2)
    return optionsOf(areaList.county_list, county => county.slice(0, 4) === code.slice(0, 4))
  if (level === 3)
    return townsOf(code).map(town => ({ value: town.areaCode, label: town.areaName }))
  return []
}

/**
 * The picker's columns and chosen codes for the form's current selection, up to the allowed level,
 * with the column of the next level open; a code that is no longer in the lists ends it there.
 */
export function openingState(selection: Partial<AreaSelection> | undefined, limit: AreaLevel): { columns: AreaOption[][], value: string[] } {
  const columns: AreaOption[][] = [provinces()]
  const value: string[] = []
  for (const [level, key] of LEVEL_KEYS.slice(0, limit).entries()) {
    const code = String(selection?.[key]?.areaCode ?? '')
    if (!code || !columns[level].some(option => option.value === code))
      break
    value.push(code)
    const next = level + 1 < limit ? childrenOf(level + 1, code) : []
    if (!next.length)
      break
    columns.push(next)
  }
  return { columns, value }
}

/** Whether the choice goes on below the place just chosen at `level`, and with which places. */
export function nextColumn(level: number, code: string, limit: AreaLevel): AreaOption[] | null {
  if (level >= limit)
    return null
  const next = childrenOf(level, code)
  return next.length ? next : null
}

/** The selection the form keeps, from the chosen places (province first). */
export function toSelection(chosen: readonly AreaOption[]): AreaSelection {
  const selection = emptySelection()
  chosen.slice(0, LEVEL_KEYS.length).forEach((option, level) => {
    selection[LEVEL_KEYS[level]] = { areaCode: String(option.value ?? ''), areaName: String(option.label ?? '') }
  })
  return {
    ...selection,
    provinceCode: selection.provinceObj.areaCode,
    cityCode: selection.cityObj.areaCode,
    areaCode: selection.areaObj.areaCode,
    streetCode: selection.streetObj.areaCode,
    fullAreaText: chosen.map(option => option.label).join(''),
  }
}
