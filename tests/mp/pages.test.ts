// Every page of the mini-program build starts: loaded as the platform loads it, with a typical
// query, through its load and show steps and its first replies, without throwing.
import { describe, expect, it } from 'vitest'
import { allRoutes, describeErrors, readAppJson, useMiniProgram } from './harness'
import { PAGE_ROWS, SIGNED_IN } from './pages'

const mp = useMiniProgram()

function threw(route: string): string {
  return `${route} threw in the mini program:\n${describeErrors(mp.errors)}`
}

describe('the page table', () => {
  it('names only routes of app.json, each once', () => {
    const routes = PAGE_ROWS.map(r => r.route)
    expect(routes.filter(r => !mp.routes.includes(r))).toEqual([])
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([])
  })

  // every route of app.json, main package and sub-packages, with its row where it has one
  const table = allRoutes(readAppJson()).map(route => PAGE_ROWS.find(r => r.route === route) ?? { route, shows: '' })
  it.each(table)('$route starts and draws its first view', async (row) => {
    const page = await mp.open(row.route, row.query, row.storage ?? SIGNED_IN)
    if (row.shows)
      await expect.poll(() => page.text(), { timeout: 5000, message: `${row.route} shows "${row.shows}"` }).toContain(row.shows)
    for (const endpoint of row.asks ?? [])
      expect(mp.requests(endpoint), `${row.route} asks ${endpoint}`).not.toHaveLength(0)
    await mp.settle()
    expect(mp.errors, threw(row.route)).toEqual([])
  })
})

describe('the harness', () => {
  it('reports a page that throws with its route and the error', async () => {
    const real = mp.wx.answers.getStorageSync
    mp.wx.answers.getStorageSync = (key: string) => {
      if (key === 'account1')
        throw new Error('storage is gone')
      return real(key)
    }
    await mp.open('tovra_recycle/pages/auth/auth', {}, {})
    expect(mp.errors.map(e => e.route)).toContain('tovra_recycle/pages/auth/auth')
    expect(threw('tovra_recycle/pages/auth/auth')).toContain('storage is gone')
  })
})
