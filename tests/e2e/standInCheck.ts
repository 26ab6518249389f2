// Runs once before the browser tests, after Playwright has started the stand-in or found a server
// answering on the port: the tests go on only against our own stand-in, serving the build they test.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const IDENTITY = 'tarnovi-stand-in'
const root = fileURLToPath(new URL('../../', import.meta.url))

interface Identity {
  service?: unknown
  distDir?: unknown
}

/** What the server on the port says it is; null when it answers no identity. */
async function identityOf(address: string): Promise<Identity | null> {
  try {
    const reply = await fetch(address, { signal: AbortSignal.timeout(5000) })
    return reply.ok ? ((await reply.json()) as Identity) : null
  } catch {
    return null
  }
}

export default async function standInCheck() {
  const port = Number(process.env.PORT ?? 4173)
  const address = `http://localhost:${port}/__stand-in/identity`
  const wanted = resolve(process.env.DIST_DIR ?? `${root}dist`)
  const identity = await identityOf(address)
  if (identity?.service !== IDENTITY)
    throw new Error(
      `Port ${port} is taken by a server that is not the Tarnovi stand-in (${address} does not name it). ` +
        `Stop that server, or run the tests on another port: PORT=4311 npm test`,
    )
  if (typeof identity.distDir === 'string' && resolve(identity.distDir) !== wanted)
    throw new Error(
      `The stand-in already running on port ${port} serves ${identity.distDir}, not ${wanted}. ` +
        `Stop it, or run the tests on another port: PORT=4311 npm test`,
    )
}
