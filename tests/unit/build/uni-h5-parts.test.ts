// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { redirectImports, splitRuntime } from '../../../build/uni-h5-parts'

// A small runtime with the shapes the real one has: a start-up statement, a counter that one export
// bumps and another reads, a class finished by a helper call, a function finished through its
// prototype, a helper two exports share, a self-import, and the API aggregate.
const RUNTIME = `
import { join } from 'node:path'
import { greet as $inject_greet } from 'runtime'
var __publicField = (obj, key, value) => { obj[key] = value }
let counter = 0
const log = []
function bump() { counter++; return counter }
const readCounter = () => counter
function shared(x) { return '[' + x + ']' }
function Widget() { this.label = shared('widget') + join('a', 'b') }
Widget.prototype.kind = 'widget'
class Heavy { size() { return 42 } }
__publicField(Heavy, 'ID', 7)
const makeHeavy = /* @__PURE__ */ (() => () => new Heavy())()
const greet = name => shared(name)
const useGreet = () => $inject_greet('self')
log.push('started')
const api = { Widget, makeHeavy, greet, bump, readCounter }
const uni = api
export { Widget, makeHeavy, greet, bump, readCounter, useGreet, log, uni }
`

const CONSUMER = `
import { Widget, makeHeavy, greet, bump, readCounter, useGreet, log } from 'runtime'
const w = new Widget()
const heavy = makeHeavy()
bump()
bump()
export const result = {
  widget: [w.label, w.kind],
  heavy: [heavy.size(), heavy.constructor.ID],
  greet: greet('x'),
  selfImport: useGreet(),
  counter: readCounter(),
  log: [...log],
}
`

const GROUPS = { heavy: ['makeHeavy'] }

/** Writes modules named by id into a fresh folder, each import pointed at its file, and loads `entry`. */
async function run(modules: Map<string, string>, entry: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uni-h5-parts-'))
  const file = (id: string) => `${id.replace(/\W/g, '_')}.mjs`
  for (const [id, code] of modules) {
    const linked = code.replace(/from\s*(["'])([^"']+)\1/g, (all, _q, spec) => (modules.has(spec) ? `from "./${file(spec)}"` : all))
      .replace(/import\s*(["'])([^"']+)\1;/g, (all, _q, spec) => (modules.has(spec) ? `import "./${file(spec)}";` : all))
    fs.writeFileSync(path.join(dir, file(id)), linked)
  }
  return (await import(/* @vite-ignore */ pathToFileURL(path.join(dir, file(entry))).href)).result
}

describe('cutting the runtime into pieces', () => {
  const split = splitRuntime(RUNTIME, { groups: GROUPS, self: 'runtime' })
  const main = split.main.toString()

  it('keeps what starts with the runtime and what a kept declaration assigns, and moves the rest', () => {
    expect([...split.moved].sort()).toEqual(['Widget', 'greet', 'makeHeavy', 'readCounter', 'useGreet'])
    expect(main).toContain(`log.push('started')`)
    // bump assigns the counter that readCounter also reads: both stay on one live binding
    expect(main).toContain('function bump()')
    expect(main).toContain('let counter = 0')
    for (const gone of ['class Heavy', '__publicField(Heavy', 'function Widget', 'Widget.prototype', 'function shared', 'const api'])
      expect(main).not.toContain(gone)
  })

  it('behaves as the whole runtime did, through the facades', async () => {
    const modules = new Map<string, string>([
      ['runtime', main],
      ...[...split.modules].map(([id, m]) => [id, m.toString()] as [string, string]),
      ['consumer', redirectImports(CONSUMER, GROUPS, 'runtime')!.toString()],
    ])
    const whole = new Map([['runtime', RUNTIME], ['consumer', CONSUMER]])
    const expected = await run(whole, 'consumer')
    expect(expected.counter).toBe(2)
    expect(await run(modules, 'consumer')).toEqual(expected)
  })

  it('drops the API aggregate, so nothing holds on to every API', () => {
    expect(main).not.toMatch(/\buni\b/)
    expect(redirectImports(`import { uni } from 'runtime'`, GROUPS, 'runtime')!.toString()).toContain('tovra-uni-h5:export:uni')
    expect(split.modules.has('tovra-uni-h5:export:uni')).toBe(false)
  })

  it('sends a moved export\'s sheet with its piece, and keeps a sheet that an export left behind draws with', () => {
    const styled = splitRuntime(RUNTIME, { groups: GROUPS, self: 'runtime', styles: { makeHeavy: ['heavy.css'], bump: ['bump.css'], greet: ['both.css'], log: ['both.css'] } })
    expect([...styled.styles]).toEqual(['heavy.css'])
    const withSheet = [...styled.modules.values()].map(String).filter(code => code.includes('import "heavy.css"'))
    expect(withSheet).toHaveLength(1)
    expect(withSheet[0]).toContain('class Heavy')
  })

  it.each([
    ['a namespace import', `import * as all from 'runtime'`],
    ['a re-export', `export { greet } from 'runtime'`],
  ])('refuses %s of the runtime, which could not follow the pieces', (_name, code) => {
    expect(() => redirectImports(code, GROUPS, 'runtime')).toThrow()
  })

  it('leaves a module without runtime imports alone', () => {
    expect(redirectImports(`import { ref } from 'vue'`, GROUPS, 'runtime')).toBeUndefined()
  })
})
