// @vitest-environment node
// A page is as tall as the screen less the bars the platform draws (`$window-height`), never
// `100vh`: under the browser build's title bar a `100vh` page scrolls by the bar's height even when
// its content fits.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve('src')

function styleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory())
      return entry.name === 'static' ? [] : styleFiles(full)
    return /\.(?:vue|scss|css)$/.test(entry.name) ? [full] : []
  })
}

describe('the height of a page', () => {
  it('no style of the app sizes a box by the whole viewport; the window height is defined once', () => {
    const found = styleFiles(SRC)
      .filter(file => file !== path.join(SRC, 'uni.scss'))
      .flatMap(file => fs.readFileSync(file, 'utf8').split('\n').map((line, at) => [file, at + 1, line] as const))
      .filter(([, , line]) => /\b100vh\b/.test(line) && !line.trim().startsWith('//'))
      .map(([file, at]) => `${path.relative(SRC, file)}:${at}`)
    expect(found).toEqual([])
    expect(fs.readFileSync(path.join(SRC, 'uni.scss'), 'utf8')).toContain('$window-height: calc(100vh - var(--window-top, 0px) - var(--window-bottom, 0px));')
  })
})
