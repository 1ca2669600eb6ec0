// The mini program's start: app.js launches, the home page's show writes the settings cache, and
// the main package stays within the platform's cap.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { CACHE_KEYS } from '../../src/utils/settings'
import { ENTRY_ROUTE, MP_BUILD_DIR, readAppJson, say, useMiniProgram } from './harness'

const mp = useMiniProgram()

/** The platform refuses a main package (everything outside the sub-packages) over 2 MB. */
const MAIN_PACKAGE_CAP = 2 * 1024 * 1024

function bytesUnder(dir: string, skip: Set<string>): number {
  let total = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (skip.has(full))
      continue
    total += entry.isDirectory() ? bytesUnder(full, skip) : fs.statSync(full).size
  }
  return total
}

describe('launch', () => {
  it('starts app.js without an error and switches the debug output off', () => {
    expect(mp.app?.$vm).toBeTruthy()
    expect(mp.launch.consoleSilenced).toBe(true)
    expect(mp.errors).toEqual([])
  })

  it('opens on the home page, which draws its own top bar', () => {
    const app = readAppJson()
    expect(app.pages[0]).toBe(ENTRY_ROUTE)
    const page = JSON.parse(fs.readFileSync(path.join(MP_BUILD_DIR, `${ENTRY_ROUTE}.json`), 'utf8'))
    expect(page.navigationStyle).toBe('custom')
  })

  it('writes the settings cache when the home page shows, and again on its next show', async () => {
    await mp.open(ENTRY_ROUTE, {}, { uid: 1 })
    const cache = () => Object.fromEntries(CACHE_KEYS.map(k => [k, mp.wx.storage.get(k)]))
    await expect.poll(cache).toEqual({
      title: 'Velmoro环境',
      share_pic: `${mp.server.origin}/index/share.png`,
      share_title: '一起来做垃圾分类，旧物换积分',
      name: '环保金',
      integral_name: '积分',
      unit: '元/公斤',
      key: 'standin-geokey',
    })

    mp.setState('site.recycle', '绿币')
    mp.wx.api.navigateTo({ url: '/tovra_recycle/pages/about-us/about-us' })
    await mp.settle()
    mp.wx.api.navigateBack({})
    await mp.settle()
    expect(mp.top()?.route).toBe(ENTRY_ROUTE)
    await expect.poll(() => mp.wx.storage.get('name')).toBe('绿币')
    expect(mp.errors).toEqual([])
  })

  it('keeps the main package under 2 MB', () => {
    const skip = new Set((readAppJson().subPackages ?? []).map(s => path.join(MP_BUILD_DIR, s.root)))
    const bytes = bytesUnder(MP_BUILD_DIR, skip)
    say(`mini-program main package: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB of 2 MB)`)
    expect(bytes).toBeLessThan(MAIN_PACKAGE_CAP)
  })
})
