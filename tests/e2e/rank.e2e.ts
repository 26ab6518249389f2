import {
  expect,
  test,
  type APIRequestContext,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test'
import {
  ANDROID,
  IOS,
  bridgeIn,
  depth,
  funcKeys,
  holdPageCode,
  openHost,
  pageCalls,
  settleFor,
  standIn,
  webView,
} from './support'

const RANK = 'pages/tabBar/Rank/index'
const VIP = 'pages/subPages1/rank/VipPage'
const GREEN = 'rgb(47, 146, 68)'
const SUPPORT_MAILBOX = 'support@tarnovi.example'

/** The ranking requests so far, as [type, pageNum]. */
async function rankings(request: APIRequestContext) {
  // The board's type is the rest of the path: `/api-nubra/ranking/share` gives `share`. An absent
  // header becomes an empty string, so a test can compare it directly; an absent page number
  // becomes NaN and fails an equality check with a number.
  const all = await standIn.requests(request)
  return all
    .filter((entry) => entry.path.startsWith('/api-nubra/ranking/'))
    .map((entry) => ({
      type: decodeURIComponent(entry.path.slice('/api-nubra/ranking/'.length)),
      pageNum: Number(entry.query.pageNum),
      pageSize: Number(entry.query.pageSize),
      at: entry.at,
      authorization: entry.headers.authorization ?? '',
      anonymous: entry.headers.anonymous ?? '',
    }))
}

const count = (keys: string[], key: string) => keys.filter((item) => item === key).length

/**
 * Takes a host's web view or a whole page, so the same lookups serve the tests with and without a
 * host.
 */
const board = (app: FrameLocator | Page, type: string) => app.locator(`[data-board="${type}"]`)
const rows = (app: FrameLocator | Page, type: string) => board(app, type).getByTestId('rank-item')

/** A finger moving from right to left across the pager (Vant's Swipe answers touch events). */
async function swipeLeft(pager: Locator) {
  // Runs inside the page, since the touch events have to be built from that document's own `Touch`
  // and `TouchEvent` and dispatched on the element there.
  await pager.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 120
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At `touchend` the finger has left the screen, so `touches` and `targetTouches` are empty and
    // the last position is found in `changedTouches` alone.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          targetTouches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    fire('touchstart', box.left + box.width - 30)
    // For a pager 390 px wide at left 0, the finger goes down at 360, moves through 340, 310 and
    // so on to 40, and lifts at 40: 320 px of travel in 11 moves.
    for (let x = box.left + box.width - 50; x >= box.left + 40; x -= 30) {
      fire('touchmove', x)
      // About one frame at 60 Hz, so that the page can handle and draw each move before the next
      // one comes.
      await new Promise((resolve) => setTimeout(resolve, 16))
    }
    fire('touchend', box.left + 40)
  })
}

test.beforeEach(async ({ request }) => standIn.reset(request))

for (const [platform, userAgent] of [
  ['Android', ANDROID],
  ['iOS', IOS],
] as const) {
  test.describe(`${platform}, inside the stand-in host`, () => {
    // The locale matters because the tests match Chinese labels.
    test.use({ userAgent, hasTouch: true, locale: 'zh-CN' })

    test('the tab asks for its three boards at once; a button tap and a swipe each count the board once', async ({
      page,
      request,
    }) => {
      await openHost(page, `user=880001&page=${RANK}`, { ready: false })
      const app = webView(page, 1)
      await expect(rows(app, 'recognize')).toHaveCount(20)
      await expect(app.locator('.title-bar__title')).toHaveText('榜单')

      const asked = await rankings(request)
      // The three requests leave together and may be logged in any order, so they are sorted
      // before the comparison.
      expect(asked.map(({ type, pageNum, pageSize }) => [type, pageNum, pageSize]).sort()).toEqual([
        ['feedback', 1, 20],
        ['recognize', 1, 20],
        ['share', 1, 20],
      ])
      // Sent together, once the host's user was stored.
      expect(
        Math.max(...asked.map((entry) => entry.at)) - Math.min(...asked.map((entry) => entry.at)),
      ).toBeLessThan(500)
      expect(asked.every((entry) => entry.authorization === 'Bearer tk-host-880001')).toBe(true)
      // Showing the tab counts no board by itself; the keys found later therefore come from the
      // tap and the swipe.
      expect((await funcKeys(request)).filter((key) => key.startsWith('rank_'))).toEqual([])

      const tabs = app.getByTestId('rank-tab')
      await expect(tabs).toHaveText(['识别人气榜', '热门分享榜', '反馈次数榜'])
      await expect(tabs.nth(0)).toHaveCSS('background-color', GREEN)

      await tabs.nth(1).click()
      await expect(tabs.nth(1)).toHaveCSS('background-color', GREEN)
      await expect(tabs.nth(0)).toHaveCSS('background-color', 'rgb(164, 173, 179)')
      await expect.poll(async () => count(await funcKeys(request), 'rank_hot_tessel_mini')).toBe(1)
      await expect(rows(app, 'share').first()).toBeInViewport()

      await swipeLeft(app.locator('.swiper-section .van-swipe__track'))
      await expect(tabs.nth(2)).toHaveCSS('background-color', GREEN)
      await expect.poll(async () => count(await funcKeys(request), 'rank_feedback_tessel_mini')).toBe(1)
      await expect(rows(app, 'feedback').first()).toBeInViewport()
      // Leaves time for a late duplicate to arrive. The polls above stop as soon as a count
      // reaches 1, so the exact list below is what proves that neither board was counted twice.
      await settleFor(page, 400)
      const keys = (await funcKeys(request)).filter((key) => key.startsWith('rank_'))
      expect(keys).toEqual(['rank_hot_tessel_mini', 'rank_feedback_tessel_mini'])
    })

    test('"点击查看" opens the member board in a second web view; its back arrow closes it', async ({
      page,
      request,
    }) => {
      await openHost(page, `user=880001&page=${RANK}`, { ready: false })
      const app = webView(page, 1)
      await expect(rows(app, 'recognize')).toHaveCount(20)
      await app.getByTestId('rank-view-more').click()

      await expect.poll(() => depth(page)).toBe(2)
      expect((await pageCalls(page, 'openFileUrl')).map((call) => call.data)).toEqual([
        { url: VIP, params: { hideNav: 1, scrollDisable: 1 } },
      ])
      const vip = webView(page, 2)
      await expect(rows(vip, 'contribution')).toHaveCount(20)
      await expect(rows(vip, 'contribution').first().getByTestId('rank-item-medal')).toBeVisible()
      // Index 3 is the fourth row: the first row has a medal and this one has none.
      await expect(rows(vip, 'contribution').nth(3).getByTestId('rank-item-medal')).toHaveCount(0)
      expect(await funcKeys(request)).toContain('rank_vip')

      await bridgeIn(vip)
      await vip.getByTestId('vip-back').click()
      await expect.poll(() => depth(page)).toBe(1)
      expect(await pageCalls(page, 'closeWeb')).toHaveLength(1)
      await expect(rows(app, 'recognize').first()).toBeVisible()
    })

    test('a scrap kind opens its wiki entry; a kind without id says so; a member row prepares the mail', async ({
      page,
    }) => {
      await openHost(page, `user=880001&page=${RANK}`, { ready: false })
      const app = webView(page, 1)
      await expect(rows(app, 'recognize')).toHaveCount(20)

      await rows(app, 'recognize').nth(2).click()
      await expect.poll(() => depth(page)).toBe(2)
      const [open] = await pageCalls(page, 'openFileUrl')
      const { url, params } = open!.data as { url: string; params: unknown }
      expect(params).toEqual({ hideNav: 1, scrollDisable: 1 })
      // `URL` needs an absolute base to parse a relative address. The host name is a filler; the
      // path and the query are all that is read, and a leading slash makes no difference.
      const address = new URL(url, 'http://x/')
      expect([address.pathname, address.searchParams.get('categoryId')]).toEqual([
        '/pages/subPages/wiki/WikiDetail',
        '1003',
      ])
      await expect(
        webView(page, 2).locator('.page-frame[data-route="pages/subPages/wiki/WikiDetail"]'),
      ).toHaveCount(1)
      await bridgeIn(webView(page, 2))
      // Closes the second view by calling the bridge from inside it, with no button involved. The
      // first view must be back on top before its tabs are tapped below.
      await webView(page, 2)
        .locator('body')
        .evaluate(() =>
          (
            window as unknown as { TarnoviBridge: { callHandler(n: string, d: null): void } }
          ).TarnoviBridge.callHandler('closeWeb', null),
        )
      await expect.poll(() => depth(page)).toBe(1)

      await app.getByTestId('rank-tab').nth(1).click()
      const unsorted = rows(app, 'share').filter({ hasText: '混合有色金属' })
      await unsorted.click()
      await expect(app.locator('.app-toast').filter({ hasText: 'SubcategoryId不存在' })).toBeVisible()
      // The one call is the wiki entry opened earlier, so the row without an id has opened
      // nothing.
      expect(await pageCalls(page, 'openFileUrl')).toHaveLength(1)

      await app.getByTestId('rank-tab').nth(2).click()
      await rows(app, 'feedback').nth(1).click()
      // Compared as a whole: an extra field, or a line break missing from the body, fails the
      // test.
      const [mail] = await pageCalls(page, 'openUrl')
      expect(mail!.data).toEqual({
        url: 'quillmar://to_email',
        param: {
          data: {
            subject: '寻找废料业务合作',
            body: '嗨，老板！\n\n 你是做什么货的？今天在废料识别 App 排行榜上看到了你！我也做这一行很久了。\n\n 我想联系你看看有没有什么合作机会。',
            toRecipients: [SUPPORT_MAILBOX],
            screenshot: false,
            attachments: [],
          },
        },
      })
      expect(await depth(page)).toBe(1)
    })

    test('a guest is sent to the native login by "点击查看" and by a scrap kind', async ({
      page,
      request,
    }) => {
      await openHost(page, `user=guest&page=${RANK}`, { ready: false })
      const app = webView(page, 1)
      await expect(rows(app, 'recognize')).toHaveCount(20)
      // The reverse of a signed-in user, whose requests carry a bearer token.
      expect(
        (await rankings(request)).every((entry) => entry.anonymous === '1' && entry.authorization === ''),
      ).toBe(true)

      await app.getByTestId('rank-view-more').click()
      // The first tap opened no web view over the tab, so this row can still be tapped; two taps
      // give two login calls.
      await rows(app, 'recognize').first().click()
      const opened = (await pageCalls(page, 'openUrl')).map((call) => call.data)
      expect(opened).toEqual([
        { url: 'quillmar://to_login', param: {} },
        { url: 'quillmar://to_login', param: {} },
      ])
      expect(await pageCalls(page, 'openFileUrl')).toEqual([])
      expect(await depth(page)).toBe(1)
    })
  })
}

test("the member board's head sits 44 px lower on iOS than on Android", async ({ browser }) => {
  // Filled in loop order, so index 0 is Android and index 1 is iOS.
  const tops: number[] = []
  for (const userAgent of [ANDROID, IOS]) {
    // A user agent is fixed when a context is created, so each platform needs its own. The same
    // viewport for both leaves the platform as the difference between the measurements.
    const context = await browser.newContext({ userAgent, viewport: { width: 1280, height: 1000 } })
    const page = await context.newPage()
    await openHost(page, `user=880002&page=${VIP}`, { ready: false })
    const vip = webView(page, 1)
    await expect(rows(vip, 'contribution')).toHaveCount(20)
    await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(1)
    tops.push(await vip.getByTestId('vip-head').evaluate((el) => el.getBoundingClientRect().top))
    // The list asked before the host's user had arrived, so it went out as a guest's.
    expect((await rankings(page.request)).at(-1)).toMatchObject({ type: 'contribution', anonymous: '1' })
    // `beforeEach` runs once for the whole test, not for each round, so the log is cleared here to
    // keep Android's requests out of the iOS round. It must come before the close, because
    // `page.request` belongs to the context.
    await standIn.reset(page.request)
    await context.close()
  }
  expect(tops[1]! - tops[0]!).toBe(44)
})

test.describe('in a plain browser', () => {
  // The labels below are matched in English.
  test.use({ locale: 'en-US' })

  test('with its code held back, the tab comes up whole: loading view, head, then the boards', async ({
    page,
    request,
  }) => {
    await holdPageCode(page, RANK, 1000)
    await page.goto(`/#/${RANK}`)
    await expect(page.getByTestId('page-loading')).toBeVisible()
    await expect(page.getByTestId('rank-view-more')).toHaveText('View')
    // No host: the page gives up waiting for the bridge, then shows its boards.
    await expect(page.getByTestId('rank-waiting')).toBeVisible()
    // The longer timeout covers the wait for a bridge that never comes, on top of the loading of
    // the boards.
    await expect(page.getByTestId('rank-tab')).toHaveText(
      ['Most identified', 'Top shares', 'Most feedback'],
      {
        timeout: 15_000,
      },
    )
    await expect(rows(page, 'recognize')).toHaveCount(20)
    await expect(rows(page, 'recognize').first()).toContainText('Bare bright copper')
    expect((await rankings(request)).map((entry) => entry.type).sort()).toEqual([
      'feedback',
      'recognize',
      'share',
    ])

    // A long board loads page after page as it is scrolled, to its end.
    const scroller = board(page, 'recognize').getByTestId('scroll-view-list')
    // With 47 rows in pages of 20 the count goes 20, 40, 47, so two rounds are enough. The cap of
    // six ends the loop if rows keep coming without reaching 47, and the check after it then
    // fails.
    for (let round = 0; round < 6 && (await rows(page, 'recognize').count()) < 47; round++) {
      const shown = await rows(page, 'recognize').count()
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      // The next page has come in.
      await expect.poll(() => rows(page, 'recognize').count()).toBeGreaterThan(shown)
    }
    await expect(rows(page, 'recognize')).toHaveCount(47)
    await expect(board(page, 'recognize').getByTestId('list-footer')).toHaveText('No more data')
    const pages = (await rankings(request))
      .filter((entry) => entry.type === 'recognize')
      .map((entry) => entry.pageNum)
    // Pages of 20, 20 and 7 rows. The exact list also shows that no page was asked for twice and
    // that nothing was requested past the end.
    expect(pages).toEqual([1, 2, 3])
  })

  test('an empty board, a failing board and a slow board each say what they are', async ({
    page,
    request,
  }) => {
    // The faults have to be set before the page opens, since the tab asks for all its boards at
    // once.
    await standIn.fault(request, {
      path: '/api-nubra/ranking/share',
      kind: 'reply',
      body: { code: 200, msg: 'ok', data: { rows: [], total: 0 } },
    })
    // Limited to one request, so that the tap on the failed note further down gets a normal
    // answer.
    await standIn.fault(request, {
      path: '/api-nubra/ranking/feedback',
      kind: 'code',
      code: 500,
      msg: 'ranking service unavailable',
      times: 1,
    })
    // The delay is long enough for the mask to be still up when the failing board's toast has been
    // seen.
    await standIn.fault(request, {
      path: '/api-nubra/ranking/recognize',
      kind: 'delay',
      delayMs: 2500,
      times: 1,
    })
    await page.goto(`/#/${RANK}`)

    await expect(page.locator('.app-toast').filter({ hasText: 'ranking service unavailable' })).toBeVisible({
      timeout: 15_000,
    })
    // The slow board keeps its mask up; it goes once that board has answered.
    await expect(page.locator('.app-loading')).toBeVisible()
    // The rows are awaited first, so the mask is checked after the slow answer has come in.
    await expect(rows(page, 'recognize')).toHaveCount(20)
    await expect(page.locator('.app-loading')).toBeHidden()

    await page.getByTestId('rank-tab').nth(1).click()
    await expect(board(page, 'share').getByTestId('list-empty')).toContainText('No data yet')

    await page.getByTestId('rank-tab').nth(2).click()
    const failed = board(page, 'feedback').getByTestId('rank-list-failed')
    await expect(failed).toHaveText('Failed to load')
    // The failure note is itself the retry control: tapping it loads the board again, this time
    // with 12 rows, less than a full page.
    await failed.click()
    await expect(rows(page, 'feedback')).toHaveCount(12)
  })
})
