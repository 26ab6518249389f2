import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import {
  ANDROID,
  EXAM_TOKEN,
  H5_DOMAIN,
  PLAIN,
  depth,
  holdPageCode,
  hostCalls,
  openHost,
  screenshots,
  standIn,
  storage,
  topPage,
  webView,
} from './support'

/**
 * Kept without a leading slash or "#", because the same value serves as the host's page parameter,
 * as the part after "#/" in an address and as the expected data-route.
 */
const ENTRY = 'pages/subPages1/question/entry'
/**
 * The role is the last part of the path, so a fault or a log lookup for one role leaves the other
 * roles' lists alone.
 */
const LIST_PATH = (role: number) => `/exam/api/student/exam/paper/list/${role}`
const LOGIN_PATH = '/exam/api/external/login'

/** Scrolls the paper list to its end. */
async function scrollListToEnd(where: Page | FrameLocator) {
  // The browser clamps a scroll offset that is too large, so scrollHeight lands exactly at the
  // end. Going through topPage matters because earlier pages stay in the document under the
  // current one, and their lists would match as well.
  await topPage(where)
    .getByTestId('scroll-view-list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
}

/** Screenshots to look at, in SHOTS_DIR (test-results/exam by default). */
const shot = screenshots('exam')

// A fault set without a number of times stays in force, and the tests count logged requests from
// zero. Without this reset one test's refused login or logged calls would reach into the next.
test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('inside the native app (stand-in host, Android)', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before a page
  // exists.
  test.use({ userAgent: ANDROID })

  test('a signed-in user picks a role; the list opens in a new web view with the token and closes again', async ({
    page,
    request,
  }) => {
    await openHost(page, `user=880001&page=${ENTRY}`)
    const entry = webView(page, 1)
    await expect(entry.locator('.role-card')).toHaveCount(6)
    await expect(entry.locator('.role-selection__title')).toHaveText('请选择您的角色')
    // The role cards show without waiting for the sign-in, so the log is polled. Once its length
    // is 1, the first entry can be taken without a check.
    await expect.poll(async () => (await standIn.requests(request, LOGIN_PATH)).length).toBe(1)
    const [loginCall] = await standIn.requests(request, LOGIN_PATH)
    expect(loginCall!.body).toEqual({ externalId: 'tarnovi_880001' })
    expect(loginCall!.headers.hideloading).toBe('true')
    // The tap below hands the stored token on in the new web view's address, so the token has to
    // be in storage before a role is picked.
    await expect.poll(async () => (await storage(page)).examToken).toBe(EXAM_TOKEN)

    await shot(page.locator('#phone iframe[data-web-view="1"]'), 'host-roles-zh-CN')
    // Every address the browser asks a server for, the new web view's own included.
    const requested: string[] = []
    // Attached before the tap, so that the first document request of the new web view is caught
    // too.
    page.on('request', (sent) => requested.push(sent.url()))
    await entry.locator('[data-role="buyer"]').click()
    // The host stacks web views: the entry page is depth 1, and the list goes on top of it as
    // depth 2 while the entry page stays alive below.
    await expect.poll(() => depth(page)).toBe(2)
    const list = webView(page, 2)
    await expect(list.getByTestId('paper-card')).toHaveCount(10)
    await shot(page.locator('#phone iframe[data-web-view="2"]'), 'host-papers-zh-CN')
    expect(await storage(page)).toMatchObject({ examToken: EXAM_TOKEN, selectedRoleId: '1' })
    const [first] = await standIn.requests(request, LIST_PATH(1))
    expect(first!.headers['exam-authorization']).toBe(`Bearer ${EXAM_TOKEN}`)
    // Query values arrive as text. The page size of 10 is what splits the 23 papers of this role
    // into 10, 10 and 3 further down.
    expect(first!.query).toEqual({ pageIndex: '1', pageSize: '10', roleId: '1' })

    // The host's log never holds the exam token; the address it opened did, after the "#", which
    // no request carries to the server.
    const opened = (await hostCalls(page)).find((call) => call.name === 'openUrl')!
    // The comparison covers the whole data object, so an extra parameter or an unmasked token in
    // the logged address fails here.
    expect(opened.data).toEqual({
      url: `${H5_DOMAIN}/#/pages/subPages1/question/examList?roleId=1&examToken=***`,
      params: { hideNav: 1, scrollDisable: 1 },
    })
    // The log is searched as one string, so the token is noticed in the data of any call and not
    // just in that of openUrl.
    expect(JSON.stringify(await hostCalls(page))).not.toContain('ex-880001')
    // The src attribute keeps the address the frame was opened with, even after the page inside
    // has changed its own location. That is why the token can still be read here although the list
    // drops it from its address.
    expect(await page.locator('#phone iframe[data-web-view="2"]').getAttribute('src')).toBe(
      `${H5_DOMAIN}/#/pages/subPages1/question/examList?roleId=1&examToken=${encodeURIComponent(EXAM_TOKEN)}`,
    )
    // Shows that the listener did see the web view's document load. Without it, the empty result
    // of the next check could simply mean that nothing was recorded.
    expect(requested).toContain(`${H5_DOMAIN}/`)
    expect(requested.filter((url) => url.includes('examToken') || url.includes('ex-880001'))).toEqual([])
    // Once kept, the token has left the list's own address.
    await expect
      .poll(() => list.locator('body').evaluate(() => location.href))
      .toBe(`${H5_DOMAIN}/#/pages/subPages1/question/examList?roleId=1`)

    // Three pages of papers, then the end of the list.
    await scrollListToEnd(list)
    // Waiting for the new cards between scrolls is needed because the end of the list is measured
    // at the moment of scrolling. The counts go 10, 20, 23.
    await expect(list.getByTestId('paper-card')).toHaveCount(20)
    await scrollListToEnd(list)
    await expect(list.getByTestId('paper-card')).toHaveCount(23)
    await scrollListToEnd(list)
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据')
    // Exactly three page numbers: the last scroll, made with all 23 cards present, shows the
    // footer and asks for no page 4.
    expect((await standIn.requests(request, LIST_PATH(1))).map((call) => call.query.pageIndex)).toEqual([
      '1',
      '2',
      '3',
    ])

    // Closing the list brings the host back to depth 1, where the entry page still has its cards.
    await list.getByTestId('back-button').click()
    await expect.poll(() => depth(page)).toBe(1)
    await expect(entry.locator('.role-card')).toHaveCount(6)
  })

  test('a card opens its paper for answering', async ({ page }) => {
    await openHost(page, `user=880001&page=${ENTRY}`)
    // Picking a role before the token is stored would open the list without one, and the service
    // would refuse it.
    await expect.poll(async () => (await storage(page)).examToken).toBe(EXAM_TOKEN)
    await webView(page, 1).locator('[data-role="sorter"]').click()
    const list = webView(page, 2)
    await expect(list.getByTestId('paper-card')).toHaveCount(3)
    await expect(list.getByTestId('paper-category').first()).toHaveText('--')
    // The paper opens by route inside the same web view, so the locator for web view 2 now finds
    // the answering page.
    await list.getByTestId('paper-card').nth(1).click()
    await expect(topPage(list)).toHaveAttribute('data-route', 'pages/subPages1/question/doExam')
    await expect(topPage(list).getByTestId('question-card')).toHaveCount(2)
  })

  test('a guest who picks a role is sent to the native login, and nothing opens', async ({
    page,
    request,
  }) => {
    await openHost(page, `user=guest&page=${ENTRY}`)
    const entry = webView(page, 1)
    await expect(entry.locator('.role-card')).toHaveCount(6)
    // Waits until the page has asked the host who the user is, so the tap is not made before that
    // question has gone out.
    await expect
      .poll(async () => (await hostCalls(page)).some((call) => call.name === 'getUserInfo'))
      .toBe(true)
    await entry.locator('[data-role="dispatch"]').click()
    // The filtered log must equal a list of one entry, so a second native screen would fail as
    // well as none. The checks after it make sure that no web view was added, no role was stored
    // and no login was sent.
    await expect
      .poll(async () => (await hostCalls(page)).filter((call) => call.name === 'native screen opened'))
      .toEqual([expect.objectContaining({ data: { url: 'quillmar://to_login', param: {} } })])
    expect(await depth(page)).toBe(1)
    expect((await storage(page)).selectedRoleId).toBeUndefined()
    expect(await standIn.requests(request, LOGIN_PATH)).toEqual([])
  })

  test('a refused login stores no token; the list then shows the service’s refusal', async ({
    page,
    request,
  }) => {
    // Has to be set before the host opens, because the entry page signs in on its own as it loads.
    await standIn.fault(request, { path: LOGIN_PATH, kind: 'code', code: 403, msg: 'external login refused' })
    await openHost(page, `user=880002&page=${ENTRY}`)
    const entry = webView(page, 1)
    await expect(entry.locator('.app-toast')).toContainText('external login refused')
    // Spanish is narrowed to English on the exam pages.
    await expect(entry.locator('.role-selection__title')).toHaveText('Please select your role')
    expect((await storage(page)).examToken).toBeUndefined()

    // The refused login does not block the role cards: the list still opens and sends its request,
    // and this time the refusal comes from the list call.
    await entry.locator('[data-role="logistics"]').click()
    const list = webView(page, 2)
    await expect(list.locator('.app-toast')).toContainText('exam sign-in required')
    await expect(list.getByTestId('exam-list-empty')).toHaveText('No data yet')
    const [call] = await standIn.requests(request, LIST_PATH(5))
    expect(call!.headers['exam-authorization']).toBe('')
  })
})

test.describe('in a plain browser (the second host name)', () => {
  // No host supplies a language here, so the texts follow the browser's locale.
  test.use({ locale: 'zh-CN' })

  async function seedToken(page: Page, token: string) {
    // An init script runs in each new document ahead of the app's own scripts, so the token is
    // there at the app's first read. It has to be added before page.goto and takes effect again
    // after a reload.
    await page.addInitScript((value) => localStorage.setItem('examToken', value), token)
  }

  test('a stored token serves the list opened by the router; the back icon opens the entry page on top', async ({
    page,
    request,
  }) => {
    await seedToken(page, EXAM_TOKEN)
    await page.goto(`${PLAIN}/#/${ENTRY}`)
    await expect(page.locator('.role-card')).toHaveCount(6)
    await shot(page, 'roles-zh-CN')
    await page.locator('[data-role="receiving"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subPages1/question/examList')
    await expect(page.getByTestId('paper-card')).toHaveCount(3)
    // Opened by the router, the list shares storage with the entry page, so its address carries
    // the role alone and no token.
    expect(page.url()).toBe(`${PLAIN}/#/pages/subPages1/question/examList?roleId=2`)
    const [call] = await standIn.requests(request, LIST_PATH(2))
    expect(call!.headers['exam-authorization']).toBe(`Bearer ${EXAM_TOKEN}`)
    // With a token already stored and no host around, the plain browser never calls the external
    // login.
    expect(await standIn.requests(request, LOGIN_PATH)).toEqual([])
    await expect(page.getByTestId('paper-level').first()).toHaveText('中级')
    await shot(page, 'papers-zh-CN')

    await topPage(page).getByTestId('back-button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ENTRY)
    // The back icon does not go back in history here; it puts a new entry page on top. The stack
    // is then entry, list, entry, which makes three frames.
    await expect(page.locator('.page-frame')).toHaveCount(3)
  })

  test('without a stored token the list shows the service’s refusal and the empty text', async ({ page }) => {
    await page.goto(`${PLAIN}/#/${ENTRY}`)
    await page.locator('[data-role="buyer"]').click()
    await expect(page.locator('.app-toast')).toContainText('exam sign-in required')
    await expect(page.getByTestId('exam-list-empty')).toHaveText('暂无数据')
  })

  test.describe('service faults and missing input', () => {
    // Runs before the test body, so the token is seeded ahead of the page.goto in each test below.
    test.beforeEach(async ({ page }) => seedToken(page, EXAM_TOKEN))

    test('an HTML 500 on the list: a calm message and the empty text', async ({ page, request }) => {
      await standIn.fault(request, { path: LIST_PATH(1), kind: 'html500' })
      await page.goto(`${PLAIN}/#/pages/subPages1/question/examList?roleId=1`)
      await expect(page.locator('.app-toast')).toContainText('network error')
      await expect(page.getByTestId('exam-list-empty')).toHaveText('暂无数据')
      await shot(page, 'papers-error-zh-CN')
      // The loading indicator has to go away after a failed request too, not just after a good
      // one.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    })

    test('no roleId: "请选择角色" and no request', async ({ page, request }) => {
      await page.goto(`${PLAIN}/#/pages/subPages1/question/examList`)
      await expect(page.locator('.app-toast')).toContainText('请选择角色')
      await expect(page.getByTestId('exam-list-empty')).toHaveText('暂无数据')
      // Requests to other services may be in the log, so the check is narrowed to paths under
      // /exam/.
      expect((await standIn.requests(request)).filter((call) => call.path.startsWith('/exam/'))).toEqual([])
    })

    test('a role without papers shows the empty text', async ({ page }) => {
      await page.goto(`${PLAIN}/#/pages/subPages1/question/examList?roleId=6`)
      await expect(page.getByTestId('exam-list-empty')).toHaveText('暂无数据')
      await expect(page.getByTestId('paper-card')).toHaveCount(0)
      await shot(page, 'papers-empty-zh-CN')
    })

    test('held page code and a slow list: loading view, then the list with its indicator gone', async ({
      page,
      request,
    }) => {
      // The two delays follow one another: the page's code arrives after about 1000 ms, and the
      // list request it then sends takes 1500 ms more. The cards come at roughly 2.5 seconds,
      // which leaves time to catch each passing state.
      await holdPageCode(page, 'pages/subPages1/question/examList', 1000)
      await standIn.fault(request, { path: LIST_PATH(1), kind: 'delay', delayMs: 1500, times: 1 })
      await page.goto(`${PLAIN}/#/pages/subPages1/question/examList?roleId=1`)
      await expect(page.getByTestId('page-loading')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toBeVisible()
      // The empty text is also up while the first page of papers is still on its way, so it does
      // not by itself mean that a reply has come.
      await expect(page.getByTestId('exam-list-empty')).toBeVisible()
      await expect(page.getByTestId('paper-card')).toHaveCount(10)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    })

    // Pairs each route with a selector that exists once that page has rendered its content. The
    // loop makes one test per pair, and "as const" keeps the pairs typed as tuples.
    for (const [route, ready] of [
      [ENTRY, '.role-card'],
      ['pages/subPages1/question/courseList', '[data-testid="course-card"]'],
      ['pages/subPages1/question/courseDetail', '[data-testid="lecturer-block"]'],
    ] as const) {
      test(`${route} with its code held back a second: the loading view, then the page whole`, async ({
        page,
      }) => {
        await holdPageCode(page, route, 1000)
        await page.goto(`${PLAIN}/#/${route}`)
        await expect(page.getByTestId('page-loading')).toBeVisible()
        await expect(page.locator(ready).first()).toBeVisible()
        await expect(page.getByTestId('page-loading')).toHaveCount(0)
      })
    }

    test('under a slow network the role page comes up whole', async ({ page }) => {
      // Network throttling goes through the DevTools protocol, which Playwright offers for
      // Chromium only.
      const client = await page.context().newCDPSession(page)
      // Throughput is in bytes per second: 400 * 1024 / 8 gives 51,200, that is 400 kilobits. It
      // is set before page.goto so that the app's first files are slowed too.
      await client.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: (400 * 1024) / 8,
        uploadThroughput: (400 * 1024) / 8,
      })
      await page.goto(`${PLAIN}/#/${ENTRY}`)
      await expect(page.locator('.role-card')).toHaveCount(6, { timeout: 20_000 })
      await expect(page.locator('.role-card__label').first()).toHaveText('采购员')
    })
  })
})

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('the role grid and the paper cards', async ({ page }) => {
    // Placed before page.goto for the same reason as seedToken, which is local to the group above
    // and cannot be called here.
    await page.addInitScript((value) => localStorage.setItem('examToken', value), EXAM_TOKEN)
    await page.goto(`${PLAIN}/#/${ENTRY}`)
    await expect(page.locator('.role-card__label').first()).toHaveText('Buyer')
    await shot(page, 'roles-en')
    await page.locator('[data-role="buyer"]').click()
    await expect(page.getByTestId('paper-card')).toHaveCount(10)
    await expect(page.getByTestId('paper-category').nth(4)).toHaveText('Stainless Steel / SS')
    await expect(page.getByTestId('paper-level').nth(2)).toHaveText('Senior')
    // The sixth card shows dashes for its level, the same way a card shows a category it has no
    // text for.
    await expect(page.getByTestId('paper-level').nth(5)).toHaveText('--')
    await shot(page, 'papers-en')
  })
})

test.describe('course pages', () => {
  // The same Chinese texts are expected under both locales, because the course pages do not
  // translate their labels or sample data. Just the screenshot names differ.
  for (const locale of ['zh-CN', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale })

      test('ten sample cards open the one sample course; its tabs switch; buying only says so', async ({
        page,
        request,
      }) => {
        // A relative address, resolved against the baseURL of the Playwright configuration instead
        // of PLAIN.
        await page.goto('/#/pages/subPages1/question/courseList')
        const cards = page.getByTestId('course-card')
        await expect(cards).toHaveCount(10)
        await expect(cards.first()).toContainText('黄铜如何除杂')
        await expect(cards.first()).toContainText('视频')
        await expect(page.getByTestId('course-price').first()).toHaveText('免费')
        // Computed colours are compared in rgb form, whatever notation the style sheet uses.
        await expect(page.getByTestId('course-price').first()).toHaveCSS('color', 'rgb(82, 196, 26)')
        await shot(page, `courses-${locale}`)

        await cards.nth(3).click()
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/subPages1/question/courseDetail')
        // The pattern ends right after "courseId=", so the card passes no id on. The fourth card
        // therefore leads to the same sample course as the others.
        expect(page.url()).toMatch(/courseDetail\?courseId=$/)
        await expect(page.getByTestId('course-detail-price')).toHaveText('¥0.01')
        await expect(topPage(page)).toContainText('0人在学')
        await expect(topPage(page)).not.toContainText('免费')
        await expect(page.getByTestId('lecturer-block')).toContainText('12312')
        await shot(page, `course-detail-${locale}`)

        await page.getByRole('tab', { name: '评价' }).click()
        // An inactive tab's blocks are taken out of the document, not just hidden, hence a count
        // of zero.
        await expect(page.getByTestId('lecturer-block')).toHaveCount(0)
        await expect(page.getByTestId('content-block')).toHaveCount(0)
        await expect(page.getByTestId('comment-block').locator('p')).toHaveCount(10)
        await shot(page, `course-comments-${locale}`)
        await page.getByRole('tab', { name: '介绍' }).click()
        await expect(page.getByTestId('content-block')).toContainText('nice!!!')

        const alerts: string[] = []
        // Registered before the click, because an alert stops the page until it is answered. Once
        // a listener exists Playwright no longer dismisses dialogs by itself, so the handler has
        // to accept it or the click would hang.
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message())
          void dialog.accept()
        })
        await page.getByRole('button', { name: '立即购买' }).click()
        await expect.poll(() => alerts).toEqual(['购买成功'])
        // Leaves out calls under /api-user/func and expects nothing else: neither the course data
        // nor the purchase goes to a service.
        expect(
          (await standIn.requests(request)).filter((call) => !call.path.startsWith('/api-user/func')),
        ).toEqual([])
      })
    })
  }
})
