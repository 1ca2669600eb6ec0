import { describe, expect, it } from 'vitest'
import { CACHE_KEYS, cacheEntries, readCache, writeSettingsCache } from '@/utils/settings'
import { roleDoor } from '@/utils/user'
import { fakeUni } from '../../setup/fake-uni'

const FORM = { collector: 'tovra_recycle/pages/become-recycler/become-recycler', partner: 'tovra_recycle/pages/city-partner/city-partner' }
const PENDING = 'tovra_recycle/pages/apply-settle/apply-settle'
const FROZEN = { collector: '该回收员已冻结，请联系管理员', partner: '该合伙人已冻结，请联系管理员' }

const CENTRE = {
  collector: { kind: 'open', url: 'tovra_recycle/pages/recycle-center/recycle-center', query: { collectorid: '7' } },
  partner: { kind: 'open', url: 'tovra_recycle/pages/city-partner-center/city-partner-center', query: { partnerid: '7' } },
}
const REVIEW = {
  collector: { kind: 'open', url: PENDING, query: { name: 'recycler' } },
  partner: { kind: 'open', url: PENDING, query: { name: 'partner' } },
}
const NONE = { kind: 'none' }

describe('role doors', () => {
  // status, freeze flag, the collector door's outcome, the partner door's outcome
  const DOORS: [unknown, unknown, object, object][] = [
    ['', 1, { kind: 'open', url: FORM.collector }, { kind: 'open', url: FORM.partner }],
    ['', 2, { kind: 'open', url: FORM.collector }, { kind: 'open', url: FORM.partner }],
    [0, 1, { kind: 'open', url: FORM.collector }, { kind: 'open', url: FORM.partner }],
    [0, 2, { kind: 'open', url: FORM.collector }, { kind: 'open', url: FORM.partner }],
    [1, 1, REVIEW.collector, REVIEW.partner],
    [1, 2, REVIEW.collector, REVIEW.partner],
    ['1', 1, REVIEW.collector, REVIEW.partner],
    ['1', 2, REVIEW.collector, REVIEW.partner],
    [2, 1, CENTRE.collector, CENTRE.partner],
    [2, 2, { kind: 'toast', text: FROZEN.collector }, { kind: 'toast', text: FROZEN.partner }],
    ['2', 1, CENTRE.collector, CENTRE.partner],
    ['2', 2, { kind: 'toast', text: FROZEN.collector }, { kind: 'toast', text: FROZEN.partner }],
    [3, 1, NONE, NONE],
    [3, 2, NONE, NONE],
  ]
  const cases = DOORS.flatMap(([status, freeze, collector, partner]) => [
    ['collector', status, freeze, collector] as const,
    ['partner', status, freeze, partner] as const,
  ])

  it.each(cases)('%s door, status %j, freeze %j', (kind, status, freeze, outcome) => {
    const record = kind === 'collector'
      ? { collectorstatus: status as any, collectorfreeze: freeze as any, collectorid: 7 }
      : { partnerstatus: status as any, partnerfreeze: freeze as any, partnerid: 7 }
    expect(roleDoor(kind, record)).toEqual(outcome)
  })

  it('freeze text flags are read by value', () => {
    expect(roleDoor('partner', { partnerstatus: '2', partnerfreeze: '2', partnerid: 1 })).toEqual({ kind: 'toast', text: FROZEN.partner })
  })

  it('before any record the collector door opens the form and the partner door does nothing', () => {
    expect(roleDoor('collector', undefined)).toEqual({ kind: 'open', url: FORM.collector })
    expect(roleDoor('partner', undefined)).toEqual({ kind: 'none' })
  })
})

describe('settings cache', () => {
  const site = { name: 'Velmoro环境', share_pic: 'https://x/share.png', share_title: '旧物换积分', recycle: '环保金', integral: '积分', unit: '元/公斤', key: 'geo-1', logo: 'ignored' }

  it('writes the seven keys in order with the reply\'s values', () => {
    const order: string[] = []
    const set = fakeUni.api.setStorageSync
    fakeUni.api.setStorageSync = (key: string, value: unknown) => {
      order.push(key)
      set(key, value)
    }
    try {
      writeSettingsCache(site)
    }
    finally {
      fakeUni.api.setStorageSync = set
    }
    expect(order).toEqual([...CACHE_KEYS])
    expect(Object.fromEntries(fakeUni.storage)).toEqual({
      title: 'Velmoro环境',
      share_pic: 'https://x/share.png',
      share_title: '旧物换积分',
      name: '环保金',
      integral_name: '积分',
      unit: '元/公斤',
      key: 'geo-1',
    })
  })

  it.each([[''], [undefined], [null]])('title falls back to "首页" when name is %j', (name) => {
    expect(cacheEntries({ ...site, name: name as any })[0]).toEqual(['title', '首页'])
  })

  it('keeps absent fields as empty texts that read back empty', () => {
    writeSettingsCache({})
    expect(readCache('name')).toBe('')
    expect(readCache('key')).toBe('')
    expect(fakeUni.storage.get('title')).toBe('首页')
  })

  it('overwrites the previous values on the next good reply', () => {
    writeSettingsCache(site)
    writeSettingsCache({ ...site, recycle: '绿币' })
    expect(readCache('name')).toBe('绿币')
  })
})
