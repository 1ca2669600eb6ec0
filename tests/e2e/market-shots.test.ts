import { it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()

it('shots', async () => {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ name: '环保金', uid: 1, key: 'standin-geokey' })
  const shot = async (route: string, name: string, query: Record<string, string | number> = {}) => {
    await h.open(route, query)
    await h.page.waitForTimeout(2500)
    await h.page.screenshot({ path: `/tmp/i21shots/${name}.png` })
  }
  await shot('tovra_recycle/pages/transaction/index/index', 'home')
  await shot('tovra_recycle/pages/transaction/index/detail/detail', 'detail', { sid: 1 })
  await shot('tovra_recycle/pages/transaction/index/nameShop/nameShop', 'seller', { uid: 1 })
  await shot('tovra_recycle/pages/transaction/sell/sell', 'sell')
  await shot('tovra_recycle/pages/transaction/my/grounding/grounding', 'grounding')
  await shot('tovra_recycle/pages/transaction/my/grounding/edit/edit', 'edit', { sid: 1 })
  console.log(h.server.log.map(r => `${r.path} ${JSON.stringify(r.body)}`).join('\n'))
}, 120000)
