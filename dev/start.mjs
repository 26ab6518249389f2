// npm start: build the app, then serve it with the stand-in services and the stand-in host.
// The port is checked first, so a taken port is reported before the build, not after it.
import { spawnSync } from 'node:child_process'
import { checkPortFree, listen, PortTakenError } from './services/port.mjs'

const port = Number(process.env.PORT ?? 4173)
const host = process.env.HOST ?? 'localhost'

async function orExplain(step) {
  try {
    await step()
  } catch (error) {
    if (!(error instanceof PortTakenError)) throw error
    console.error(`\n${error.message}`)
    process.exit(1)
  }
}

await orExplain(() => checkPortFree({ port, host }))

// A build for another PORT names that port in its addresses (see vite.config.ts); DIST_DIR, when
// set, is the folder built and served.
const distDir = process.env.DIST_DIR
const outDir = distDir ? ['--outDir', distDir, '--emptyOutDir'] : []
const build = spawnSync('npx', ['vite', 'build', ...outDir], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const { createServer } = await import('./services/server.mjs')
const app = await createServer()
await orExplain(() => listen(app, { port, host }))
console.log(`\nTarnovi web edition with its stand-ins is running.`)
console.log(`  App (plain browser):   http://localhost:${port}/`)
console.log(`  Stand-in native host:  http://localhost:${port}/host/`)
