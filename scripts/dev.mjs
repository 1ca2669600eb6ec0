// npm run dev: the stand-in server and the H5 dev server side by side.
import { spawn } from 'node:child_process'
import process from 'node:process'

const serverPort = process.env.PORT || '18080'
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
  spawn('npx', ['uni', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit', env }),
]
setTimeout(() => console.log('\n  Open http://127.0.0.1:5173/ (demo login 13812345678 / 123456)\n'), 8000)
function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', code => code && stop())
