// The station map and the home page's map read a row's position by one rule: a station whose
// `lat` or `lng` is no number gets no marker (the map was handed NaN), and the others keep theirs.
import { describe, expect, it, vi } from 'vitest'
import { getLocation } from '@/platform'
import { toMarkers } from '@/tovra_recycle/pages/index/index'
import { stationMarkers, useRecycleOutlets } from '@/tovra_recycle/pages/recycle-outlets/recycle-outlets'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async importOriginal => ({ ...(await importOriginal<object>()), getLocation: vi.fn() }))

const STATIONS = 'index/pack/indexPackList'
const GOOD = { name: '文三路回收站', lat: '30.275', lng: '120.125' }

describe('a station on the map', () => {
  it.each<{ name: string, lat: unknown, lng: unknown, kept: boolean }>([
    { name: 'numeric texts', lat: '30.275', lng: '120.125', kept: true },
    { name: 'numbers', lat: 30.275, lng: 120.125, kept: true },
    { name: 'the equator and the meridian', lat: 0, lng: '0', kept: true },
    { name: 'blank texts', lat: '', lng: ' ', kept: false },
    { name: 'words', lat: 'abc', lng: '120.125', kept: false },
    { name: 'null', lat: null, lng: 120.125, kept: false },
    { name: 'no fields', lat: undefined, lng: undefined, kept: false },
    { name: 'lists', lat: [], lng: [], kept: false },
    { name: 'records', lat: {}, lng: 120.125, kept: false },
    { name: 'flags', lat: true, lng: 120.125, kept: false },
    { name: 'NaN', lat: Number.NaN, lng: 120.125, kept: false },
    { name: 'infinity', lat: 30.275, lng: Infinity, kept: false },
    { name: 'a latitude past the pole', lat: 91, lng: 30.275, kept: false },
    { name: 'a longitude past the date line', lat: 30.275, lng: '181', kept: false },
  ])('$name as its position: a marker $kept', ({ lat, lng, kept }) => {
    const rows = [{ name: 'x', lat, lng }, GOOD]
    for (const markers of [stationMarkers(rows), toMarkers(rows)]) {
      expect(markers.map(m => m.callout.content)).toEqual(kept ? ['x', GOOD.name] : [GOOD.name])
      expect(markers.every(m => Number.isFinite(m.latitude) && Number.isFinite(m.longitude))).toBe(true)
      expect(markers.map(m => m.id)).toEqual(markers.map((_m, at) => at))
    }
  })

  it('the page asks for the stations and draws one marker per station with a position, centred on the phone', async () => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.12 } as never)
    fakeUni.route(STATIONS, { errno: 0, data: [GOOD, { name: '坏站', lat: 'NaN', lng: '120.1' }, null, { name: '北站', lat: 30.3, lng: 120.2 }], message: '' })
    const map = useRecycleOutlets()
    await map.load()
    expect(map.markers.value).toEqual([
      { id: 0, latitude: 30.275, longitude: 120.125, iconPath: expect.stringMatching(/\/pack\.png$/), width: 40, height: 40, callout: { content: GOOD.name, display: 'ALWAYS', padding: 6, borderRadius: 6, fontSize: 12 } },
      { id: 1, latitude: 30.3, longitude: 120.2, iconPath: expect.stringMatching(/\/pack\.png$/), width: 40, height: 40, callout: { content: '北站', display: 'ALWAYS', padding: 6, borderRadius: 6, fontSize: 12 } },
    ])
    expect([map.latitude.value, map.longitude.value]).toEqual([30.27, 120.12])
  })

  it('with the position refused the markers still appear', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    fakeUni.route(STATIONS, { errno: 0, data: [GOOD], message: '' })
    const map = useRecycleOutlets()
    await map.load()
    expect(map.markers.value).toHaveLength(1)
    expect(map.latitude.value).toBeUndefined()
  })
})
