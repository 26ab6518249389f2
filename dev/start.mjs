// npm start: build the app, then serve it with the stand-in services and the stand-in host.
import { spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
await import('./services/server.mjs').then(async ({ createServer }) => {
  const port = Number(process.env.PORT ?? 4173)
  const app = await createServer()
  await app.listen({ port, host: process.env.HOST ?? 'localhost' })
  console.log(`\nTarnovi web edition with its stand-ins is running.`)
  console.log(`  App (plain browser):   http://localhost:${port}/`)
  console.log(`  Stand-in native host:  http://localhost:${port}/host/`)
})
