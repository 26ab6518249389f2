/**
 * Runs before every unit test file. The page layer is told the app's pages, as main.ts tells it
 * when the app starts. And no unit test reaches the network: a request that the test has not
 * mocked (its transport, or `fetch` itself) is refused at once, and fails the test that made it,
 * even when the code under test swallows the refusal.
 */
import { afterEach } from 'vitest'
import { setAppPages } from './platform/routeTable'
import { appPages } from './appPages'

setAppPages(appPages)

const refused: string[] = []

function addressOf(input: unknown): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  return (input as { url?: string } | null)?.url ?? String(input)
}

globalThis.fetch = (input: RequestInfo | URL) => {
  const address = addressOf(input)
  refused.push(address)
  return Promise.reject(
    new TypeError(`a unit test made a real request to ${address}: mock the transport (or fetch) for it`),
  )
}

/** The addresses refused since the last call (a test that checks the refusal itself takes them). */
export function takeRefusedRequests(): string[] {
  return refused.splice(0)
}

afterEach(() => {
  const addresses = takeRefusedRequests()
  if (addresses.length === 0) return
  throw new Error(`real requests in a unit test, none of them mocked: ${addresses.join(', ')}`)
})
