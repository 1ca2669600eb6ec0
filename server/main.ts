// Starts the stand-in server: `npm run server` (PORT, default 18080).
import process from 'node:process'
import { startServer } from './app'

const port = Number(process.env.PORT || 18080)
startServer({ port }).then(({ origin }) => {
  console.log(`stand-in server on ${origin}/`)
})
