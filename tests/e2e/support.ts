import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** Stand-in services: reset state, read the request log, switch faults. */
export const standIn = {
  async reset(request: APIRequestContext) {
    await request.post('/__stand-in/reset')
  },
  async requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
    const all = (await (await request.get('/__stand-in/requests')).json()) as LoggedRequest[]
    return path ? all.filter((entry) => entry.path === path) : all
  },
  async fault(request: APIRequestContext, fault: Record<string, unknown>) {
    const response = await request.post('/__stand-in/faults', { data: fault })
    // A fault the stand-in refuses would leave the test running without it.
    if (!response.ok()) throw new Error(`fault refused: ${await response.text()}`)
  },
}

/** Collects the page layer's hook log ("load pages/…", "show pages/…"). */
export function recordPageHooks(page: Page): string[] {
  const hooks: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[page] ')) hooks.push(text.slice(7))
  })
  return hooks
}

/** The page on top is the one of `fullPath` (route and query, as the address writes them). */
export async function expectPageOnTop(page: Page, fullPath: string) {
  const route = fullPath.replace(/^\//, '').split('?')[0]!
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', route)
  await expect
    .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
    .toBe(`#${decodeURIComponent(fullPath)}`)
}

/** Some page is on screen (whichever it is). */
export async function expectAPageOnScreen(page: Page) {
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
}

/**
 * The built code of a route's page file ("pages/subPages/chat/chat"), to hold or fail it in a test:
 * the build names a page's chunk after its file, or after its folder for an `index.vue`.
 */
export function pageChunk(routePath: string): RegExp {
  const parts = routePath.replace(/^\//, '').split('/')
  const file = parts.at(-1) === 'index' ? parts.at(-2)! : parts.at(-1)!
  return new RegExp(`/assets/${file.replace(/[^\w-]/g, '\\$&')}-[\\w-]+\\.js$`)
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}
