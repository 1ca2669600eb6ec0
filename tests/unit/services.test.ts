import { describe, expect, it, vi } from 'vitest'
import { installDialogColours } from '@/utils/dialogs'
import { fakeUni } from '../setup/fake-uni'

async function freshStart() {
  vi.resetModules()
  return import('@/services')
}

describe('map key read at start-up', () => {
  it('is empty on the very first run', async () => {
    const { readKeyOnce } = await freshStart()
    expect(readKeyOnce()).toBe('')
  })

  it('keeps the value of the start for the whole process; the next start reads the new one', async () => {
    fakeUni.storage.set('key', 'OLDKEY-1')
    const first = await freshStart()
    expect(first.readKeyOnce()).toBe('OLDKEY-1')
    fakeUni.storage.set('key', 'NEWKEY-2')
    expect(first.readKeyOnce()).toBe('OLDKEY-1')

    const next = await freshStart()
    expect(next.readKeyOnce()).toBe('NEWKEY-2')
  })

  it('is installed on every page as $key beside the other services', async () => {
    fakeUni.storage.set('key', 'K')
    const { installServices } = await freshStart()
    const app = { config: { globalProperties: {} as Record<string, unknown> }, mixin: vi.fn() }
    installServices(app as never)
    // the rules every page follows come in one mixin
    expect(app.mixin).toHaveBeenCalledTimes(1)
    const g = app.config.globalProperties
    expect(Object.keys(g).sort()).toEqual(['$amap', '$api', '$domain', '$http', '$imgUrl', '$key', '$sun'])
    expect(g.$key).toBe('K')
    expect(g.$domain).toBe('recycle.test')
    expect(g.$imgUrl).toBe('https://recycle.test/index')
    expect(typeof (g.$sun as { toast: unknown }).toast).toBe('function')
  })
})

describe('$sun', () => {
  it('calls the seven members at once and holds the whole utility set once the toolbox has come', async () => {
    const { installServices, completeSun } = await freshStart()
    const app = { config: { globalProperties: {} as Record<string, any> }, mixin: vi.fn() }
    installServices(app as never)
    const $sun = app.config.globalProperties.$sun
    const whole = await import('@/utils/sun')
    for (const name of ['toast', 'title', 'phone', 'checkPhone', 'latlng', 'location', 'delay'] as const)
      expect($sun[name]).toBe(whole[name])
    // the first read sent for the toolbox; it joins the same object
    expect(await completeSun()).toBe($sun)
    expect(app.config.globalProperties.$sun).toBe($sun)
    expect(Object.keys($sun).sort()).toEqual(Object.keys(whole).sort())
    expect($sun.dateFormat(0, 'Y')).toBe(whole.dateFormat(0, 'Y'))
  })
})

describe('console at launch', () => {
  it('drops the debug output', async () => {
    const { silenceConsole } = await import('@/utils/console')
    const out = { log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn() }
    const target = { ...out } as unknown as Console
    silenceConsole(target)
    target.log('launch')
    target.info('show')
    target.debug('timeConsum: 3ms')
    target.warn('hide')
    for (const spy of Object.values(out))
      expect(spy).not.toHaveBeenCalled()
  })
})

describe('dialog colours', () => {
  it('every dialog confirms in the app\'s green unless its page names a colour', () => {
    const added: { name: string, invoke?: (args: Record<string, unknown>) => void }[] = []
    installDialogColours((name, interceptor) => added.push({ name, ...interceptor }))
    expect(added.map(a => a.name)).toEqual(['showModal'])
    const plain: Record<string, unknown> = { title: '提示' }
    const named: Record<string, unknown> = { title: '提示', confirmColor: '#f00' }
    added[0].invoke!(plain)
    added[0].invoke!(named)
    expect([plain.confirmColor, named.confirmColor]).toEqual(['#0bb640', '#f00'])
  })
})
