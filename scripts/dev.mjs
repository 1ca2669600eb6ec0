// npm run dev: the stand-in server and the H5 dev server side by side. Both print an address: the
// app is the H5 dev server's (APP_PORT, default 5173); the stand-in (PORT, default 18080) only answers
// the app's requests.
import { spawn } from 'node:child_process'
import process from 'node:process'

const serverPort = process.env.PORT || '18080'
const appPort = process.env.APP_PORT || '5173'
const env = {
  ...process.env,
  PORT: serverPort,
  VITE_SERVER_ROOT: process.env.VITE_SERVER_ROOT || `http://127.0.0.1:${serverPort}/`,
  VITE_PLATFORM_STANDIN: process.env.VITE_PLATFORM_STANDIN ?? '1',
  // the stand-in answers the outside reverse geocoder too
  VITE_GEOCODER_ROOT: process.env.VITE_GEOCODER_ROOT || `http://127.0.0.1:${serverPort}/__geocoder`,
}
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  // a taken port stops the dev server instead of moving the app to an address this script does not name
  spawn('npx', ['uni', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]
setTimeout(() => console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (demo login 13812345678 / 123456); the stand-in answers on http://127.0.0.1:${serverPort}/\n`), 8000)
function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', code => code && stop())
