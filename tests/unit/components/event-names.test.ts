// @vitest-environment node
// In the mini program the platform's own bubbling events leave a component as well: a component
// that emits one of their names makes its parent's handler run twice (a goods card opened its
// detail twice). Every event a component of ours emits has a name of its own.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const BUBBLING = ['tap', 'longpress', 'longtap', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'touchforcechange', 'transitionend', 'animationstart', 'animationiteration', 'animationend']

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory())
      return sources(full)
    return /\.(?:vue|ts)$/.test(entry.name) ? [full] : []
  })
}

/** The event names a source emits: `emit('x')`, `$emit('x')`, `defineEmits(['x'])`. */
function emittedNames(source: string): string[] {
  const calls = [...source.matchAll(/\$?emit\(\s*['"`]([\w:-]+)['"`]/g)].map(m => m[1])
  const lists = [...source.matchAll(/defineEmits\(\s*\[([^\]]*)\]/g)].flatMap(m => [...m[1].matchAll(/['"`]([\w:-]+)['"`]/g)].map(n => n[1]))
  return [...calls, ...lists]
}

describe('component events', () => {
  it.each([
    ['an emit call', `const emit = defineEmits<{ tap: [] }>()\nemit('tap')`, ['tap']],
    ['a template emit', `<view @tap="$emit('longpress', 1)" />`, ['longpress']],
    ['a list of names', `defineEmits(['open', 'touchstart'])`, ['open', 'touchstart']],
  ])('reads the names of %s', (_name, source, names) => {
    expect(emittedNames(source)).toEqual(names)
  })

  it('no component or page of the app emits a name of the platform\'s bubbling events', () => {
    const found = sources(path.resolve('src')).flatMap(file =>
      emittedNames(fs.readFileSync(file, 'utf8')).filter(name => BUBBLING.includes(name.toLowerCase())).map(name => `${path.relative('src', file)}: ${name}`),
    )
    expect(found).toEqual([])
  })
})
