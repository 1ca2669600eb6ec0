// npm run bench: how heavy the browser build's first load is. Builds H5 against the stand-in (with
// source maps), serves it with the stand-in on loopback, opens the entry page, the hub and the company
// list in Chromium with the cache off, and prints per page the gzip bytes of scripts and styles
// fetched and the time to the page's first text; then the largest chunks with the modules that weigh
// most in them, and the mini-program main package size. It prints figures and fails nothing: these
// machines are too noisy for thresholds.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import process from 'node:process'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'
import { startServer } from '../server/app.ts'

const RUNS = Number(process.env.BENCH_RUNS || 3)
const H5_DIR = path.resolve('dist/bench/h5')
// uni writes hidden source maps beside the build, so the shipped files stay as they are
const MAP_DIR = path.resolve('dist/bench/.sourcemap/h5')
const MP_DIR = path.resolve('dist/bench/mp-weixin')
const skipBuild = process.argv.includes('--no-build')

// The entry page as it was measured: layout 7, no banners, no partner notice; the demo household
// signed in, so the home page does not push the login page on top of itself.
const PAGES = [
  { name: 'entry page', route: 'tovra_recycle/pages/index/index' },
  { name: 'hub', route: 'tovra_recycle/pages/my/my' },
  { name: 'company list', route: 'tovra_recycle/pages/index/more/more' },
]
const STORAGE = { uid: '1' }

function build(args, outDir, env = {}) {
  console.log(`▶ uni build ${args.join(' ')} → ${path.relative('.', outDir)}`)
  fs.rmSync(outDir, { recursive: true, force: true })
  const res = spawnSync('npx', ['uni', 'build', ...args, '--outDir', outDir], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (res.status !== 0) {
    console.log(`build failed (exit ${res.status}); no figures`)
    process.exit(0)
  }
}

/** What a browser would be sent by a server that compresses. */
function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: 9 }).length
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean).find(p => fs.existsSync(p))
  if (!found) {
    console.log('Chromium not found (install Debian\'s chromium or set CHROMIUM_PATH); no page figures')
    return undefined
  }
  return found
}

// Runs in the page before its own scripts: notes when the page body first holds text, at the frame
// that paints it.
function watchFirstText() {
  const observer = new MutationObserver(() => {
    const body = document.querySelector('uni-page-body')
    if (window.__firstText === undefined && body && body.textContent.trim()) {
      window.__firstText = -1
      requestAnimationFrame(() => {
        window.__firstText = performance.now()
      })
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

async function measurePage(browser, origin, route) {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // uni-h5's own styles ask for pictures on foreign hosts: only the loopback origin is reachable.
  await context.route(url => !url.href.startsWith(origin) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'), r => r.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.goto(`${origin}/index/logo.png`)
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(STORAGE))
  await page.addInitScript(watchFirstText)

  const fetched = []
  page.on('response', async (response) => {
    const kind = response.request().resourceType()
    if (kind !== 'script' && kind !== 'stylesheet')
      return
    fetched.push(response.body().then(body => ({ kind, url: response.url(), gzip: gzipSize(body) }), () => ({ kind, url: response.url(), gzip: 0 })))
  })
  await page.goto(`${origin}/#/${route}`, { waitUntil: 'load' })
  await page.waitForFunction(() => typeof window.__firstText === 'number' && window.__firstText > 0, null, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const firstText = await page.evaluate(() => window.__firstText)
  const files = await Promise.all(fetched)
  await context.close()
  const sum = kind => files.filter(f => f.kind === kind).reduce((total, f) => total + f.gzip, 0)
  return { scripts: sum('script'), styles: sum('stylesheet'), firstText, files }
}

// Source maps: which source each run of generated characters came from.
const VLQ = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]))

function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const digit = VLQ[c]
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

const ASSET = /\.(?:png|jpe?g|gif|svg|webp|ttf|woff2?)$/i

/** Bytes of the generated file per source module, by the map's segments. */
function bytesBySource(code, map) {
  const lines = code.split('\n')
  const weights = new Map()
  let source = 0
  map.mappings.split(';').forEach((line, row) => {
    const width = (lines[row] ?? '').length
    const segments = line ? line.split(',').map(decodeSegment) : []
    let column = 0
    let code = -1
    const starts = []
    for (const segment of segments) {
      column += segment[0]
      if (segment.length > 1) {
        source += segment[1]
        // a picture's address is a short literal inside some module's code: the code after it is not the picture's
        if (!ASSET.test(map.sources[source]))
          code = source
      }
      starts.push({ column, source: segment.length > 1 ? code : -1 })
      // the other fields (source line, column, name) are deltas too, but only the source matters here
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : width
      const name = start.source >= 0 ? map.sources[start.source] : '(unmapped)'
      weights.set(name, (weights.get(name) ?? 0) + Math.max(0, end - start.column))
    })
  })
  return weights
}

/** A module's name as one reads it: the package for libraries, the path below src for our own. */
function moduleName(source) {
  const clean = source.replace(/^(?:\.\.\/)+/, '').replace(/\?.*$/, '')
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean)
  if (lib) {
    const file = lib[2].replace(/^dist\//, '')
    return `${lib[1]}/${file.length > 48 ? `…${file.slice(-47)}` : file}`
  }
  return clean.replace(/^.*?\bsrc\//, 'src/')
}

function chunkTable(dir, entryScript) {
  const assets = path.join(dir, 'assets')
  const chunks = fs.readdirSync(assets).filter(f => f.endsWith('.js') || f.endsWith('.css')).map((file) => {
    const buffer = fs.readFileSync(path.join(assets, file))
    return { file, raw: buffer.length, gzip: gzipSize(buffer) }
  }).sort((a, b) => b.gzip - a.gzip)
  console.log('\nLargest chunks (gzip -9), with their heaviest modules (share of the chunk\'s minified bytes):')
  for (const chunk of chunks.slice(0, 8)) {
    const mark = chunk.file === entryScript ? '  ← main chunk' : ''
    console.log(`  ${chunk.file.padEnd(62)} ${kb(chunk.gzip).padStart(9)} gzip ${kb(chunk.raw).padStart(9)} raw${mark}`)
    const mapFile = path.join(MAP_DIR, 'assets', `${chunk.file}.map`)
    if (!fs.existsSync(mapFile))
      continue
    const weights = bytesBySource(fs.readFileSync(path.join(assets, chunk.file), 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')))
    const grouped = new Map()
    for (const [source, bytes] of weights) {
      const name = moduleName(source)
      grouped.set(name, (grouped.get(name) ?? 0) + bytes)
    }
    const total = [...grouped.values()].reduce((a, b) => a + b, 0) || 1
    for (const [name, bytes] of [...grouped].sort((a, b) => b[1] - a[1]).slice(0, 6))
      console.log(`      ${name.padEnd(72)} ${kb(bytes).padStart(9)} ${((bytes * 100) / total).toFixed(0).padStart(3)} %`)
  }
  return chunks
}

function dirBytes(dir, skip) {
  let total = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (skip(full))
      continue
    total += entry.isDirectory() ? dirBytes(full, skip) : fs.statSync(full).size
  }
  return total
}

async function main() {
  if (!skipBuild) {
    build(['--sourcemap'], H5_DIR, { VITE_SERVER_ROOT: '/', VITE_PLATFORM_STANDIN: '1' })
    build(['-p', 'mp-weixin'], MP_DIR)
  }
  const html = fs.readFileSync(path.join(H5_DIR, 'index.html'), 'utf8')
  const entryScript = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(html)?.[1]

  const executablePath = chromiumPath()
  if (executablePath) {
    const server = await startServer({ port: 0, appDir: H5_DIR, quiet: true })
    server.state().site.template = 7
    server.state().site.banner = []
    // no partner notice in the demo town: the first load of a page that opens no popup
    for (const partner of server.state().partners) partner.notice = ''
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    })
    console.log(`\nFirst load in Chromium, loopback, cache off, ${RUNS} runs each (gzip -9 of each file fetched):`)
    console.log(`  ${'page'.padEnd(14)} ${'scripts'.padStart(10)} ${'styles'.padStart(10)} ${'total'.padStart(10)} ${'files'.padStart(6)} ${'first text (median)'.padStart(20)}   runs (ms)`)
    try {
      for (const { name, route } of PAGES) {
        const runs = []
        for (let i = 0; i < RUNS; i++)
          runs.push(await measurePage(browser, server.origin, route))
        const last = runs[runs.length - 1]
        const times = runs.map(r => r.firstText)
        console.log(`  ${name.padEnd(14)} ${kb(last.scripts).padStart(10)} ${kb(last.styles).padStart(10)} ${kb(last.scripts + last.styles).padStart(10)} ${String(last.files.length).padStart(6)} ${`${Math.round(median(times))} ms`.padStart(20)}   ${times.map(t => Math.round(t)).join(', ')}`)
        if (process.argv.includes('--files')) {
          for (const f of last.files.sort((a, b) => b.gzip - a.gzip))
            console.log(`      ${f.kind.padEnd(10)} ${kb(f.gzip).padStart(9)}  ${f.url.replace(server.origin, '')}`)
        }
      }
    }
    finally {
      await browser.close()
      await server.close()
    }
  }

  const chunks = chunkTable(H5_DIR, entryScript)
  const main = chunks.find(c => c.file === entryScript)
  if (main)
    console.log(`\nMain chunk ${entryScript}: ${kb(main.gzip)} gzip (${kb(main.raw)} raw)`)

  if (fs.existsSync(MP_DIR)) {
    const packages = path.join(MP_DIR, 'packages')
    const mainBytes = dirBytes(MP_DIR, full => full === packages || full.endsWith('.map'))
    console.log(`Mini-program main package (outside packages/): ${mainBytes} bytes (${(mainBytes / 1024 / 1024).toFixed(2)} MB of the 2 MB cap)`)
  }
}

main().catch((error) => {
  // a benchmark that cannot run reports why and still fails nothing
  console.log(`bench stopped: ${error?.stack ?? error}`)
})
