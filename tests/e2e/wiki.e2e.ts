import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  ANDROID,
  IOS,
  bodies,
  depth,
  hostCalls,
  openInHost,
  pageCalls,
  holdPageCode,
  settleFor,
  screenshots,
  standIn,
  storage,
  webView,
  type HostWindow,
} from './support'

const LIST = 'pages/subPages/wiki/list'
const SEARCH = 'pages/subPages/wiki/listSearch'
const DETAIL = 'pages/subPages/wiki/WikiDetail'
const screenshot = screenshots('wiki')

/** What the wiki pages' hostile entries would leave behind if their markup ran. */
type ProbeWindow = Window & { __wikiProbe?: unknown }

/** Opens `address` as a web view of the host, for the user given ("guest" or a user id). */
const openNative = (page: Page, address: string, user: string | number, language = 'zh-CN') =>
  openInHost(page, address, { user, language })

/** Waits until the masks are gone; with screenshots on, until the pictures in view have loaded, then takes one. */
async function shot(target: Page | Locator, name: string) {
  // A `Locator` has `contentFrame` and a `Page` does not. A locator is therefore taken as an
  // iframe element and searched inside, while a page is searched directly; both offer the
  // `locator` calls used below.
  const frame = 'contentFrame' in target ? target.contentFrame() : target
  // Counts visible masks only, since a hidden one may stay in the document.
  await expect(frame.locator('.app-loading:visible')).toHaveCount(0)
  await screenshot(target, name, () =>
    frame.locator('body').evaluate(() =>
      Promise.all(
        [...document.images].map((image) => {
          // A lazy picture outside the viewport might never start loading, and the wait for its
          // `load` event would not end. Pictures already complete are not waited for, because
          // their event has passed.
          image.loading = 'eager'
          return image.complete
            ? null
            : new Promise((done) => image.addEventListener('load', done, { once: true }))
        }),
      ),
    ),
  )
}

test.beforeEach(async ({ request }) => standIn.reset(request))

// `as const` keeps the platform names as literal types.
for (const [platform, userAgent] of [
  ['Android', ANDROID],
  ['iOS', IOS],
] as const) {
  test.describe(`in the host, ${platform}`, () => {
    test.use({ userAgent, hasTouch: true, locale: 'zh-CN' })

    test('browses by category, and a card opens the entry in a new web view', async ({ page, request }) => {
      const { app, view } = await openNative(page, `#/${LIST}`, 880001)
      await expect(app.getByTestId('wiki-nav-item')).toHaveText(['铜', '黄铜', '铝', '不锈钢'])
      await expect(app.getByTestId('wiki-card-name')).toHaveText([
        '光亮铜线',
        '一号铜线',
        '二号铜',
        '带皮铜线',
      ])
      await expect(app.locator('.title-bar__title')).toHaveText('废料百科')
      // The list loads in two steps: the top level under parent 0, then the children of its first
      // category, here id 1, without a tap.
      expect(await bodies(request, '/api-nubra/category/list')).toEqual([
        { parentId: 0, excludeEmptyWiki: true },
        { parentId: 1, filter: true, excludeEmptyWiki: true },
      ])

      // Index 1 is the second category, brass, with id 2: that is the value found in storage
      // below.
      await app.getByTestId('wiki-nav-item').nth(1).click()
      await expect(app.getByTestId('wiki-nav-item').nth(1)).toHaveAttribute('aria-pressed', 'true')
      await expect(app.getByTestId('wiki-card-name')).toHaveText(['黄铜杂料', '红黄铜', '黄铜弹壳'])
      // The card without a sample picture shows the default one.
      await expect(app.getByTestId('wiki-card-picture').nth(2)).toHaveAttribute(
        'src',
        /^data:image\/svg\+xml,/,
      )
      // Evaluated through the app's `body`, so it reads the storage of the app's frame and not of
      // the host page around it. Storage holds strings, hence '2'.
      expect((await app.locator('body').evaluate(() => ({ ...localStorage }))).saveCategoryId).toBe('2')

      await app.getByTestId('wiki-card').nth(1).click()
      await expect.poll(() => depth(page)).toBe(2)
      const opened = await pageCalls(page, 'openFileUrl')
      // The second brass card is entry 202. The address goes to the host without a leading `#/`,
      // and `hideNav` travels both in the query and in the parameters.
      expect(opened.map((call) => call.data)).toEqual([
        {
          url: 'pages/subPages/wiki/WikiDetail?categoryId=202&hideNav=1',
          params: { hideNav: 1, scrollDisable: 1 },
        },
      ])
      // The host numbers web views upwards, so the one just opened is the next after `view`.
      const detail = webView(page, view + 1)
      await expect(detail.getByTestId('wiki-heading')).toHaveText('红黄铜/黄铜')
    })

    test('the search box opens the search page the platform way', async ({ page }) => {
      const { app, view } = await openNative(page, `#/${LIST}`, 880001)
      await expect(app.getByTestId('wiki-nav-item')).toHaveCount(4)
      await app.getByTestId('wiki-search-tap').click()
      // Android gets a second web view from the host, so the depth grows to 2. On iOS the app
      // moves to the search page inside the same web view: the depth stays 1 and the host is asked
      // for nothing.
      if (platform === 'Android') {
        await expect.poll(() => depth(page)).toBe(2)
        expect((await pageCalls(page, 'openFileUrl')).map((call) => call.data)).toEqual([
          { url: SEARCH, params: { hideNav: 1, scrollDisable: 1 } },
        ])
        const search = webView(page, view + 1)
        await expect(search.getByTestId('wiki-search-page')).toBeVisible()
      } else {
        // Waiting for the search page first gives the empty call list below its meaning; checked
        // straight after the tap, it could pass too early.
        await expect(app.getByTestId('wiki-search-page')).toBeVisible()
        expect(await pageCalls(page, 'openFileUrl')).toEqual([])
        expect(await depth(page)).toBe(1)
      }
    })

    test('without a token a card opens the native login', async ({ page }) => {
      const { app } = await openNative(page, `#/${LIST}`, 'guest')
      await app.getByTestId('wiki-card').first().click()
      // The call reaches the host some time after the tap, so it is polled for. Only then do the
      // checks that no web view was opened say anything.
      await expect
        .poll(async () => (await pageCalls(page, 'openUrl')).map((call) => call.data))
        .toEqual([{ url: 'quillmar://to_login', param: {} }])
      expect(await pageCalls(page, 'openFileUrl')).toEqual([])
      expect(await depth(page)).toBe(1)
    })
  })
}

test.describe('the entry in the host', () => {
  test.use({ userAgent: IOS, locale: 'zh-CN' })

  test('shows pictures, heading, tip and knowledge; hands the host a JPEG, the second time at once', async ({
    page,
    request,
  }) => {
    // Making and uploading the picture may alone take up to the 20 s allowed below.
    test.setTimeout(60_000)
    const { app, view } = await openNative(page, `#/${DETAIL}?categoryId=202&hideNav=1`, 880001)
    await expect(app.getByTestId('wiki-heading')).toHaveText('红黄铜/黄铜')
    await expect(app.locator('.title-bar__title')).toHaveText('黄铜')
    // Three pictures make two steps: the back arrow is missing on the first picture, and after two
    // clicks the forward arrow is missing on the last.
    await expect(app.getByTestId('swiper-dot')).toHaveCount(3)
    await expect(app.getByTestId('swiper-prev')).toHaveCount(0)
    await app.getByTestId('swiper-next').click()
    await app.getByTestId('swiper-next').click()
    await expect(app.getByTestId('swiper-next')).toHaveCount(0)
    await expect(app.getByTestId('swiper-prev')).toBeVisible()
    await expect(app.getByTestId('wiki-tip')).toContainText('红黄铜常与黄铜杂料混放')
    await expect(app.getByTestId('wiki-text')).toContainText('Red brass')
    await expect(app.getByTestId('share-to-earn')).toBeVisible()
    // The entry comes first, then its parent, category 2, which supplies the part of the heading
    // after the slash and the title bar's text.
    expect(
      (await standIn.requests(request))
        .map((entry) => entry.path)
        .filter((path) => path.includes('/category/')),
    ).toEqual(['/api-nubra/category/202', '/api-nubra/category/2'])
    // The iframe element is passed, not `app`, because `shot` finds the frame's content itself and
    // the picture is taken of the element.
    await shot(page.locator(`#phone iframe[data-web-view="${view}"]`), 'detail-host-zh-CN')

    // Calls the page's handler from the host's side. The answer does not come back here: it
    // appears later in the host's record as a "page answers" call, which is why the tests count
    // those.
    const ask = () =>
      page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    const answers = async () =>
      (await hostCalls(page)).filter(
        (call) => call.direction === 'page answers' && call.name === 'getSnapshot',
      )
    await ask()
    await expect.poll(async () => (await answers()).length, { timeout: 20_000 }).toBe(1)
    const url = (await answers())[0]!.data as string
    // The answer is an address, so the picture is fetched to check that it really is served as a
    // JPEG.
    expect((await page.request.get(url)).headers()['content-type']).toBe('image/jpeg')
    // The card the picture is made from must leave the document once the answer is given.
    await expect(app.getByTestId('snapshot-card')).toHaveCount(0)
    await ask()
    await expect.poll(async () => (await answers()).length).toBe(2)
    // The same address and a single upload show that the second request reuses the first picture
    // instead of making another.
    expect((await answers())[1]!.data).toBe(url)
    expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(1)
    // Read inside the app's frame, after the entry's texts have been shown and the picture made,
    // so markup run by either step would have left its mark.
    expect(await app.locator('body').evaluate(() => (window as ProbeWindow).__wikiProbe)).toBeUndefined()
  })

  test('a failed upload answers nothing and hides the mask; the next request makes the picture', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000)
    // With `times: 1` only the first upload fails, so the second request can succeed without
    // lifting the fault.
    await standIn.fault(request, { path: '/api-nubra/file/upload', kind: 'html500', times: 1 })
    const { app } = await openNative(page, `#/${DETAIL}?categoryId=202`, 880001)
    await expect(app.getByTestId('wiki-heading')).toHaveText('红黄铜/黄铜')
    const ask = () =>
      page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    const answers = async () =>
      (await hostCalls(page)).filter(
        (call) => call.direction === 'page answers' && call.name === 'getSnapshot',
      )
    await ask()
    // The mask has to be seen before its absence is awaited; otherwise the count of 0 could hold
    // before the work has begun.
    await expect(app.locator('.app-loading:visible').first()).toBeVisible()
    await expect(app.locator('.app-loading:visible')).toHaveCount(0, { timeout: 15_000 })
    await expect(app.getByTestId('snapshot-card')).toHaveCount(0)
    expect(await answers()).toEqual([])
    await ask()
    await expect.poll(async () => (await answers()).length, { timeout: 20_000 }).toBe(1)
    // One failed and one successful upload: a failure is not remembered as a result.
    expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(2)
  })
})

// The language decides which field the search term is sent in, `categoryCn` or `categoryEn`. The
// terms carry blanks on purpose: ' copper ' must arrive as 'copper'.
for (const [locale, texts] of [
  [
    'zh-CN',
    {
      nav: ['铜', '黄铜', '铝', '不锈钢'],
      term: '  铜线 ',
      body: { categoryCn: '铜线', excludeEmptyWiki: true },
      found: 3,
    },
  ],
  [
    'en-US',
    {
      nav: ['Copper', 'Brass', 'Aluminium', 'Stainless steel'],
      term: ' copper ',
      body: { categoryEn: 'copper', excludeEmptyWiki: true },
      found: 4,
    },
  ],
] as const) {
  test.describe(`in a plain browser, ${locale}`, () => {
    test.use({ locale })

    test('the list, then the search: blanks trimmed, only subcategories, nothing found, cleared', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000)
      await page.goto(`/#/${LIST}`)
      // Without a host the list waits out the bridge's bound first.
      await expect(page.getByTestId('wiki-nav-item')).toHaveText([...texts.nav], { timeout: 15_000 })
      await expect(page.getByTestId('wiki-card')).toHaveCount(4)
      await shot(page, `list-${locale}`)
      // Index 2 is aluminium, which has three entries. This is the list's third request, after the
      // top level and the first category's children.
      await page.getByTestId('wiki-nav-item').nth(2).click()
      await expect(page.getByTestId('wiki-card')).toHaveCount(3)
      await shot(page, `list-aluminium-${locale}`)

      await page.goto(`/#/${SEARCH}`)
      // Limited to the search page, so that cards of the list cannot be counted as results.
      const cards = page.getByTestId('wiki-search-page').getByTestId('wiki-card')
      const box = page.getByTestId('wiki-search-page').locator('input')
      await expect(box).toBeFocused()
      // Before any search the page must not claim that nothing was found.
      await expect(page.getByTestId('wiki-no-result')).toHaveCount(0)
      await page.getByTestId('wiki-search-action').click()
      await expect(
        page
          .locator('.app-toast')
          .filter({ hasText: locale === 'zh-CN' ? '请输入搜索内容' : 'Enter something' }),
      ).toBeVisible()
      // The list's three, and none for the empty search.
      expect(await bodies(request, '/api-nubra/category/list')).toHaveLength(3)

      await box.fill(texts.term)
      await box.press('Enter')
      await expect(cards).toHaveCount(texts.found)
      // Takes the latest request, as the list's three come before it in the record.
      expect((await bodies(request, '/api-nubra/category/list')).at(-1)).toEqual(texts.body)
      await shot(page, `search-${locale}`)

      await box.fill('zzz')
      await page.getByTestId('wiki-search-action').click()
      await expect(page.getByTestId('wiki-no-result')).toBeVisible()
      await shot(page, `search-none-${locale}`)

      // A failure is not "nothing found": the area stays as it was.
      await box.fill(texts.term)
      await box.press('Enter')
      await expect(cards).toHaveCount(texts.found)
      // Set only after the repeated search has shown its cards, so that search cannot use up the
      // single failure.
      await standIn.fault(request, { path: '/api-nubra/category/list', kind: 'html500', times: 1 })
      await box.fill('zzz')
      await box.press('Enter')
      // The seventh request is the failing one: three from the list, then the term, 'zzz', the
      // term again and 'zzz' once more. Nothing on the page shows that it was sent, so the record
      // is polled before the cards are checked.
      await expect.poll(async () => (await bodies(request, '/api-nubra/category/list')).length).toBe(7)
      await expect(cards).toHaveCount(texts.found)
      await expect(page.getByTestId('wiki-no-result')).toHaveCount(0)

      // Emptying the box clears the results without Enter or the button, and an empty box does not
      // count as nothing found.
      await box.fill('')
      await expect(cards).toHaveCount(0)
      await expect(page.getByTestId('wiki-no-result')).toHaveCount(0)
    })

    test('a share link shows the entry without the share bar, and the probe never runs', async ({ page }) => {
      // A share link carries the route as a path, without the `#` the other addresses here use.
      await page.goto(`/${DETAIL}?categoryId=202&pageType=share&weightType=LBS`)
      await expect(page.getByTestId('wiki-heading')).toHaveText(
        locale === 'zh-CN' ? '红黄铜/黄铜' : 'Red Brass/Brass',
      )
      await expect(page.getByTestId('share-to-earn')).toHaveCount(0)
      await expect(page.getByTestId('swiper-dot')).toHaveCount(3)
      await expect(page.getByTestId('wiki-tip')).toBeVisible()
      // The entry's text is inserted as markup, so script elements and `onerror` handlers must be
      // gone from it, while the plain content stays.
      await expect(page.getByTestId('wiki-text').locator('script')).toHaveCount(0)
      await expect(page.getByTestId('wiki-text').locator('[onerror]')).toHaveCount(0)
      await shot(page, `detail-share-${locale}`)
      // Leaves time for a handler that fires late, such as one on a picture that fails to load.
      await settleFor(page, 300)
      expect(await page.evaluate(() => (window as ProbeWindow).__wikiProbe)).toBeUndefined()
      // Tapping a picture opens Vant's full-screen preview, found by the library's own class name.
      await page.getByTestId('swiper-picture').first().click()
      await expect(page.locator('.van-image-preview')).toBeVisible()
      await shot(page, `detail-preview-${locale}`)
    })
  })
}

test.describe('edge entries and failures', () => {
  test.use({ locale: 'en-US' })

  // Each row is a name, an entry id and what the page must show. A `null` heading skips that
  // check, and 'Aluminium/' ends in the slash because a top-level entry has no parent name to
  // follow it.
  for (const [name, id, expected] of [
    [
      'sample picture only, no warning',
      '302',
      { dots: 1, tip: 0, heading: '6063 Aluminium Extrusion/Aluminium' },
    ],
    ['neither pictures nor sample', '203', { dots: 0, tip: 0, heading: 'Brass Shells/Brass' }],
    ['an empty address dropped', '303', { dots: 1, tip: 0, heading: null }],
    ['a top-level entry: no parent lookup', '3', { dots: 1, tip: 0, heading: 'Aluminium/' }],
  ] as const)
    test(`the entry: ${name}`, async ({ page, request }) => {
      await page.goto(`/${DETAIL}?categoryId=${id}&pageType=share`)
      if (expected.heading) await expect(page.getByTestId('wiki-heading')).toHaveText(expected.heading)
      // Attached is enough: an element without content may have no size and would then not count
      // as visible.
      await expect(page.getByTestId('wiki-info')).toBeAttached()
      await expect(page.getByTestId('swiper-dot')).toHaveCount(expected.dots)
      await expect(page.getByTestId('wiki-tip')).toHaveCount(expected.tip)
      const paths = (await standIn.requests(request))
        .map((entry) => entry.path)
        .filter((path) => path.includes('/category/'))
      // A top-level entry has 0 as its parent, which stands for no category, so it must not be
      // looked up.
      expect(paths).not.toContain('/api-nubra/category/0')
    })

  test('a failed entry leaves the heading "/" and a usable page', async ({ page, request }) => {
    await standIn.fault(request, { path: '/api-nubra/category/202', kind: 'html500' })
    await page.goto(`/${DETAIL}?categoryId=202&pageType=share`)
    // Neither the entry's name nor its parent's is known, so only the separator between them
    // remains.
    await expect(page.getByTestId('wiki-heading')).toHaveText('/')
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await expect(page.getByTestId('img-swiper')).toHaveCount(0)
  })

  test('an encoded id reaches the service as one segment', async ({ page, request }) => {
    // The id is '20/2?x'. The page decodes it from the query and has to encode it again for the
    // service's path; left raw, the slash would split it into two segments and '?x' would become a
    // query.
    await page.goto(`/${DETAIL}?categoryId=${encodeURIComponent('20/2?x')}&pageType=share`)
    await expect(page.getByTestId('wiki-heading')).toHaveText('/')
    const paths = (await standIn.requests(request))
      .map((entry) => entry.path)
      .filter((path) => path.includes('/category/'))
    // Exactly one request: without an entry there is no parent to ask for.
    expect(paths).toEqual(['/api-nubra/category/20%2F2%3Fx'])
  })

  test('with the page code held back 1 s and a slow network the list and the entry come up whole', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    // The delays must be in place before the first `goto`, or the page code could arrive
    // unhindered.
    for (const route of [LIST, DETAIL]) await holdPageCode(page, route, 1000)
    // The DevTools protocol works only in Chromium. Latency is given in milliseconds and
    // throughput in bytes per second, so 150 * 1024 allows 153,600 bytes a second down.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 150 * 1024,
      uploadThroughput: 75 * 1024,
    })
    await page.goto(`/${DETAIL}?categoryId=202&pageType=share`)
    await expect(page.getByTestId('wiki-heading')).toHaveText('Red Brass/Brass', { timeout: 20_000 })
    await expect(page.getByTestId('swiper-dot')).toHaveCount(3)
    await page.goto(`/#/${LIST}`)
    await expect(page.getByTestId('wiki-card')).toHaveCount(4, { timeout: 30_000 })
  })

  test('a failing top level leaves a blank list without the column; the mask goes', async ({
    page,
    request,
  }) => {
    // A fault of kind `code` carries a message, and the page shows that text in its toast.
    await standIn.fault(request, {
      path: '/api-nubra/category/list',
      kind: 'code',
      code: 500,
      msg: 'category service down',
    })
    await page.goto(`/#/${LIST}`)
    // The longer timeout covers the wait for a host that is not there, which comes before the
    // list's first request.
    await expect(page.locator('.app-toast').filter({ hasText: 'category service down' })).toBeVisible({
      timeout: 15_000,
    })
    await expect(page.getByTestId('wiki-nav')).toHaveCount(0)
    await expect(page.getByTestId('wiki-empty')).toBeAttached()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    // With no category to select, '0' is what ends up stored, as a string like everything in
    // storage.
    expect((await storage(page)).saveCategoryId).toBe('0')
  })
})
