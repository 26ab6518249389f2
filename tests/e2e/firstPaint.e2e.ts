/*
 * Checks what the browser fetches on a first load and when. The first tests read the entry
 * script's name from index.html, hold that script back for a second, and compare the start of the
 * page chunk's request with the script's release and with the first '[page] ' console line. The
 * last test checks that no asset is fetched twice. Listeners and delays must be in place before
 * page.goto, or early requests are missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { delayRequests, pageChunk, standIn } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

/** The entry script that index.html names. */
async function entryScript(page: Page): Promise<RegExp> {
  const html = await (await page.request.get('/')).text()
  const src = /<script type="module"[^>]*\ssrc="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  expect(src, 'index.html names its entry script').toBeTruthy()
  // Escaped dots and the end anchor make 'assets/index-a1.js' match only addresses that end in
  // exactly '/assets/index-a1.js'.
  return new RegExp(`/${src!.replace(/[.]/g, '\\.')}$`)
}

/** Requests by address, in the order they were made, with the time each one started. */
function recordRequests(page: Page) {
  const requests: { url: string; at: number }[] = []
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }))
  return requests
}

test.describe('the page the address names', () => {
  for (const [address, route] of [
    ['/#/pages/subPages1/test/webview?appLang=ja', 'pages/subPages1/test/webview'],
    ['/', 'pages/tabBar/Camera/index'],
    ['/#/pages/no/such/page', 'pages/tabBar/Camera/index'],
  ] as const) {
    test(`${address}: ${route}'s code is asked for while the entry script is still on its way`, async ({
      page,
    }) => {
      const entry = await entryScript(page)
      // Stays 0 until the script is released, and then the comparison below fails, so a delay that
      // did not take hold can't pass.
      let entryReleased = 0
      await delayRequests(page, entry, 1000, () => (entryReleased = Date.now()))
      const requests = recordRequests(page)
      const firstAppLine: number[] = []
      page.on('console', (message) => {
        if (message.text().startsWith('[page] ')) firstAppLine.push(Date.now())
      })
      await page.goto(address)
      await expect.poll(() => firstAppLine.length).toBeGreaterThan(0)

      const chunk = requests.find((request) => pageChunk(route).test(request.url))
      expect(chunk, `a request for ${route}'s chunk`).toBeTruthy()
      expect(chunk!.at).toBeLessThan(entryReleased)
      expect(chunk!.at).toBeLessThan(firstAppLine[0]!)
    })
  }

  test('its code, styles and texts are each fetched once, and the page shows', async ({ page }) => {
    const requests = recordRequests(page)
    await page.goto('/#/pages/subPages1/test/webview?appLang=de')
    await expect(page.getByRole('button', { name: /次数不足弹窗/ })).toBeVisible()
    const assets = requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.startsWith('/assets/'))
    expect(assets.length).toBeGreaterThan(0)
    // A Set drops repeats and keeps the order, so the two lists are equal just when no path occurs
    // twice.
    expect(assets).toEqual([...new Set(assets)])
    // Only the language in use: German, and no other table.
    expect(
      assets.filter((path) => /\/assets\/(zh-CN|en-US|ja|ko|es|ar|pt|ru|fr|de|it)-[\w-]+\.js$/.test(path)),
    ).toEqual([expect.stringMatching(/\/assets\/de-/)])
  })
})
