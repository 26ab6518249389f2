import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import {
  ANDROID,
  bridgeIn,
  depth,
  funcKeys,
  holdPageCode,
  openInHost,
  pageCalls,
  settleFor,
  screenshots,
  standIn,
  type HostWindow,
} from './support'

const MARKET = 'pages/subPages1/market/index'
const TREASURE = 'pages/tabBar/Treasure/index'
const CAMERA = 'pages/tabBar/Camera/index'
const LIST_PATH = '/api-nubra/market/info/list'
const OVERVIEW_PATH = '/api-nubra/market/info/overview'

/** Opens `address` as a web view of a freshly loaded host, for the user given ("guest" or a user id). */
const openNative = (
  page: Page,
  address: string,
  user: string | number,
  overrides: { language?: string; weightType?: string } = {},
) => openInHost(page, address, { user, ...overrides, freshHost: true })

/**
 * Page numbers of the list requests in the order logged. Query values arrive as text, so they
 * become numbers for comparison with arrays such as [1, 2, 3].
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await standIn.requests(request, LIST_PATH)).map((entry) => Number(entry.query.pageNum))
/** The phone of the host, as it looks. */
const phoneShot = screenshots('market')
const shot = (page: Page, name: string) => phoneShot(page.locator('#phone'), name)

const cards = (app: FrameLocator) => app.getByTestId('market-item')

/** Scrolls the list to its last card until `count` cards are there. */
async function scrollTo(app: FrameLocator, count: number) {
  // Scroll and count are retried together, because newly added cards move the end of the list and
  // one scroll may not reach it. The inner limit of 1 s leaves room for several tries within the
  // 10 s. The count must match exactly, so a list that has already grown past it fails.
  await expect(async () => {
    await cards(app).last().scrollIntoViewIfNeeded()
    await expect(cards(app)).toHaveCount(count, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

// The promise is returned, so the test starts only after the reset. Without it, the exact request
// lists below would include entries from earlier tests.
test.beforeEach(async ({ request }) => standIn.reset(request))
test.use({ userAgent: ANDROID })

test.describe('market deals', () => {
  test('a senior member in zh-CN and MT: masked prices without reveal control, the list to its end', async ({
    page,
    request,
  }) => {
    // Has to come before the page opens: the held-back code is what keeps the loading state up
    // long enough to be seen.
    await holdPageCode(page, MARKET, 1000)
    const { app } = await openNative(page, `#/${MARKET}`, 880001, { language: 'zh-CN', weightType: 'MT' })
    await expect(app.getByTestId('page-loading')).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    await expect(app.locator('.title-bar__title')).toHaveText('市场八卦')
    const first = cards(app).first()
    await expect(first.getByTestId('market-item-content')).toHaveText(
      'A Ningbo smelter bought 24MT of Millberry bare bright wire at USD9****, CIF Ningbo.',
    )
    await expect(first).toContainText('来源: Quillmar')
    await expect(first).toContainText('更新时间：2025-06-12')
    // Checked once the cards are there; on a page still loading, a count of 0 would pass for the
    // wrong reason.
    await expect(app.getByTestId('show-price')).toHaveCount(0)
    // 5021 may show its price freely: a CMX quotation as it is
    await expect(cards(app).nth(2).getByTestId('market-item-price')).toHaveText('CMX +0.35')
    // The mask replaces digits only, so the quotation name stays whether it stands after the
    // price, as here, or before it.
    await expect(cards(app).nth(1).getByTestId('market-item-price')).toHaveText('9****LME')
    await expect(cards(app).nth(7).getByTestId('market-item-price')).toHaveText('CMX - ****')
    await shot(page, 'market-zh-MT-senior')

    // Pages hold ten cards: 10, then 20, then 23. The short third page ends the list.
    await scrollTo(app, 20)
    await scrollTo(app, 23)
    await expect(app.getByTestId('list-footer')).toBeVisible()
    // Leaves time for an unwanted fourth request to show up; the check after it reads the log only
    // once.
    await settleFor(page, 500)
    expect(await pagesAsked(request)).toEqual([1, 2, 3])
    expect(await funcKeys(request)).toContain('market_detail')
    // no mark: price after the sentence; the two-mark sentence stops at its second mark
    await expect(cards(app).last().getByTestId('market-item-content')).toHaveText(
      'A Jebel Ali trader sold 36MT of No.2 copper, CFR Ningbo.USD8****',
    )
  })

  test('an ordinary member in en-US and LBS: pound prices, reveals while views last, then the share offer', async ({
    page,
    request,
  }) => {
    const { app } = await openNative(page, `#/${MARKET}`, 880002, { language: 'en-US', weightType: 'LBS' })
    await expect(cards(app)).toHaveCount(10)
    const price = (index: number) => cards(app).nth(index).getByTestId('market-item-price')
    // The weight is converted and rounded: 24 MT × 2204.62 = 52910.88, shown as 52911.
    await expect(cards(app).first().getByTestId('market-item-content')).toContainText('52911LBS')
    await expect(price(0)).toHaveText('USD4****')
    await expect(cards(app).first()).toContainText('Millberry copper wire')
    await shot(page, 'market-en-LBS-masked')

    // two views left
    await cards(app).nth(0).getByTestId('show-price').click()
    await expect(price(0)).toHaveText('USD4.3')
    await expect(cards(app).nth(0).getByTestId('show-price')).toHaveCount(0)
    await cards(app).nth(3).getByTestId('show-price').click()
    await expect(price(3)).toHaveText('USD2.55')
    await cards(app).nth(4).getByTestId('show-price').click()
    // The two views went on cards 0 and 3, so this third click leads to the share call instead of
    // a price.
    await expect.poll(async () => (await pageCalls(page, 'shareApp')).length).toBe(1)
    await expect(price(4)).toHaveText('USD0.****')
    // Each click asks the server first, the refused one too: cards 0, 3 and 4 carry the ids 5023,
    // 5020 and 5019.
    const checks = await standIn.requests(request)
    expect(
      checks.filter((entry) => entry.path.startsWith('/api-nubra/member/checkCount/')).map((e) => e.path),
    ).toEqual([
      '/api-nubra/member/checkCount/5023/showMarketPrice',
      '/api-nubra/member/checkCount/5020/showMarketPrice',
      '/api-nubra/member/checkCount/5019/showMarketPrice',
    ])
    // the host's callback after the share: one contribution record, and the price stays hidden
    await page.evaluate(() => {
      const host = (window as unknown as HostWindow).standInHost
      const call = host
        .held()
        .filter((entry) => entry.name === 'shareApp')
        .at(-1)
      // Answers the latest share call still held. With none held nothing is answered, and the poll
      // below runs out of time.
      if (call) host.answer(call.callId, 'shared')
    })
    await expect
      .poll(async () => (await standIn.requests(request, '/api-nubra/contributionRecord')).length)
      .toBe(1)
    await expect(price(4)).toHaveText('USD0.****')
    await shot(page, 'market-en-LBS-revealed')

    await bridgeIn(app)
    await cards(app).nth(1).getByTestId('market-item-body').click()
    await expect.poll(async () => (await pageCalls(page, 'openBrowser')).length).toBe(1)
    const [open] = await pageCalls(page, 'openBrowser')
    // Only the path is matched, so query parameters may vary.
    expect(new URL((open!.data as { url: string }).url).pathname).toMatch(/\/download-min$/)
  })

  test('a failed second page is asked for again on the next scroll', async ({ page, request }) => {
    const { app } = await openNative(page, `#/${MARKET}`, 880001)
    await expect(cards(app)).toHaveCount(10)
    // Set after the first ten cards have arrived, so the single failure falls on page 2.
    await standIn.fault(request, { path: LIST_PATH, kind: 'html500', times: 1 })
    await cards(app).last().scrollIntoViewIfNeeded()
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2])
    await expect(cards(app)).toHaveCount(10)
    // Back to the top, so that bringing the last card into view is a real scroll again and
    // triggers loading.
    await app.getByTestId('scroll-view-list').evaluate((el) => (el.scrollTop = 0))
    await scrollTo(app, 20)
    // The failure did not advance the page number: page 2 is asked for twice and none is skipped.
    expect(await pagesAsked(request)).toEqual([1, 2, 2])
  })
})

test.describe('Camera tab', () => {
  test('on Android it loads the host user, then closes its web view with an empty record', async ({
    page,
  }) => {
    await holdPageCode(page, CAMERA, 1000)
    await openNative(page, `#/${CAMERA}`, 880001)
    await expect.poll(async () => (await pageCalls(page, 'closeWeb')).length, { timeout: 10_000 }).toBe(1)
    const calls = (await page.evaluate(() => (window as unknown as HostWindow).hostCalls)).filter(
      (call) => call.direction === 'page→host' && call.webView === 2,
    )
    const names = calls.map((call) => call.name)
    // indexOf gives -1 for a missing name, which would satisfy the order check below by itself.
    expect(names.indexOf('getUserInfo')).toBeGreaterThanOrEqual(0)
    expect(names.indexOf('getUserInfo')).toBeLessThan(names.indexOf('closeWeb'))
    expect(calls.find((call) => call.name === 'closeWeb')!.data).toEqual({})
    // the host's only web view is gone
    await expect.poll(() => depth(page)).toBe(0)
  })
})

test.describe('Treasure tab', () => {
  test('a signed-in user sees the counts and the descriptions; rows open their pages', async ({
    page,
    request,
  }) => {
    await holdPageCode(page, TREASURE, 1000)
    const { app } = await openNative(page, `#/${TREASURE}`, 880001, { language: 'zh-CN' })
    const rows = app.getByTestId('treasure-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).getByTestId('treasure-row-number')).toHaveText('80')
    await expect(rows.nth(1).getByTestId('treasure-row-number')).toHaveText('40')
    await expect(rows.nth(2).getByTestId('treasure-row-number')).toHaveCount(0)
    await expect(rows.nth(0).getByTestId('treasure-row-desc')).toHaveText('光亮铜线知识更新了...')
    // The latest deal reads as its card does: weight and price filled in, the price masked.
    await expect(rows.nth(1).getByTestId('treasure-row-desc')).toHaveText(
      'A Ningbo smelter bought 24MT of Millberry bare bright wire at USD9****, CIF Ningbo.',
    )
    await expect(app.locator('.title-bar__title')).toHaveText('寻宝')
    await shot(page, 'treasure-zh-signed-in')

    await rows.nth(1).click()
    await expect(app.getByTestId('market-page')).toBeVisible()
    expect(await funcKeys(request)).toContain('click_market_tessel_mini')
    // One request for the whole visit, with the move to the market page included.
    expect((await standIn.requests(request, OVERVIEW_PATH)).length).toBe(1)
  })

  test('a user with nothing new in en-US: no badges', async ({ page }) => {
    const { app } = await openNative(page, `#/${TREASURE}`, 880003, { language: 'en-US' })
    const rows = app.getByTestId('treasure-row')
    await expect(rows).toHaveCount(3)
    await expect(app.getByTestId('treasure-row-dot')).toHaveCount(0)
    // Badges could still appear after the rows do, so their absence is checked after a pause.
    await settleFor(page, 500)
    await expect(app.getByTestId('treasure-row-number')).toHaveCount(0)
    // The row title stays Chinese even with the language set to en-US.
    await expect(rows.nth(0)).toContainText('废料百科')
  })

  test('a guest sees dots, sends no request, and the album row asks for login', async ({ page, request }) => {
    const { app } = await openNative(page, `#/${TREASURE}`, 'guest', { language: 'en-US' })
    const rows = app.getByTestId('treasure-row')
    await expect(rows).toHaveCount(3)
    await expect(app.getByTestId('treasure-row-dot')).toHaveCount(2)
    await shot(page, 'treasure-en-guest')
    await bridgeIn(app)
    await rows.nth(2).click()
    await expect.poll(async () => (await pageCalls(page, 'openUrl')).length).toBe(1)
    const [login] = await pageCalls(page, 'openUrl')
    expect((login!.data as { url: string }).url).toContain('to_login')
    // Read after the page has settled and a row was clicked, so a late request would be in the log
    // as well.
    expect(await standIn.requests(request, OVERVIEW_PATH)).toEqual([])
    await rows.nth(0).click()
    // The first row needs no sign-in: it opens its page for a guest too.
    await expect(app.locator('.page-frame[data-route="pages/subPages/wiki/list"]')).toHaveCount(1)
  })
})
