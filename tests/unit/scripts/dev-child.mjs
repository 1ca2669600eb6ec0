// A small server in place of one of `npm run dev`'s: `serve <PORT variable>` behaves like a wrapper
// (npx, tsx) that starts the real server as its own child and dies on a signal without passing it
// on; `fail <ms>` stops after a while, like a server that cannot start. A server left behind by a
// broken stop ends by itself after a while, so a failing test leaves no process for long.
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import process from 'node:process'

const [mode, variable] = process.argv.slice(2)
if (mode === 'fail') {
  setTimeout(() => {
    console.error('cannot start')
    process.exit(1)
  }, Number(variable ?? 0))
}
if (mode === 'serve') {
  spawn(process.execPath, [process.argv[1], 'listen', variable], { stdio: 'inherit' }).on('exit', code => process.exit(code ?? 1))
}
if (mode === 'listen') {
  const port = Number(process.env[variable])
  // a server that takes its time to answer, as the H5 dev server does while it compiles
  setTimeout(() => createServer((req, res) => res.end('ok')).listen(port, '127.0.0.1', () => console.log(`listening on ${port}`)), 300)
  setTimeout(() => process.exit(0), 20000).unref()
}
