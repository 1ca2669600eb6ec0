// The whole check: types, lint, unit and component tests, both builds, the mini-program tests,
// browser tests. Ends with one line "N passed, N failed" over everything it ran; exits non-zero
// when anything failed.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import process from 'node:process'

const results = path.resolve('.test-results')
fs.mkdirSync(results, { recursive: true })
let passed = 0
let failed = 0
const failures = []

function run(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`)
  const started = Date.now()
  const res = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = res.status === 0
  console.log(`${ok ? '✔' : '✘'} ${name} (${Math.round((Date.now() - started) / 1000)} s)`)
  return ok
}

function step(name, command, args, env) {
  if (run(name, command, args, env)) {
    passed++
    return true
  }
  failed++
  failures.push(name)
  return false
}

function countVitest(name, file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'))
    passed += report.numPassedTests
    failed += report.numFailedTests
    if (report.numFailedTests || !report.success)
      failures.push(name)
    if (!report.success && !report.numFailedTests) {
      // a file that failed to load counts as one failure
      failed++
    }
  }
  catch {
    failed++
    failures.push(`${name} (no report)`)
  }
}

function ensureChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].filter(Boolean)
  if (candidates.some(p => fs.existsSync(p)))
    return
  console.log('\n▶ installing chromium and fonts-wqy-microhei (apt)')
  const sudo = process.getuid?.() === 0 ? [] : ['sudo']
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync(sudo[0] ?? 'apt-get', [...sudo.slice(1), ...(sudo.length ? ['apt-get'] : []), 'update', '-qq'], { stdio: 'inherit', env })
  spawnSync(sudo[0] ?? 'apt-get', [...sudo.slice(1), ...(sudo.length ? ['apt-get'] : []), 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit', env })
}

const npx = 'npx'
const only = process.argv[2]

if (!only || only === 'static') {
  step('type check (vue-tsc)', npx, ['vue-tsc', '--noEmit'])
  step('lint (eslint)', npx, ['eslint', '.'])
}
if (!only || only === 'unit') {
  run('unit and component tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`])
  countVitest('unit and component tests', `${results}/unit.json`)
}
if (!only || only === 'build' || only === 'mp') {
  if (only !== 'mp')
    step('H5 build', npx, ['uni', 'build'])
  // the built mini program, loaded page by page outside the phone against the stand-in
  if (step('mini-program build', npx, ['uni', 'build', '-p', 'mp-weixin'])) {
    run('mini-program tests', npx, ['vitest', 'run', '-c', 'vitest.mp.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/mp.json`])
    countVitest('mini-program tests', `${results}/mp.json`)
  }
}
if (!only || only === 'e2e') {
  ensureChromium()
  const e2eDir = 'dist/e2e/h5'
  if (run('H5 build against the stand-in', npx, ['uni', 'build', '--outDir', e2eDir], { VITE_SERVER_ROOT: '/', VITE_PLATFORM_STANDIN: '1', VITE_GEOCODER_ROOT: '/__geocoder' })) {
    run('browser tests', npx, ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/e2e.json`], { E2E_APP_DIR: e2eDir })
    countVitest('browser tests', `${results}/e2e.json`)
  }
  else {
    failed++
    failures.push('H5 build against the stand-in')
  }
}

if (failures.length)
  console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
