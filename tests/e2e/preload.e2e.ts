import { expect, test, type Page } from '@playwright/test'
import { pageChunk, standIn } from './support'

/**
 * Holds a page's code for `ms` and says when it was let through (the stand-in's clock, which is
 * this machine's).
 */
async function holdPageCodeFor(page: Page, route: string, ms: number): Promise<() => number> {
  let released = 0
  await page.route(pageChunk(route), async (request) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    // Taken before `continue()`, so the recorded time is never later than the code's arrival; a
    // request logged before it surely came before the code.
    released = Date.now()
    await request.continue()
  })
  return () => released
}

test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('share links ask for their data with their code', () => {
  test.use({ locale: 'zh-CN' })

  const cases = [
    {
      name: 'the recognition result',
      route: 'pages/subPages/Identify/Detail',
      address: '/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS',
      path: '/api-nubra/ai/history/73001',
      shown: (page: Page) => page.getByText('铜：99.5%; 其他：0.5%').first(),
    },
    {
      name: 'the wiki entry',
      route: 'pages/subPages/wiki/WikiDetail',
      address: '/pages/subPages/wiki/WikiDetail?categoryId=202&pageType=share',
      path: '/api-nubra/category/202',
      shown: (page: Page) => page.locator('.page-frame:visible .van-swipe, .page-frame:visible img').first(),
    },
    {
      name: 'the album record',
      route: 'pages/subPages/photos/RecordsDetail',
      address: '/pages/subPages/photos/RecordsDetail?albumFileId=60017&pageType=share',
      path: '/api-nubra/album/detail/60017',
      shown: (page: Page) => page.locator('.page-frame:visible img').first(),
    },
  ]

  for (const entry of cases) {
    test(`${entry.name}: the request starts before the page's code has arrived, and is sent once`, async ({
      page,
      request,
    }) => {
      const released = await holdPageCodeFor(page, entry.route, 1000)
      await page.goto(entry.address)
      await expect.poll(async () => (await standIn.requests(request, entry.path)).length).toBe(1)
      await expect(entry.shown(page)).toBeVisible()
      const [asked] = await standIn.requests(request, entry.path)
      // Zero would mean the hold never matched the page's chunk, which would leave the comparison
      // below without meaning.
      expect(released()).toBeGreaterThan(0)
      expect(asked!.at).toBeLessThan(released())
      await expect(page.locator('.app-loading:visible')).toHaveCount(0)
      // Counted again at the end, once the page is shown and its mask is gone: a page that ignored
      // the preloaded answer would have asked a second time by now.
      expect(await standIn.requests(request, entry.path)).toHaveLength(1)
    })
  }

  test('a failed preload ends as the page would end without it', async ({ page, request }) => {
    await standIn.fault(request, { path: '/api-nubra/category/202', kind: 'html500', times: 1 })
    await page.goto('/pages/subPages/wiki/WikiDetail?categoryId=202&pageType=share')
    await expect.poll(async () => (await standIn.requests(request, '/api-nubra/category/202')).length).toBe(1)
    await expect(page.locator('.page-frame:visible')).toBeVisible()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    // The fault is set for one request, so a retry could succeed and hide the failure; the count
    // rules that out.
    expect(await standIn.requests(request, '/api-nubra/category/202')).toHaveLength(1)
  })

  test("a failed record request ends in the result page's no-result popup, asked once", async ({
    page,
    request,
  }) => {
    const path = '/api-nubra/ai/history/73001'
    await standIn.fault(request, { path, kind: 'html500', times: 1 })
    await page.goto('/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS')
    await expect(page.getByTestId('no-result')).toBeVisible()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    expect(await standIn.requests(request, path)).toHaveLength(1)
  })
})
