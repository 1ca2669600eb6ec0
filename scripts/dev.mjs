// npm run dev: the stand-in server and the H5 dev server side by side. Both print an address: the
// app is the H5 dev server's (APP_PORT, default 5173); the stand-in (PORT, default 18080) only answers
// the app's requests. Ctrl-C or a SIGTERM stops both and frees both ports; a server that cannot start
// stops the other and the script exits non-zero.
//
// Each server runs from node_modules/.bin in a process group of its own, and a stop signals the whole
// group: a wrapper such as npx or tsx dies on a signal without passing it on, and the server it started
// would keep its port. npm does not pass a SIGTERM on to this script either, so the script also stops
// when the process that started it is gone.
//
// DEV_SERVER_COMMAND and DEV_APP_COMMAND (a JSON array: program and arguments) replace the two
// commands, so that a test can run small servers in their place.
import { spawn } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = name => path.join(root, 'node_modules', '.bin', name)
const HOST = '127.0.0.1'
const CHOOSE = 'APP_PORT sets the app\'s port, PORT the stand-in\'s'

function portOf(variable, fallback) {
  const text = process.env[variable] || fallback
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${variable}=${text} is no port number (1-65535); ${CHOOSE}.`)
    process.exit(1)
  }
  return port
}

function commandOf(variable, fallback) {
  const text = process.env[variable]
  if (!text)
    return fallback
  const command = JSON.parse(text)
  if (!Array.isArray(command) || !command.length || command.some(part => typeof part !== 'string'))
    throw new TypeError(`${variable} must be a JSON array of texts`)
  return command
}

const serverPort = portOf('PORT', '18080')
const appPort = portOf('APP_PORT', '5173')
if (serverPort === appPort) {
  console.error(`APP_PORT and PORT are both ${appPort}: the app and the stand-in need a port each (${CHOOSE}).`)
  process.exit(1)
}
const env = {
  ...process.env,
  PORT: String(serverPort),
  APP_PORT: String(appPort),
  VITE_SERVER_ROOT: process.env.VITE_SERVER_ROOT || `http://${HOST}:${serverPort}/`,
  VITE_PLATFORM_STANDIN: process.env.VITE_PLATFORM_STANDIN ?? '1',
  // the stand-in answers the outside reverse geocoder too
  VITE_GEOCODER_ROOT: process.env.VITE_GEOCODER_ROOT || `http://${HOST}:${serverPort}/__geocoder`,
  // the stand-in's bare address says where the app is
  STANDIN_APP_ORIGIN: `http://${HOST}:${appPort}/`,
}

const servers = [
  { name: 'the stand-in server', port: serverPort, variable: 'PORT', command: commandOf('DEV_SERVER_COMMAND', [bin('tsx'), 'server/main.ts']) },
  // a taken port stops the dev server instead of moving the app to an address this script does not name
  { name: 'the H5 dev server', port: appPort, variable: 'APP_PORT', command: commandOf('DEV_APP_COMMAND', [bin('uni'), '--host', HOST, '--port', String(appPort), '--strictPort']) },
]

function takenLine(server) {
  return `Port ${server.port} is taken, so ${server.name} cannot start: stop what holds it, or choose another port, e.g. ${server.variable}=${server.port + 1} npm run dev (${CHOOSE}).`
}

/** Whether a port on HOST can be listened on now. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

/** Whether something answers HTTP on the port. */
async function answers(port) {
  try {
    await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(2000) })
    return true
  }
  catch {
    return false
  }
}

const sleep = ms => new Promise(resolve => setTimeout(resolve, ms))

let stopping = false
let ready = false

function signalGroup(server, signal) {
  try {
    if (process.platform === 'win32')
      server.child.kill(signal)
    else
      process.kill(-server.child.pid, signal)
  }
  catch {
    // the group is gone already
  }
}

async function stop(code) {
  if (stopping)
    return
  stopping = true
  const running = servers.filter(server => server.child?.pid && !server.exited)
  for (const server of running) signalGroup(server, 'SIGTERM')
  const deadline = Date.now() + 5000
  while (running.some(server => !server.exited) && Date.now() < deadline) await sleep(50)
  // The leader's exit ends the program: a member of its group still left (a server behind a wrapper
  // that took the signal badly) would hold the port.
  for (const server of servers.filter(server => server.child?.pid)) signalGroup(server, 'SIGKILL')
  const owned = servers.filter(server => server.started)
  const freeBy = Date.now() + 3000
  while (Date.now() < freeBy && !(await Promise.all(owned.map(server => portFree(server.port)))).every(Boolean)) await sleep(50)
  process.exit(code)
}

async function failed(server, code, signal) {
  if (stopping)
    return
  if (!ready && !(await portFree(server.port)))
    console.error(takenLine(server))
  else
    console.error(`${server.name[0].toUpperCase()}${server.name.slice(1)} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}), so the other one is stopped too.`)
  await stop(1)
}

for (const server of servers) {
  if (!(await portFree(server.port))) {
    console.error(takenLine(server))
    process.exit(1)
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(0), 500).unref()

for (const server of servers) {
  const [program, ...args] = server.command
  server.child = spawn(program, args, { cwd: root, env, detached: true, stdio: ['ignore', 'inherit', 'inherit'] })
  server.started = true
  server.child.on('exit', (code, signal) => {
    server.exited = true
    failed(server, code, signal)
  })
  server.child.on('error', (error) => {
    server.exited = true
    console.error(`${server.name} could not be started: ${error.message}`)
    stop(1)
  })
}

async function openWhenReady() {
  while (!(await Promise.all(servers.map(server => answers(server.port)))).every(Boolean)) {
    if (stopping)
      return
    await sleep(200)
  }
  if (stopping)
    return
  ready = true
  console.log(`\n  Open the app at http://${HOST}:${appPort}/ (demo login 13812345678 / 123456); the stand-in answers on http://${HOST}:${serverPort}/\n  Ctrl-C stops both.\n`)
}
openWhenReady()
