// @vitest-environment node
// A picture field that is a list or a record reached the image views as it came (`avatar: []`) and
// the browser build's image threw "t.split is not a function", blanking the order hall, the
// dispatch, the partner's collectors, the seller's bargains and the buyer's order detail. A value
// that is neither text nor number showed as "[]" or "[object Object]" ("[]环保金" on the console's
// withdrawal review). Both readers are one helper each, and every view binds through them.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureList, pictureOf } from '@/utils/rows'
import { text } from '@/utils/text'

describe('the picture reader', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'https://x/a.png', 'https://x/a.png'],
    ['the empty text', '', ''],
    ['a list', [], ''],
    ['a list of one address', ['https://x/a.png'], ''],
    ['a list holding null', [null], ''],
    ['a record', {}, ''],
    ['a number', 12, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s gives %j', (_name, value, picture) => {
    expect(pictureOf(value)).toBe(picture)
  })

  it.each<[string, unknown, string[]]>([
    ['a list with nulls, records and blanks', [null, 'a.png', {}, ' ', 3, 'b.png'], ['a.png', 'b.png']],
    ['a comma-joined text', 'a.png, b.png,', ['a.png', 'b.png']],
    ['a record', { 0: 'a.png' }, []],
    ['a number', 7, []],
  ])('the pictures of %s', (_name, value, pictures) => {
    expect(pictureList(value)).toEqual(pictures)
  })
})

describe('the text helper', () => {
  it.each<[string, unknown, string]>([
    ['a text', '12.50', '12.50'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a list', [], ''],
    ['a list of texts', ['a'], ''],
    ['a record', {}, ''],
    ['a flag', true, ''],
    ['a number that is none', Number.NaN, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s shows as %j', (_name, value, shown) => {
    expect(text(value)).toBe(shown)
  })
})

function views(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? views(full) : entry.name.endsWith('.vue') ? [full] : []
  })
}

function template(file: string): string {
  const source = fs.readFileSync(file, 'utf8')
  const at = source.indexOf('<template')
  return at < 0 ? '' : source.slice(at)
}

/** What `<image :src>` binds in a view. */
function pictureBindings(view: string): string[] {
  return [...view.matchAll(/<image\b[^>]*>/g)].flatMap(tag => [...tag[0].matchAll(/(?<![\w-]):src="([^"]*)"/g)].map(m => m[1]))
}

/**
 * A bound picture is a text by construction: it passes the reader, or it is the app's own (a
 * template text, a `pic('name')` of the picture root, a constant).
 */
function isTextPicture(expression: string): boolean {
  return /^pictureOf\(/.test(expression) || expression.startsWith('`') || /^pic\(/.test(expression) || /^[A-Z][A-Z0-9_]*(?:\.\w+)?$/.test(expression)
}

/** `{{ row.name }}`: a field shown as it came. */
function bareFields(view: string): string[] {
  return [...view.matchAll(/\{\{(.*?)\}\}/gs)]
    .map(m => m[1].trim())
    .filter(e => /^[A-Z_$][\w$]*(?:\??\.[A-Z_$][\w$]*|\[[^\]]+\])+$/i.test(e) && !(/^page\./.test(e) && !/^page\.state\./.test(e)))
}

describe('every view', () => {
  const files = views(path.resolve('src'))

  it.each([
    ['pictureOf(row.avatar)', true],
    ['`/static/a.png`', true],
    ['pic(\'right.png\')', true],
    ['ICONS.address', true],
    ['row.avatar', false],
    ['state.user.avatar || pic(\'a.png\')', false],
  ])('takes %s as a bound picture that is a text: %s', (expression, ok) => {
    expect(isTextPicture(expression)).toBe(ok)
  })

  it('binds every picture through the picture reader, or one of the app\'s own', () => {
    const found = files.flatMap(file => pictureBindings(template(file)).filter(e => !isTextPicture(e)).map(e => `${path.relative('src', file)}: ${e}`))
    expect(found).toEqual([])
  })

  it('shows no field as it came: through the text helper, or a text the page logic made', () => {
    const found = files.flatMap(file => bareFields(template(file)).map(e => `${path.relative('src', file)}: {{ ${e} }}`))
    expect(found).toEqual([])
  })
})
