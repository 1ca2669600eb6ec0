/*
 * Checks how AMapWX.getRegeo turns the promise of the platform's getRegeo into success and fail
 * callbacks, and how firstAoiName reads an area name from the entries it hands over. Each request
 * test queues one answer on the mock, then runs the call through `regeo`, which turns the
 * callbacks back into a promise. The answer must be queued first, because the bare mock returns
 * undefined.
 */
import type { RegeoEntry } from '@/platform'
import { describe, expect, it, vi } from 'vitest'
import { getRegeo } from '@/platform'
import { AMapWX, firstAoiName } from '@/utils/amap'

// Vitest lifts this call above the imports, so AMapWX gets the mock as well.
vi.mock('@/platform', () => ({ getRegeo: vi.fn() }))

function entry(regeocodeData: any): RegeoEntry {
  return { latitude: 30.277, longitude: 120.129, name: '文三数字生活街区', desc: '浙江省杭州市西湖区文三路259号', regeocodeData }
}

function regeo(key: string) {
  // Both callbacks resolve, with a tag, so a test can assert which one ran without catching a
  // rejection.
  return new Promise<{ kind: 'success' | 'fail', value: any }>((resolve) => {
    new AMapWX({ key }).getRegeo({
      success: value => resolve({ kind: 'success', value }),
      fail: value => resolve({ kind: 'fail', value }),
    })
  })
}

describe('aMapWX.getRegeo', () => {
  it('asks with the key and passes the entries to success', async () => {
    const found = entry({ aois: [{ name: '文三数字生活街区' }], addressComponent: { towncode: '330106004000' } })
    vi.mocked(getRegeo).mockResolvedValueOnce([found])
    const { kind, value } = await regeo('gd-key')
    expect(getRegeo).toHaveBeenLastCalledWith({ key: 'gd-key' })
    expect(kind).toBe('success')
    expect(value[0]).toMatchObject({ latitude: 30.277, longitude: 120.129, name: '文三数字生活街区' })
    expect(value[0].regeocodeData.addressComponent.towncode).toBe('330106004000')
    expect(firstAoiName(value[0])).toBe('文三数字生活街区')
  })

  it.each([
    ['an empty aois list', { aois: [], addressComponent: { towncode: '330106004000' } }],
    ['no aois at all', { addressComponent: {} }],
    ['no regeocode data', undefined],
  ])('a position with %s still succeeds and has no area name', async (_name, data) => {
    vi.mocked(getRegeo).mockResolvedValueOnce([entry(data)])
    const { kind, value } = await regeo('gd-key')
    expect(kind).toBe('success')
    // Two of the rows carry no list at all, so an empty one must have been filled in.
    expect(value[0].regeocodeData.aois).toEqual([])
    expect(firstAoiName(value[0])).toBe('')
  })

  it('passes the error unchanged to fail', async () => {
    const error = { errMsg: 'getLocation:fail auth deny' }
    vi.mocked(getRegeo).mockRejectedValueOnce(error)
    const { kind, value } = await regeo('gd-key')
    expect(kind).toBe('fail')
    // Compares identity: a wrapped or copied error would fail here.
    expect(value).toBe(error)
  })

  it('firstAoiName copes with no entry', () => {
    expect(firstAoiName(undefined)).toBe('')
  })
})
