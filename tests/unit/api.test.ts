import type { ApiKey } from '@/api'
import { describe, expect, it } from 'vitest'
import { api, apiPaths, buildApi } from '@/api'
import { SERVER_ROOT } from '@/config'

const keys = Object.keys(api) as ApiKey[]
const paths = keys.map(key => apiPaths[key])

function controllerOf(path: string): string {
  const [area, controller] = path.split('/')
  return area === 'transactions' ? 'transactions' : controller
}

describe('endpoint table', () => {
  it('holds 144 keys, each the server root followed by its path', () => {
    expect(keys).toHaveLength(144)
    expect(Object.keys(apiPaths)).toEqual(keys)
    for (const key of keys)
      expect(api[key]).toBe(SERVER_ROOT + apiPaths[key])
    expect(SERVER_ROOT).toMatch(/^https?:\/\/[^/]+\/$/)
  })

  it('builds on any root and stays frozen', () => {
    const other = buildApi('https://other.example/')
    expect(other.userLogin).toBe('https://other.example/index/user/applogin')
    expect(Object.isFrozen(api)).toBe(true)
  })

  it('gives no two keys the same path', () => {
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('has only index/<controller>/<action> and transactions/transactions/<action> paths', () => {
    for (const path of paths)
      expect(path).toMatch(/^(?:index\/(?:index|user|address|reserve|goods|collector|partner|pack|commission|brokerage|info|admin)|transactions\/transactions)\/\w+$/)
  })

  it.each([
    ['index', 21],
    ['user', 13],
    ['address', 7],
    ['reserve', 9],
    ['goods', 8],
    ['collector', 20],
    ['partner', 12],
    ['pack', 11],
    ['commission', 3],
    ['brokerage', 5],
    ['info', 2],
    ['admin', 18],
    ['transactions', 15],
  ])('controller %s has %d endpoints', (controller, count) => {
    expect(paths.filter(path => controllerOf(path) === controller)).toHaveLength(count)
  })

  it.each([
    ['reserveCancel', 'index/collector/cancel'],
    ['userCancel', 'index/reserve/cancel'],
    ['partnerOrderList', 'index/admin/partner_orderList'],
    ['getalipayOpenid', 'index/index/get_apipayopenid'],
    ['checkCommissonIndex', 'index/admin/checkCommissonIndex'],
    ['partnerOrders', 'index/collector/partnerorders'],
    ['collectorPaidan', 'index/collector/collector_paidan'],
    ['selectCollector', 'index/collector/select_collector'],
    ['user', 'index/user/getInfo'],
    ['update', 'index/user/updateInfo'],
    ['address', 'index/address/addressList'],
    ['goods', 'index/goods/index'],
    ['tCateList', 'transactions/transactions/cateList'],
    ['tAddOrder', 'transactions/transactions/addOrder'],
  ] as const)('%s → %s', (key, path) => {
    expect(apiPaths[key]).toBe(path)
  })
})
