import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { ANDROID, settleFor, standIn, topPage as top } from './support'

/**
 * The browsing screens under faults: a sign-out or an unverified account in the middle of a load,
 * a host that never hands over the user, a page of a list without rows, and intents sent twice.
 * Each ends calm: no mask or spinner left, the screen usable, one request per intent.
 */

const WIKI = 'pages/subPages/wiki/list'
const SEARCH = 'pages/subPages/wiki/listSearch'
const DETAIL = 'pages/subPages/wiki/WikiDetail'
const MARKET = 'pages/subPages1/market/index'
const TREASURE = 'pages/tabBar/Treasure/index'
const RANK = 'pages/tabBar/Rank/index'
const VIP = 'pages/subPages1/rank/VipPage'
const ALBUM = 'pages/subPages/photos/index'
const GRID = 'pages/subPages/photos/photesGrid'
const CHAT = 'pages/subPages/chat/chat'
const CATEGORY_LIST = '/api-nubra/category/list'
const MARKET_LIST = '/api-nubra/market/info/list'
const MESSAGES = '/msg/api/message/getSystemMessage'
/**
 * Shared by the host's reply, the tokens and the stored userInfo, so that they all name the same
 * user.
 */
const USER_ID = 880001

/**
 * Types the array that installHost puts on window, which the standard Window type does not know.
 */
type ProbeWindow = Window & { hostCalls: Array<{ name: string; data: unknown }> }

/**
 * A native host of the test's own in the page: it records every call and answers `getUserInfo`
 * with the signed-in user, or never when `silent`.
 */
async function installHost(
  page: Page,
  options: { silent?: boolean; weightType?: string; language?: string } = {},
) {
  // An init script runs before the page's own code, so the page finds the bridge at its first
  // look. The function is serialised into the browser, which is why USER_ID and the options travel
  // as an argument.
  await page.addInitScript(
    ({ silent, userId, weightType, language }) => {
      // A silent host still leaves the sign-in of an earlier visit in storage.
      if (silent) localStorage.setItem('token', `tk-host-${userId}`)
      const calls: Array<{ name: string; data: unknown }> = []
      // window.hostCalls and calls are the same array, so later pushes show up in what the tests
      // read.
      Object.assign(window, { hostCalls: calls })
      const user = { userId, token: `tk-host-${userId}`, weightType, memberType: 1, language }
      Object.assign(window, {
        TarnoviBridge: {
          // Calls other than getUserInfo are recorded but get no reply, even when they pass a
          // callback.
          callHandler(name: string, data: unknown, callback?: (reply: unknown) => void) {
            // Recorded before any reply is considered, so that a silent host still shows whether
            // the page asked.
            calls.push({ name, data })
            // The reply is JSON text and comes from a timer, so the callback runs after
            // callHandler has returned, not inside it.
            if (name === 'getUserInfo' && !silent && callback)
              setTimeout(() => callback(JSON.stringify(user)), 0)
          },
          // Does nothing, but must exist so that a page registering a handler does not fail on a
          // missing method.
          registerHandler() {},
        },
      })
    },
    {
      silent: options.silent ?? false,
      userId: USER_ID,
      weightType: options.weightType ?? 'MT',
      language: options.language ?? 'zh-CN',
    },
  )
}

/**
 * Filters inside the page and returns the matching calls in the order they were made. The name is
 * passed in because the function runs in the browser.
 */
const hostCalls = (page: Page, name: string) =>
  page.evaluate(
    (wanted) => (window as unknown as ProbeWindow).hostCalls.filter((call) => call.name === wanted),
    name,
  )
const masks = (page: Page) => page.locator('.app-loading:visible')
const asked = async (request: APIRequestContext, path: string) =>
  (await standIn.requests(request)).filter((entry) =>
    path.endsWith('*') ? entry.path.startsWith(path.slice(0, -1)) : entry.path === path,
  )

/** After the reply the page is calm: the verification modal (if any) closes, no mask is left. */
async function settle(page: Page, code: number) {
  // This dialog has to be confirmed away first, or it would cover the controls the test taps next.
  if (code === 301102) {
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('账号未认证')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toHaveCount(0)
  } else {
    // One toast per request that was turned away (the Rank tab sends three at once).
    await expect(page.locator('.app-toast').filter({ hasText: 'login error 401' }).first()).toBeVisible()
  }
  await expect(masks(page)).toHaveCount(0)
}

/**
 * One row per screen for the first-load tests. usable runs after the load was refused, so its
 * checks must hold without the data that path would have brought.
 */
interface ScreenCase {
  name: string
  address: string
  /** The request the fault answers. */
  path: string
  /** How many of them the page's first view sends. */
  sent: number
  /** A control of the page still answers. */
  usable: (page: Page, request: APIRequestContext) => Promise<void>
}

/**
 * The sent count is compared before and after usable, so usable must not set off a request to the
 * same path.
 */
const screens: ScreenCase[] = [
  {
    name: 'the wiki list',
    address: WIKI,
    path: CATEGORY_LIST,
    sent: 1,
    usable: async (page) => {
      // The search tap needs no rows; its effect shows as one openFileUrl call to the host.
      await top(page).getByTestId('wiki-search-tap').click()
      await expect.poll(async () => (await hostCalls(page, 'openFileUrl')).length).toBe(1)
    },
  },
  {
    name: 'the wiki entry',
    address: `${DETAIL}?categoryId=202`,
    path: '/api-nubra/category/202',
    sent: 1,
    usable: async (page) => {
      // With data this heading reads "红黄铜/黄铜" in the waiting tests. Here both names are missing
      // and just the separator is left.
      await expect(top(page).getByTestId('wiki-heading')).toHaveText('/')
      await top(page)
        .getByTestId('wiki-detail')
        .evaluate((el) => el.scrollTo(0, 200))
      await expect(top(page).getByTestId('share-to-earn')).toBeVisible()
    },
  },
  {
    name: 'the market deals',
    address: MARKET,
    path: MARKET_LIST,
    sent: 1,
    usable: async (page) => {
      // No deals arrived, so an empty but visible list is the expected result.
      await expect(top(page).getByTestId('market-item')).toHaveCount(0)
      await expect(top(page).getByTestId('scroll-view-list')).toBeVisible()
    },
  },
  {
    name: 'the Treasure tab',
    address: TREASURE,
    path: '/api-nubra/market/info/overview',
    sent: 1,
    usable: async (page) => {
      // The row leads to the market page, whose list request has another path, so the count for
      // the overview stays at one.
      await top(page).getByTestId('treasure-row').nth(1).click()
      await expect(top(page)).toHaveAttribute('data-route', MARKET)
    },
  },
  {
    name: 'the Rank tab',
    address: RANK,
    path: '/api-nubra/ranking/*',
    sent: 3,
    usable: async (page) => {
      // Switching tabs must work after the refusals without sending a further ranking request,
      // since the prefix would count it.
      await top(page).getByTestId('rank-tab').nth(2).click()
      await expect(top(page).getByTestId('rank-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'the member board',
    address: VIP,
    path: '/api-nubra/ranking/contribution',
    sent: 1,
    usable: async (page) => {
      // Leaving this page is a closeWeb call to the host, so the host's record is read and not the
      // route.
      await top(page).getByTestId('vip-back').click()
      await expect.poll(async () => (await hostCalls(page, 'closeWeb')).length).toBe(1)
    },
  },
  {
    name: 'the album home',
    address: ALBUM,
    path: '/api-nubra/album/group',
    sent: 1,
    usable: async (page) => {
      await top(page).getByTestId('album-tab').nth(1).click()
      await expect(top(page).getByTestId('album-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'the photo grid',
    address: `${GRID}?albumGroupId=1&title=x`,
    path: '/api-nubra/album/photo/1',
    sent: 1,
    usable: async (page) => {
      // Selecting can be switched on even though the grid has no photos to select.
      await top(page).getByTestId('select-switch').click()
      await expect(top(page).getByTestId('delete-bar')).toBeVisible()
    },
  },
  {
    name: 'the messages',
    address: CHAT,
    path: MESSAGES,
    sent: 1,
    usable: async (page) => {
      // A refused load ends in the empty view.
      await expect(top(page).getByTestId('chat-empty')).toBeVisible()
    },
  },
]

test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('a sign-out or an unverified account during the first load', () => {
  test.use({ userAgent: ANDROID, locale: 'zh-CN' })

  // Two codes times nine screens make 18 tests.
  for (const code of [401, 301102])
    for (const screen of screens)
      test(`${code} on ${screen.name}: no mask, the page answers, one request`, async ({ page, request }) => {
        // With no times limit the fault would refuse a repeated request too, and the repeat would
        // show in the count.
        await standIn.fault(request, { path: screen.path, kind: 'code', code })
        await installHost(page)
        await page.goto(`/#/${screen.address}`)
        await expect.poll(async () => (await asked(request, screen.path)).length).toBe(screen.sent)
        await settle(page, code)
        await screen.usable(page, request)
        await expect(masks(page)).toHaveCount(0)
        // Counted again at the end, because the poll above stops once the number is reached and
        // would miss a request sent later.
        expect(await asked(request, screen.path)).toHaveLength(screen.sent)
      })
})

/**
 * The test checks waiting before it moves the clock and goneOn after ten seconds of page time. The
 * two must describe different states, or the wait would prove nothing.
 */
interface WaitCase {
  name: string
  address: string
  /** What the page shows while it waits for the host's user. */
  waiting: (page: Page) => Promise<void>
  /** What it shows once it has gone on without it. */
  goneOn: (page: Page) => Promise<void>
}

const waits: WaitCase[] = [
  {
    name: 'the album home',
    address: ALBUM,
    waiting: (page) => expect(top(page).getByTestId('album-waiting')).toBeVisible(),
    goneOn: async (page) => {
      await expect(top(page).getByTestId('album-waiting')).toHaveCount(0)
      await expect(top(page).getByTestId('tile').first()).toBeVisible()
    },
  },
  {
    name: 'the Rank tab',
    address: RANK,
    waiting: (page) => expect(top(page).getByTestId('rank-waiting')).toBeVisible(),
    goneOn: async (page) => {
      await expect(top(page).getByTestId('rank-tab')).toHaveCount(3)
      await expect(top(page).getByTestId('rank-item').first()).toBeVisible()
    },
  },
  {
    name: 'the market deals',
    address: MARKET,
    // Waiting is recognised here by the absence of cards, which then turn into a full page of ten.
    waiting: (page) => expect(top(page).getByTestId('market-item')).toHaveCount(0),
    goneOn: (page) => expect(top(page).getByTestId('market-item')).toHaveCount(10),
  },
  {
    name: 'the wiki list',
    address: WIKI,
    waiting: (page) => expect(masks(page)).toHaveCount(1),
    goneOn: async (page) => {
      await expect(top(page).getByTestId('wiki-nav-item')).toHaveCount(4)
      await expect(top(page).getByTestId('wiki-card').first()).toBeVisible()
    },
  },
  {
    name: 'the wiki search',
    address: SEARCH,
    // The title arrives late on this screen, so its absence is the sign of waiting.
    waiting: (page) => expect(page.locator('.title-bar__title')).not.toHaveText('废料百科搜索'),
    goneOn: async (page) => {
      await expect(page.locator('.title-bar__title')).toHaveText('废料百科搜索')
      // A real search shows that the screen works, not just that its title has come.
      await top(page).locator('input').fill('铜线')
      await top(page).locator('input').press('Enter')
      await expect(top(page).getByTestId('wiki-card')).toHaveCount(3)
    },
  },
  {
    name: 'the wiki entry',
    address: `${DETAIL}?categoryId=202`,
    waiting: (page) => expect(masks(page)).toHaveCount(1),
    goneOn: (page) => expect(top(page).getByTestId('wiki-heading')).toHaveText('红黄铜/黄铜'),
  },
  {
    name: 'the Treasure tab',
    address: TREASURE,
    // The rows stand from the start; what arrives later is the number in them.
    waiting: (page) => expect(top(page).getByTestId('treasure-row')).toHaveCount(3),
    goneOn: (page) => expect(top(page).getByTestId('treasure-row-number').first()).toHaveText('80'),
  },
]

test.describe('a host that never answers getUserInfo', () => {
  test.use({ userAgent: ANDROID, locale: 'zh-CN' })

  for (const screen of waits)
    test(`${screen.name} goes on after the 10 s bound, without mask or spinner`, async ({ page }) => {
      // Installed before the page loads, so that its limit runs on the fake clock and the test
      // need not spend ten real seconds.
      await page.clock.install()
      await installHost(page, { silent: true })
      await page.goto(`/#/${screen.address}`)
      // The page must have asked the host before the clock moves; otherwise the ten seconds could
      // pass before its wait has begun.
      await expect.poll(async () => (await hostCalls(page, 'getUserInfo')).length).toBe(1)
      await screen.waiting(page)
      await page.clock.runFor(10_000)
      await screen.goneOn(page)
      await expect(masks(page)).toHaveCount(0)
      // The spinner is a different element from the mask, so a calm page needs both checks.
      await expect(top(page).locator('.van-loading:visible')).toHaveCount(0)
    })
})

test.describe('a page of messages that arrives without rows', () => {
  test.use({ locale: 'zh-CN' })

  // The total of 13 stays in each body while usable rows are missing. Text has a length just as an
  // array does, so a check of length alone would let the last case through.
  for (const [name, data] of [
    ['no row list', { total: 13 }],
    ['rows null', { rows: null, total: 13 }],
    ['rows as text', { rows: '[{"title":"x"}]', total: 13 }],
  ] as const)
    test(`${name}: the counter stays and the next reach asks the same page`, async ({ page, request }) => {
      // Signs in through storage, since these tests install no host.
      await page.addInitScript((userId) => {
        localStorage.setItem('token', `tk-host-${userId}`)
        localStorage.setItem('userInfo', JSON.stringify({ userId }))
      }, USER_ID)
      await page.goto(`/#/${CHAT}`)
      const rows = top(page).getByTestId('message-item')
      await expect(rows).toHaveCount(10)
      // Armed once the first ten rows are in, so it lands on page 2; times: 1 lets the request
      // after it succeed.
      await standIn.fault(request, {
        path: MESSAGES,
        kind: 'reply',
        times: 1,
        body: { code: 200, msg: 'ok', data },
      })
      const list = top(page).getByTestId('scroll-view-list')
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const pagesAsked = async () =>
        (await asked(request, MESSAGES)).map((entry) => (entry.body as { pageNum: number }).pageNum)
      await expect.poll(pagesAsked).toEqual([1, 2])
      // The footer must go on offering more, as ten rows of 13 are shown.
      await expect(top(page).getByTestId('list-footer')).toHaveText('上拉加载更多')
      await expect(rows).toHaveCount(10)
      // The tap on the footer is the second reach and brings the three rows still due: 10 + 3 =
      // 13.
      await top(page).getByTestId('list-footer').click()
      await expect(rows).toHaveCount(13)
      await expect(top(page).getByTestId('list-footer')).toHaveText('没有更多数据')
      // A counter that had moved on with the bad reply would give [1, 2, 3].
      expect(await pagesAsked()).toEqual([1, 2, 2])
    })
})

// One deal told in two units: 24 tonnes at about 2204.62 pounds make 52910.9, rounded to 52911.
for (const [unit, locale, line] of [
  ['MT', 'zh-CN', 'A Ningbo smelter bought 24MT of Millberry bare bright wire at USD9****, CIF Ningbo.'],
  ['LBS', 'en-US', 'A Ningbo smelter bought 52911LBS of Millberry bare bright wire at USD4****, CIF Ningbo.'],
] as const)
  test.describe(`the Treasure tab, ${unit} in ${locale}`, () => {
    test.use({ userAgent: ANDROID, locale })

    test('tells the latest deal as its card does, without a raw mark', async ({ page }) => {
      // The unit comes from the host's user, and the language is set there to match the browser's
      // locale.
      await installHost(page, { weightType: unit, language: locale })
      await page.goto(`/#/${TREASURE}`)
      const desc = top(page).getByTestId('treasure-row').nth(1).getByTestId('treasure-row-desc')
      await expect(desc).toHaveText(line)
      expect(await desc.textContent()).not.toMatch(/\{(weight|price)\}/)
      await top(page).getByTestId('treasure-row').nth(1).click()
      // The latest deal is the market's first card.
      await expect(top(page).getByTestId('market-item-content').first()).toHaveText(line)
    })
  })

test.describe('one intent, one request', () => {
  test.use({ userAgent: ANDROID, locale: 'zh-CN' })
  // The parentId of each list request in sending order. Comparing the whole sequence makes an
  // extra or misplaced request fail the test.
  const parents = async (request: APIRequestContext) =>
    (await asked(request, CATEGORY_LIST)).map((entry) => (entry.body as { parentId?: number }).parentId)

  test('a tap on the selected category sends nothing; after a failed load it asks again', async ({
    page,
    request,
  }) => {
    await installHost(page)
    await page.goto(`/#/${WIKI}`)
    const nav = top(page).getByTestId('wiki-nav-item')
    await expect(top(page).getByTestId('wiki-card')).toHaveCount(4)
    // The first category is already selected after loading, so this tap must send nothing; the
    // next one changes the category.
    await nav.nth(0).click()
    await nav.nth(1).click()
    await expect(top(page).getByTestId('wiki-card')).toHaveCount(3)
    await nav.nth(1).click()
    await nav.nth(1).click()
    // Armed after the repeated taps, so that it hits the load of the third category.
    await standIn.fault(request, { path: CATEGORY_LIST, kind: 'html500', times: 1 })
    await nav.nth(2).click()
    // Loading the page sent 0 and 1, the two changes of category sent 2 and 3. The three taps on a
    // selected category add nothing.
    await expect.poll(() => parents(request)).toEqual([0, 1, 2, 3])
    await expect(nav.nth(2)).toHaveAttribute('aria-pressed', 'true')
    // These are still the three cards of the second category, although the third is marked as
    // selected.
    await expect(top(page).getByTestId('wiki-card')).toHaveCount(3)
    // The failed entry's own cards are not shown yet: the tap is the retry.
    await nav.nth(2).click()
    await expect.poll(() => parents(request)).toEqual([0, 1, 2, 3, 3])
    await nav.nth(2).click()
    // A request that should not happen cannot be polled for, so a wrong one is given time to
    // arrive before the comparison.
    await settleFor(page, 300)
    expect(await parents(request)).toEqual([0, 1, 2, 3, 3])
    await expect(masks(page)).toHaveCount(0)
  })

  test('the search key and the search button together send one search; a new text sends again', async ({
    page,
    request,
  }) => {
    await installHost(page)
    await page.goto(`/#/${SEARCH}`)
    await expect(page.locator('.title-bar__title')).toHaveText('废料百科搜索')
    const box = top(page).locator('input')
    // The search text travels as categoryCn, so this lists the searches in the order they were
    // sent.
    const names = async () =>
      (await asked(request, CATEGORY_LIST)).map((entry) => (entry.body as { categoryCn?: string }).categoryCn)
    // Holds the first search open for 800 ms, so that the button is tapped while the search is
    // still in flight.
    await standIn.fault(request, { path: CATEGORY_LIST, kind: 'delay', delayMs: 800, times: 1 })
    await box.fill('铜线')
    await box.press('Enter')
    await top(page).getByTestId('wiki-search-action').click()
    await expect(top(page).getByTestId('wiki-card')).toHaveCount(3)
    // Once its results show, the same text again is the same intent.
    await top(page).getByTestId('wiki-search-action').click()
    await box.press('Enter')
    await settleFor(page, 300)
    expect(await names()).toEqual(['铜线'])
    await box.fill('黄铜')
    await box.press('Enter')
    // No delay is armed this time. The tap may fall before or after the reply and must add nothing
    // either way.
    await top(page).getByTestId('wiki-search-action').click()
    await expect.poll(names).toEqual(['铜线', '黄铜'])
    await settleFor(page, 300)
    expect(await names()).toEqual(['铜线', '黄铜'])
    await expect(box).toHaveValue('黄铜')
  })
})
