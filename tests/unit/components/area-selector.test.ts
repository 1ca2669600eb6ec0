import type { AreaLevel } from '@/components/area-selector/area-selector'
import { describe, expect, it } from 'vitest'
import { emptySelection, levelLimit, nextColumn, openingState, toSelection } from '@/components/area-selector/area-selector'

const ZJ = { value: '330000', label: '浙江省' }
const HZ = { value: '330100', label: '杭州市' }
const XH = { value: '330106', label: '西湖区' }
const WX = { value: '330106004000', label: '文新街道' }

const labels = (list: { label: string }[] | null) => list?.map(o => o.label) ?? null

describe('area selector levels', () => {
  it.each([
    ['a province opens its cities', 1, ZJ.value, 4, '杭州市'],
    ['a city at the city level ends the choice', 2, HZ.value, 2, null],
    ['a city opens its districts', 2, HZ.value, 3, '西湖区'],
    ['a district at the district level ends the choice', 3, XH.value, 3, null],
    ['a district of the service area opens its towns', 3, XH.value, 4, '文新街道'],
    ['a district without known towns ends the choice', 3, '110101', 4, null],
  ])('%s', (_name, level, code, limit, expected) => {
    const next = labels(nextColumn(level, code, limit as AreaLevel))
    if (expected === null)
      expect(next).toBeNull()
    else
      expect(next).toContain(expected)
  })

  it.each([['2', 2], ['3', 3], ['4', 4], [4, 4], ['', 3], [undefined, 3], ['9', 3]])('level code %j → %s', (code, level) => {
    expect(levelLimit(code)).toBe(level)
  })
})

describe('area selector opening and confirming', () => {
  const chosen = { provinceObj: { areaCode: ZJ.value, areaName: ZJ.label }, cityObj: { areaCode: HZ.value, areaName: HZ.label }, areaObj: { areaCode: XH.value, areaName: XH.label }, streetObj: { areaCode: WX.value, areaName: WX.label } }

  it.each([
    ['an empty selection opens on the provinces', emptySelection(), 4, [], 1],
    ['a full selection opens on all its levels', chosen, 4, [ZJ.value, HZ.value, XH.value, WX.value], 4],
    ['a deeper selection than allowed is cut at the level', chosen, 2, [ZJ.value, HZ.value], 2],
    ['an unknown city ends at the province with its cities open', { ...chosen, cityObj: { areaCode: '339900', areaName: '' } }, 4, [ZJ.value], 2],
  ])('%s', (_name, selection, limit, value, columnCount) => {
    const opening = openingState(selection, limit as AreaLevel)
    expect(opening.value).toEqual(value)
    expect(opening.columns).toHaveLength(columnCount)
    expect(labels(opening.columns[0])).toContain('浙江省')
  })

  it.each([
    ['down to the town', [ZJ, HZ, XH, WX], WX.value, '浙江省杭州市西湖区文新街道'],
    ['down to the district', [ZJ, HZ, XH], '', '浙江省杭州市西湖区'],
  ])('confirming %s gives objects, codes and the text', (_name, items, streetCode, text) => {
    const selection = toSelection(items)
    expect(selection).toMatchObject({
      provinceObj: { areaCode: '330000', areaName: '浙江省' },
      cityObj: { areaCode: '330100', areaName: '杭州市' },
      areaObj: { areaCode: '330106', areaName: '西湖区' },
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
      streetCode,
      fullAreaText: text,
    })
    expect(selection.streetObj.areaCode).toBe(streetCode)
  })

  it('confirming at the city level leaves the district and town empty', () => {
    expect(toSelection([ZJ, HZ])).toMatchObject({ areaObj: { areaCode: '', areaName: '' }, areaCode: '', streetCode: '', fullAreaText: '浙江省杭州市' })
  })
})
