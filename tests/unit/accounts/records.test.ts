import { describe, expect, it } from 'vitest'
import { CACHE_KEYS, cacheEntries, readCache, writeSettingsCache } from '@/utils/settings'
import { roleDoor } from '@/utils/user'
import { fakeUni } from '../../setup/fake-uni'

const FORM = { collector: 'tovra_recycle/pages/become-recycler/become-recycler', partner: 'tovra_recycle/pages/city-partner/city-partner' }
const PENDING = 'tovra_recycle/pages/apply-settle/apply-settle'
const FROZEN = { collector: '该回收员已冻结，请联系管理员', partner: '该合伙人已冻结，请联系管理员' }

function centre(kind: 'collector' | 'partner') {
  return kind === 'collector'
    ? { kind: 'open', url: 'tovra_recycle/pages/recycle-center/recycle-center', query: { collectorid: '7' } }
    : { kind: 'open', url: 'tovra_recycle/pages/city-partner-center/city-partner-center', query: { partnerid: '7' } }
}

function expected(kind: 'collector' | 'partner', status: unknown, freeze: number) {
  if (status === '' || status === 0)
    return { kind: 'open', url: FORM[kind] }
  if (Number(status) === 1)
    return { kind: 'open', url: PENDING, query: { name: kind === 'collector' ? 'recycler' : 'partner' } }
  if (Number(status) === 2)
    return freeze === 2 ? { kind: 'toast', text: FROZEN[kind] } : centre(kind)
  return { kind: 'none' }
}

describe('role doors', () => {
  const statuses: unknown[] = ['', 0, 1, '1', 2, '2', 3]
  const cases = (['collector', 'partner'] as const).flatMap(kind =>
    statuses.flatMap(status => [1, 2].map(freeze => [kind, status, freeze] as const)))

  it.each(cases)('%s door, status %j, freeze %j', (kind, status, freeze) => {
    const record = kind === 'collector'
      ? { collectorstatus: status as any, collectorfreeze: freeze, collectorid: 7 }
      : { partnerstatus: status as any, partnerfreeze: freeze, partnerid: 7 }
    expect(roleDoor(kind, record)).toEqual(expected(kind, status, freeze))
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
