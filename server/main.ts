// Starts the stand-in server: `npm run server` (PORT, default 18080). `npm run dev` names the app's
// address in STANDIN_APP_ORIGIN, for the line the bare address answers.
import process from 'node:process'
import { startServer } from './app'

const port = Number(process.env.PORT || 18080)
startServer({ port, appOrigin: process.env.STANDIN_APP_ORIGIN || undefined }).then(({ origin }) => {
  console.log(`stand-in server on ${origin}/`)
}, (error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE'
    ? `Port ${port} is taken, so the stand-in server cannot start: stop what holds it, or choose another port, e.g. PORT=${port + 1}.`
    : `The stand-in server cannot start on port ${port}: ${error.message}`)
  process.exit(1)
})
