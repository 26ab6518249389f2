import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import {
  ANDROID,
  H5_DOMAIN,
  IOS,
  delayRequests,
  hostCalls,
  openInHost,
  pageCalls,
  queryOf,
  screenshotsWanted,
  settleFor,
  screenshots,
  shotsDir,
  standIn,
  type HostWindow,
} from './support'

const DETAIL = 'pages/subPages/Identify/Detail'
const SHOTS = shotsDir('identify')
const shot = screenshots('identify')

/**
 * `app` reaches into the web view. `view` is its number, by which pageCalls and the iframe's
 * data-web-view attribute tell it from other views opened in the same test.
 */
interface Native {
  app: FrameLocator
  view: number
}

/**
 * Without options the page opens for a guest and without a photo from the host. `record` hands
 * over a whole record object, for tests that need one changed in detail; the others name a `form`.
 */
interface NativeOptions {
  user?: string | number
  language?: string
  unit?: string
  form?: string
  record?: unknown
  detectImg?: 'photo' | 'none'
}

/** Opens the result page in a new web view of the stand-in host, with the record form given. */
const openNative = (page: Page, options: NativeOptions = {}): Promise<Native> =>
  openInHost(page, `#/${DETAIL}`, {
    user: options.user ?? 'guest',
    language: options.language,
    weightType: options.unit,
    detectImg: options.detectImg ?? 'none',
    form: options.form ?? '',
    record: options.record,
  })

/**
 * Calls the host has received but not answered yet, read from the object it keeps on its window.
 */
const held = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).standInHost.held())
async function answerHeld(page: Page, name: string, reply?: unknown) {
  // The latest call of that name is taken, since an earlier web view of the same test may have
  // left one open.
  const call = (await held(page)).filter((entry) => entry.name === name).at(-1)
  expect(call, `a waiting ${name} call`).toBeTruthy()
  // The host lives in the browser, so the function can't close over variables of the test. The id
  // and the reply cross over as arguments and have to be serialisable.
  await page.evaluate(
    ([id, value]) => (window as unknown as HostWindow).standInHost.answer(id as number, value),
    [call!.callId, reply],
  )
}

/**
 * Fetches one of the host's sample records as parsed JSON, so that a test can answer with it
 * itself or change a copy.
 */
const sample = (name: string, request: APIRequestContext) =>
  request.get(`/__stand-in/host/recognition/${name}`).then((reply) => reply.json())

/** The app's own storage inside a web view. */
const appStorage = (app: FrameLocator) => app.locator('body').evaluate(() => ({ ...localStorage }))

/** A screenshot of the page, or of the result page's web view. */
async function screenshot(page: Page, name: string, native?: Native) {
  // With `native` given, the picture covers the iframe of that view and leaves out the host around
  // it.
  await shot(native ? page.locator(`#phone iframe[data-web-view="${native.view}"]`) : page, name)
}

test.beforeEach(async ({ request }) => standIn.reset(request))

for (const [platform, userAgent] of [
  ['Android', ANDROID],
  ['iOS', IOS],
] as const) {
  test.describe(`${platform}, inside the stand-in host`, () => {
    test.use({ userAgent, hasTouch: true, locale: 'zh-CN' })

    test('a signed-in record: the strip at once, then the price, the knowledge and one view check', async ({
      page,
      request,
    }) => {
      // The price comes late, so the strip can be seen painted before it.
      await standIn.fault(request, {
        path: '/saas/api/price/log/recentlyTwoPrices',
        kind: 'delay',
        delayMs: 800,
      })
      const native = await openNative(page, {
        user: 880002,
        language: 'zh-CN',
        unit: 'LBS',
        form: 'signed-in',
      })
      const { app } = native
      await expect(app.getByTestId('candidate')).toHaveCount(2)
      await expect(app.getByTestId('candidate').first().getByTestId('chip')).toHaveText([
        'Copper',
        'Bare Bright Copper',
        '铜：99.5%; 其他：0.5%',
      ])
      await expect(app.getByTestId('headline-price')).toHaveText('$4.12/LBS')
      await expect(app.getByTestId('headline-caption')).toHaveText('当前市场价格')
      await expect(app.getByTestId('history-price')).toBeVisible()
      // The title is read inside the iframe; page.title() would give the title of the host's
      // document.
      await expect
        .poll(() => app.locator('body').evaluate(() => document.title))
        .toBe('Copper/Bare Bright Copper')
      // Revealed prices: a recognised record unmasks the tables.
      await expect(app.getByTestId('price-row').first()).toBeVisible()
      await expect(app.getByTestId('price-row').first()).not.toContainText('*')
      await expect(app.getByTestId('category-text')).toHaveText('Bare Bright Copper')

      // The id in the path is the album file of the record. One request matters here because these
      // checks use up the user's views, as the test on earning views back shows.
      const checks = await standIn.requests(request, '/api-nubra/member/checkCount/60031/recognize')
      expect(checks).toHaveLength(1)
      expect(await standIn.requests(request, '/saas/api/price/log/recentlyTwoPrices')).not.toHaveLength(0)
      // zh-CN never asks for the formula price of the headline (the tables ask for their own).
      expect(await pageCalls(page, 'eventChannel')).toEqual([])
      expect(await pageCalls(page, 'getData')).toHaveLength(1)
      expect((await pageCalls(page, 'getData'))[0]!.data).toEqual({ type: 'ai', param: {} })
      // Both platforms would write to the same file name, so one of them is left to do it.
      if (platform === 'Android') await screenshot(page, 'native-zh-CN', native)
    })
  })
}

test.describe('inside the stand-in host', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  test('the strip and its chips are painted in the task of the reply, before any service answers', async ({
    page,
    request,
  }) => {
    // With each service under these two paths delayed by 1.5 s, whatever is on screen right after
    // the host's reply can't have come from one of them.
    await standIn.fault(request, { path: '/api-nubra/*', kind: 'delay', delayMs: 1500 })
    await standIn.fault(request, { path: '/saas/api/*', kind: 'delay', delayMs: 1500 })
    // This form makes the host hold getData, so the test decides the moment of the reply.
    const { app } = await openNative(page, { user: 880002, language: 'en-US', unit: 'MT', form: 'no-reply' })
    await expect.poll(async () => (await held(page)).some((call) => call.name === 'getData')).toBe(true)
    const record = JSON.stringify(await sample('signed-in', request))
    // Replying and looking happen in a single evaluate. A round trip between test and browser in
    // the middle would give later tasks time to run, and a strip painted too late would go
    // unnoticed.
    const painted = await page.evaluate(async (reply) => {
      const host = (window as unknown as HostWindow).standInHost
      const call = host.held().find((entry) => entry.name === 'getData')!
      host.answer(call.callId, reply)
      // The host calls back in a task of its own; the next task sees what that task painted.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await new Promise((resolve) => setTimeout(resolve, 0))
      const doc = document.querySelector<HTMLIFrameElement>('#phone iframe:not([hidden])')!.contentDocument!
      return {
        tiles: doc.querySelectorAll('[data-testid="candidate"]').length,
        chips: [...doc.querySelectorAll('[data-testid="chip"]')].map((chip) => chip.textContent?.trim()),
        price: doc.querySelector('[data-testid="headline-price"]')?.textContent ?? null,
      }
    }, record)
    expect(painted.tiles).toBe(2)
    // The chips of both tiles arrive in document order, so the first three are those of the first
    // candidate: category, subcategory and composition.
    expect(painted.chips.slice(0, 3)).toEqual(['Copper', 'Bare Bright Copper', 'Cu：99.5%; Other：0.5%'])
    // The price has to be missing at this point, since its service is still being delayed. That
    // shows the strip did not wait for it.
    expect(painted.price).toBeNull()
    // In English the formula price replaces the recent one, unconverted, in the stored unit.
    await expect(app.getByTestId('headline-price')).toHaveText('$7981/MT', { timeout: 10_000 })
  })

  test('record forms: guest, no views, nothing recognised (address or picture), similar empty, missing fields', async ({
    page,
    request,
  }) => {
    // A guest: the key is stored and announced, no view check, the guest flag for 2 s.
    let native = await openNative(page, { form: 'guest', language: 'en-US' })
    // Storage is read once, without retrying, so the candidates are awaited first as a sign that
    // the record has been handled.
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    const guest = await appStorage(native.app)
    expect(guest.albumFileUuid).toBe('guest-5f1c2a9e-0b7d-4c3e-9a61-2d8e4f7b3c10')
    expect(guest.tourist).toBe('1')
    expect((await pageCalls(page, 'eventChannel', native.view)).map((call) => call.data)).toEqual([
      {
        url: '',
        event: 'didRecognition',
        data: { albumFileUuid: 'guest-5f1c2a9e-0b7d-4c3e-9a61-2d8e4f7b3c10' },
      },
    ])
    // The flag turns from '1' to '2' after about two seconds, so the plain read above has to come
    // before this poll.
    await expect.poll(async () => (await appStorage(native.app)).tourist, { timeout: 4000 }).toBe('2')
    // Comes after the wait for the flag, so a view check sent a little late would be in the log
    // too.
    expect(
      await standIn.requests(
        request,
        '/api-nubra/member/checkCount/guest-5f1c2a9e-0b7d-4c3e-9a61-2d8e4f7b3c10/recognize',
      ),
    ).toEqual([])

    // No views left: the host's share of the app without a feedback choice, and no popup.
    native = await openNative(page, { user: 880002, form: 'no-views' })
    await expect
      .poll(async () => (await pageCalls(page, 'shareApp', native.view)).map((call) => call.data))
      .toEqual([{ feedback: false }])
    await expect(native.app.getByTestId('no-result')).toBeHidden()
    await expect(native.app.getByTestId('candidate')).toHaveCount(0)

    // Nothing recognised with the photo's address: the cover and the feedback form's photo.
    native = await openNative(page, { user: 880002, form: 'no-result-url' })
    await expect(native.app.getByTestId('no-result')).toBeVisible()
    await expect(native.app.getByTestId('cover-image')).toHaveAttribute(
      'src',
      '/fixtures/img/scrap-photo-copper.png',
    )
    await screenshot(page, 'no-result-en', native)
    await native.app.getByTestId('no-result-feedback').click()
    const opened = (await pageCalls(page, 'openFileUrl', native.view)).at(-1)!.data as { url: string }
    expect(opened.url.startsWith('pages/subPages/Identify/FeedBack?')).toBe(true)
    // Without a candidate there is nothing to name, so both ids are '0' and the model is empty.
    // The photo's address stands where the form otherwise gets an albumFileId.
    expect(queryOf(opened.url)).toEqual({
      imgUrl: '/fixtures/img/scrap-photo-copper.png',
      categoryId: '0',
      subCategoryId: '0',
      model: '',
    })

    // Nothing recognised with the picture itself: it is the cover; the form gets no photo address.
    native = await openNative(page, { user: 880002, form: 'no-result-data' })
    await expect(native.app.getByTestId('no-result')).toBeVisible()
    await expect(native.app.getByTestId('cover-image')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml;base64,/,
    )

    // "similar" carried but empty: no candidates, even though "classify" has some.
    native = await openNative(page, { user: 880003, form: 'similar-empty' })
    await expect(native.app.getByTestId('no-candidates')).toBeVisible()
    await expect(native.app.getByTestId('candidate')).toHaveCount(0)

    // Most fields missing: the one candidate, calm, nothing broken.
    native = await openNative(page, { user: 880003, form: 'missing-fields' })
    // The array also fixes the count: two chips, the second one empty, and none for the
    // composition.
    await expect(native.app.getByTestId('candidate').getByTestId('chip')).toHaveText(['Brass', ''])
    await expect(native.app.getByTestId('headline-caption')).toHaveText('Reference prices coming soon')
    await expect(native.app.getByTestId('no-result')).toBeHidden()
  })

  test("no reply to getData: after 20 s the mask goes and the no-result popup shows; the host's picture is the cover", async ({
    page,
  }) => {
    test.setTimeout(60_000)
    // Installed before the web view opens, so the timers of the page inside it run on this clock
    // as well.
    await page.clock.install()
    const native = await openNative(page, { user: 880002, form: 'no-reply', detectImg: 'photo' })
    await expect(native.app.getByTestId('cover-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(native.app.locator('.app-loading:visible').first()).toBeVisible()
    // The page's wait runs from its getData call, which the host holds unanswered.
    await expect.poll(async () => (await held(page)).map((call) => call.name)).toContain('getData')
    // The jump reaches the page's 20 s wait only if that wait has begun, which is why the getData
    // call is awaited first. A jump made earlier would leave the full wait to pass in real time.
    await page.clock.fastForward(20_000)
    await expect(native.app.getByTestId('no-result')).toBeVisible({ timeout: 25_000 })
    await expect(native.app.locator('.app-loading:visible')).toHaveCount(0)
    // The page stays usable: a new photo.
    await native.app.getByTestId('no-result-retake').click()
    await expect
      .poll(async () => (await pageCalls(page, 'openUrl', native.view)).map((call) => call.data))
      .toContainEqual({
        url: 'quillmar://to_ai?type=1&polymerize=1',
        param: { checkRepeat: true, from: 'recognition' },
      })
  })

  test('switching candidates: names, mail body and price follow; the share title stays; a late price is dropped', async ({
    page,
    request,
  }) => {
    const native = await openNative(page, { user: 880002, language: 'zh-CN', unit: 'LBS', form: 'signed-in' })
    const { app } = native
    await expect(app.getByTestId('headline-price')).toHaveText('$4.12/LBS')
    // The second candidate's price comes late; going back to the first drops it.
    await standIn.fault(request, {
      path: '/saas/api/price/log/recentlyTwoPrices',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    })
    await app.getByTestId('candidate').nth(1).click()
    await expect(app.getByTestId('warning')).toContainText('注意：含锡镀层会降低等级。')
    // Confirms that the switch took place, so going back to the first candidate really happens
    // while the second one's price is still under way.
    await expect(app.getByTestId('category-text')).toHaveText('#1 Copper Wire')
    await app.getByTestId('candidate').nth(0).click()
    await expect(app.getByTestId('headline-price')).toHaveText('$4.12/LBS')
    // 1.8 s outlast the 1.5 s delay, so the late price has arrived by now. Had it been applied,
    // the headline would read '95%LME', the second candidate's price, instead of '$4.12/LBS'.
    await settleFor(page, 1800)
    await expect(app.getByTestId('headline-price')).toHaveText('$4.12/LBS')

    // The delay was spent on its single use, so this time the second candidate's price comes
    // through and stays.
    await app.getByTestId('candidate').nth(1).click()
    await expect(app.getByTestId('headline-price')).toHaveText('95%LME')
    await expect.poll(() => app.locator('body').evaluate(() => document.title)).toBe('Copper/#1 Copper Wire')
    expect((await standIn.requests(request, '/api-nubra/wiki/102')).length).toBeGreaterThan(0)

    // The selected tile again changes nothing.
    const before = (await standIn.requests(request)).length
    await app.getByTestId('candidate').nth(1).click()
    await settleFor(page, 300)
    expect((await standIn.requests(request)).length).toBe(before)
    await expect(app.getByTestId('headline-price')).toHaveText('95%LME')

    // The buyer mail: subject and body both name the selected candidate.
    await app.getByTestId('find-buyers').click()
    const mail = (await pageCalls(page, 'openUrl', native.view)).at(-1)!.data as {
      url: string
      param: { data: Record<string, unknown> }
    }
    expect(mail.url).toBe('quillmar://to_email')
    expect(mail.param.data).toEqual({
      subject: '卖家询价 Copper/#1 Copper Wire',
      body: '亲爱的买家,\n\n我这里有以下物品\n类别：Copper/#1 Copper Wire\n让我知道你的最优惠价格。.\n',
      toRecipients: ['support@tarnovi.example'],
      screenshot: false,
      attachments: [],
      aiImageAttachment: true,
    })

    // The share bar links the recognition and credits the newest album photo once the host is done.
    await app.getByTestId('share-button').click()
    const share = (await pageCalls(page, 'shareLink', native.view)).at(-1)!.data as Record<string, unknown>
    // The second candidate is selected, yet the title still names the first. toMatchObject ignores
    // fields not listed; the address is one of them and is taken apart below.
    expect(share).toMatchObject({
      type: 'custom',
      screenshot: true,
      screenshotType: 1,
      title: 'Copper/Bare Bright Copper',
    })
    const link = new URL(share.url as string)
    expect(link.pathname).toBe('/pages/subPages/Identify/Detail')
    // The link carries the unit the page was opened with, and pageType 'share', which sends the
    // opened page to the history service instead of the host.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      recognizeId: '73002',
      pageType: 'share',
      weightType: 'LBS',
    })
    // Nothing is credited while the host still holds the call. The same query succeeds after the
    // answer, so the credit follows from the host's reply and not from the tap.
    expect(await standIn.requests(request, '/api-nubra/contributionRecord')).toEqual([])
    await answerHeld(page, 'shareLink', 'done')
    await expect
      .poll(async () =>
        (await standIn.requests(request, '/api-nubra/contributionRecord')).map((entry) => entry.body),
      )
      .toEqual([{ linkId: '60023', linkType: 'share_album' }])
  })

  test('the feedback banner: one form for two quick taps, with the candidate; a guest is sent to log in', async ({
    page,
  }) => {
    // The banner's guard against a second tap is a timer of the page: run on the page clock.
    await page.clock.install()
    let native = await openNative(page, { user: 880002, language: 'en-US', form: 'signed-in' })
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    // Two quick taps: the second once the first has asked for the form (the host puts the form's
    // web view over the page at the first, so the taps are clicks of the page's own).
    const tap = () =>
      native.app.getByTestId('feedback-banner').evaluate((banner: HTMLElement) => banner.click())
    await tap()
    await expect.poll(async () => (await pageCalls(page, 'openFileUrl', native.view)).length).toBe(1)
    await tap()
    await expect.poll(async () => (await pageCalls(page, 'openFileUrl', native.view)).length).toBe(1)
    const form = (await pageCalls(page, 'openFileUrl', native.view))[0]!.data as {
      url: string
      params: unknown
    }
    expect(form.params).toEqual({ hideNav: 1, scrollDisable: 1 })
    expect(form.url.startsWith('pages/subPages/Identify/FeedBack?')).toBe(true)
    // The composition travels as fractions with element ids: 0.995 and 0.005 are the 99.5% and
    // 0.5% shown on the candidate's chip.
    expect(queryOf(form.url)).toEqual({
      albumFileId: '60031',
      categoryId: '1',
      subCategoryId: '101',
      model: 'classify',
      mainComponent: '[{"content":0.995,"elementId":"625"},{"content":0.005,"elementId":"640"}]',
    })
    // Runs the page clock 1.1 s on, firing the timers in between. The guard has lapsed by then, so
    // a further tap opens a second form.
    await page.clock.runFor(1100)
    await tap()
    await expect.poll(async () => (await pageCalls(page, 'openFileUrl', native.view)).length).toBe(2)

    native = await openNative(page, { form: 'guest' })
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    await native.app.getByTestId('feedback-banner').click()
    await expect
      .poll(async () =>
        (await pageCalls(page, 'openUrl', native.view)).map((call) => (call.data as { url: string }).url),
      )
      .toContain('quillmar://to_login')
    // The view number matters here: the log of the whole page still holds the two form calls made
    // by the first view.
    expect(await pageCalls(page, 'openFileUrl', native.view)).toEqual([])
  })

  test('views used up and earned back: the page stops scrolling, the share is recorded, the check allows again', async ({
    page,
    request,
  }) => {
    const record = await sample('signed-in', request)
    // Gives each opening an album file of its own, so that its view check has its own path in the
    // log. The clone leaves the shared sample unchanged for the next opening.
    const withAlbumFile = (id: number) => {
      const copy = structuredClone(record)
      copy.data.albumFile.albumFileId = id
      return copy
    }
    // User 880002 has two views left.
    for (const id of [61001, 61002]) {
      // Each round waits until the check is logged before the next view opens. That way both
      // remaining views are spent by the time the third record arrives.
      const { app } = await openNative(page, { user: 880002, record: withAlbumFile(id) })
      await expect(app.getByTestId('candidate')).toHaveCount(2)
      await expect
        .poll(
          async () =>
            (await standIn.requests(request, `/api-nubra/member/checkCount/${id}/recognize`)).length,
        )
        .toBe(1)
    }
    const native = await openNative(page, { user: 880002, record: withAlbumFile(61003) })
    const root = native.app.getByTestId('identify-detail')
    // The third check finds no views left, and the page reacts with one offer to share the app.
    await expect.poll(async () => (await pageCalls(page, 'shareApp', native.view)).length).toBe(1)
    await expect(root).toHaveCSS('overflow-y', 'hidden')
    const offer = (await pageCalls(page, 'shareApp', native.view))[0]!.data as Record<string, unknown>
    // `feedback` is true here, whereas a record that arrives with no views left makes the same
    // call with false.
    expect(offer).toMatchObject({ type: 'custom', feedback: true, emailTitle: 'Try Tarnovi', imageUrl: '' })
    expect(offer.url).toBe(`${H5_DOMAIN}/pages/subPages1/download/download`)

    // Until this answer the page stays locked and nothing is recorded; the reply sets off the
    // contribution record and then a new check.
    await answerHeld(page, 'shareApp', 'shared')
    await expect
      .poll(async () =>
        (await standIn.requests(request, '/api-nubra/contributionRecord')).map((entry) => entry.body),
      )
      .toEqual([{ linkId: '', linkType: 'share_app' }])
    // Two checks for the same id: the one that was refused and the one made after the share.
    // Scrolling coming back shows that the second one passed.
    await expect
      .poll(
        async () => (await standIn.requests(request, '/api-nubra/member/checkCount/61003/recognize')).length,
      )
      .toBe(2)
    await expect(root).toHaveCSS('overflow-y', 'auto')
    // Still a single offer: the repeated check must not ask the user to share again.
    expect(await pageCalls(page, 'shareApp', native.view)).toHaveLength(1)
  })

  test("the buyer mail under the maker's web domain goes to the download page instead", async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 1000 })
    // The inner address begins with '#'. Unencoded, it would end the query of the outer address
    // there and `page` would arrive empty, so it goes through encodeURIComponent.
    await page.goto(`${H5_DOMAIN}/host/?user=880002&form=signed-in&page=${encodeURIComponent(`#/${DETAIL}`)}`)
    // The host is opened directly here, without openInHost, so the view number is written out: 1
    // for the first web view.
    const app = page.frameLocator('#phone iframe[data-web-view="1"]')
    await expect(app.getByTestId('candidate')).toHaveCount(2)
    await app.getByTestId('find-buyers').click()
    await expect(app.getByTestId('identify-detail')).toHaveCount(0)
    // The move happens inside the iframe, so its own location is read; page.url() still gives the
    // address of the host.
    await expect
      .poll(() =>
        page
          .locator('#phone iframe[data-web-view="1"]')
          .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.hash),
      )
      .toBe('#/pages/subPages1/download/download')
    expect(
      (await pageCalls(page, 'openUrl')).filter(
        (call) => (call.data as { url: string }).url === 'quillmar://to_email',
      ),
    ).toEqual([])
  })

  test('hostile markup in the AI description never runs; setGptImage names the picture', async ({
    page,
    request,
  }) => {
    const native = await openNative(page, { user: 880002, language: 'en-US', form: 'signed-in' })
    const bubble = native.app.getByTestId('ai-content')
    await expect(bubble.getByTestId('ai-text')).toContainText('Grade it as bare bright', { timeout: 15_000 })
    await expect(bubble.getByTestId('ai-text').locator('strong')).toHaveText('Bare bright copper wire')
    // Leaves time for a handler or script that would run with some delay before the probe is read.
    await settleFor(page, 2500)
    // The probe is a global on the web view's window. If it is undefined, the markup in the
    // description has not set it.
    const probe = await native.app
      .locator('body')
      .evaluate(() => (window as { __aiProbe?: unknown }).__aiProbe)
    expect(probe).toBeUndefined()
    // Looks at the document as well as at the effect: no script element, no onerror attribute and
    // no javascript link may be in the bubble, while the bold text above shows that ordinary
    // formatting is kept.
    expect(await bubble.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    const asked = await standIn.requests(request, '/api-nubra/ai/multi/modality')
    expect(asked.map((entry) => entry.body)).toEqual([{ pictureUrl: '/fixtures/img/scrap-photo-copper.png' }])

    // The host hands its argument over as a JSON string, not as an object.
    await page.evaluate(() =>
      (window as unknown as HostWindow).standInHost.invoke(
        'setGptImage',
        JSON.stringify({ model: 'classify', url: '/fixtures/img/sample-bare-bright-copper.svg' }),
      ),
    )
    // The request for the first picture stays in the log, so the new one is looked for among the
    // entries instead of comparing the whole list.
    await expect
      .poll(async () =>
        (await standIn.requests(request, '/api-nubra/ai/multi/modality')).map((entry) => entry.body),
      )
      .toContainEqual({ pictureUrl: '/fixtures/img/sample-bare-bright-copper.svg' })
  })

  test('the share picture: a JPEG three times the card wide reaches the host, kept, made anew after a switch', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000)
    const native = await openNative(page, { user: 880002, language: 'zh-CN', unit: 'LBS', form: 'signed-in' })
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    // Recognises the script chunk that the page loads when it first has to make a picture. It must
    // not be asked for while the page idles, and must have been fetched once a picture is there.
    const captureChunk = (url: string) => /\/assets\/dist-[\w-]+\.js$/.test(url)
    const fetched: string[] = []
    page.on('request', (req) => fetched.push(req.url()))
    await settleFor(page, 500)
    expect(fetched.some(captureChunk)).toBe(false)

    // Plays the host's part: it calls the handler that the page has registered under the name
    // getSnapshot.
    const ask = () =>
      page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    // The replies of the page to such calls, in the log's order, so that index 0 belongs to the
    // first request and index 1 to the second.
    const answers = async () =>
      (await hostCalls(page)).filter(
        (call) => call.direction === 'page answers' && call.name === 'getSnapshot',
      )
    await ask()
    await expect(native.app.locator('.app-loading:visible').first()).toBeVisible()
    await expect.poll(async () => (await answers()).length, { timeout: 20_000 }).toBe(1)
    expect(fetched.some(captureChunk)).toBe(true)
    await expect(native.app.locator('.app-loading:visible')).toHaveCount(0)
    // The card is in the document while the picture is being made and has to be removed
    // afterwards.
    await expect(native.app.getByTestId('snapshot-card')).toHaveCount(0)
    const url = (await answers())[0]!.data as string
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+file\.jpeg$/)
    const width = await native.app.locator('body').evaluate(() => window.innerWidth)
    // In a web view 390 pixels wide, for example, the host has to report '1170 × … px'. The height
    // is left open.
    await expect(page.getByTestId('snapshot-size')).toHaveText(new RegExp(`^${width * 3} × \\d+ px$`))
    const picture = await page.request.get(url)
    expect(picture.headers()['content-type']).toBe('image/jpeg')
    const uploads = await standIn.requests(request, '/api-nubra/file/upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.headers.authorization).toBe('tk-host-880002')
    expect(uploads[0]!.headers.anonymous).toBe('1')
    // The boundary is written by the browser when it sends form data. A content type set by hand
    // without one would leave the server unable to split the body.
    expect(uploads[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(uploads[0]!.headers.applang).toBeUndefined()
    // Writes the picture to disk only when screenshots are asked for; the checks above don't
    // depend on it.
    if (screenshotsWanted) {
      mkdirSync(SHOTS, { recursive: true })
      writeFileSync(`${SHOTS}/share-picture.jpg`, await picture.body())
    }

    // Kept: answered at once, nothing uploaded.
    await ask()
    // The kept picture needs no longer timeout: no capture and no upload take place, and the
    // address is the same as before.
    await expect.poll(async () => (await answers()).length).toBe(2)
    expect((await answers())[1]!.data).toBe(url)
    expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(1)

    // Another candidate: the next request makes a new picture.
    await native.app.getByTestId('candidate').nth(1).click()
    await ask()
    await expect.poll(async () => (await answers()).length, { timeout: 20_000 }).toBe(3)
    // The kept picture shows the first candidate, so a switch has to discard it. Getting the old
    // address here would share the wrong result.
    expect((await answers())[2]!.data).not.toBe(url)
    expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(2)
  })

  test('a share picture that cannot be made leaves the page usable and answers nothing; the next request tries again', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000)
    // One failing upload; the next attempt gets a regular reply.
    await standIn.fault(request, { path: '/api-nubra/file/upload', kind: 'html500', times: 1 })
    const native = await openNative(page, { user: 880002, form: 'signed-in' })
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    await page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    // The mask has to be seen first. Otherwise the check that it is gone could pass before the
    // page has started on the picture.
    await expect(native.app.locator('.app-loading:visible').first()).toBeVisible()
    await expect(native.app.locator('.app-loading:visible')).toHaveCount(0, { timeout: 15_000 })
    await expect(native.app.getByTestId('snapshot-card')).toHaveCount(0)
    const answered = (await hostCalls(page)).filter((call) => call.direction === 'page answers')
    // After a failure the host gets no reply at all, not even an empty one, so the list of answers
    // stays empty.
    expect(answered).toEqual([])
    expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(1)
    // Usable: a tap on another candidate works.
    await native.app.getByTestId('candidate').nth(1).click()
    await expect(native.app.getByTestId('category-text')).toHaveText('#1 Copper Wire')
    await page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    // The card being back in the document shows that a new attempt is running. The test ends there
    // and does not wait for the upload.
    await expect(native.app.getByTestId('snapshot-card')).toHaveCount(1)
  })
})

test.describe('a share link in a plain browser', () => {
  for (const [locale, texts] of [
    ['zh-CN', { chips: ['Copper', 'Bare Bright Copper', '铜：99.5%; 其他：0.5%'], banner: '感觉不对？' }],
    [
      'en-US',
      { chips: ['Copper', 'Bare Bright Copper', 'Cu：99.5%; Other：0.5%'], banner: "Doesn't look right?" },
    ],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale })

      test('shows the result without the controls that need the host; masked prices; feedback leads to the download page', async ({
        page,
        request,
      }) => {
        // A share link is a plain path without '#', the same form that the share bar builds in the
        // host.
        await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS`)
        await expect(page.getByTestId('candidate')).toHaveCount(2)
        await expect(page.getByTestId('candidate').first().getByTestId('chip')).toHaveText(texts.chips)
        for (const absent of ['identify-back', 'share-to-earn', 'headline', 'ai-content', 'bottom-bar'])
          await expect(page.getByTestId(absent)).toHaveCount(0)
        await expect(page.getByTestId('cover-preview')).toBeVisible()
        await expect(page.getByTestId('feedback-banner')).toContainText(texts.banner)
        // Masked: the compact tables, one row, with the scan line.
        await expect(page.getByTestId('price-row')).toHaveCount(1)
        await expect(page.getByTestId('price-row')).toContainText('*')
        await expect(page.getByTestId('scan-line')).toBeVisible()
        // Without a host the record comes from the history service, by the id in the link, and one
        // request has to do.
        expect(await standIn.requests(request, '/api-nubra/ai/history/73001')).toHaveLength(1)
        expect(await standIn.requests(request, '/api-nubra/ai/multi/modality')).toEqual([])
        await screenshot(page, `share-${locale}`)

        await page.getByTestId('feedback-banner').click()
        await expect(page).toHaveURL(/#\/pages\/subPages1\/download\/download/)
        // Comparing the whole query shows that only the language travels on; the recognition id,
        // page type and unit of the share link are left behind.
        expect(queryOf(page.url())).toEqual({ language: locale })
      })
    })
  }

  test.describe('under strain', () => {
    test.use({ locale: 'en-US' })

    test('with the page code held back 1 s and a slow network it comes up whole', async ({ page }) => {
      const html = await (await page.request.get('/')).text()
      // Accepts a src written as './assets/…', '/assets/…' or 'assets/…' and captures the part
      // from 'assets/' on, which the delay below compares with the end of each address.
      const entry = /<script type="module"[^>]*src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1]
      // Holds back the scripts under /assets/ except the entry script, so the app starts on time
      // and then has to wait for its page code.
      await delayRequests(
        page,
        (url) => /\/assets\/.*\.js$/.test(url.href) && !url.href.endsWith(entry!),
        1000,
      )
      const cdp = await page.context().newCDPSession(page)
      // Latency is in milliseconds and throughput in bytes per second: 150 * 1024 allows 153600
      // bytes each second. The command belongs to the DevTools protocol and needs a Chromium
      // browser.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 150 * 1024,
        uploadThroughput: 75 * 1024,
      })
      await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73002&pageType=share&weightType=MT`)
      // The script delay and the slow network add up, so this wait and the one for the price row
      // get 20 s.
      await expect(page.getByTestId('candidate')).toHaveCount(2, { timeout: 20_000 })
      await expect(page.getByTestId('wiki-info')).toBeVisible()
      await expect(page.getByTestId('price-row')).toHaveCount(1, { timeout: 20_000 })
    })

    // A server error, a broken connection and a regular reply with a failure code take different
    // ways through the app's error handling, yet all three have to end in the same popup with the
    // mask gone.
    for (const [name, fault] of [
      ['an HTML error page', { kind: 'html500' }],
      ['a dropped connection', { kind: 'drop' }],
      ['a failure code', { kind: 'code', code: 500, msg: 'recognition not found' }],
    ] as const)
      test(`a history call that fails (${name}) says nothing was recognised`, async ({ page, request }) => {
        await standIn.fault(request, { path: '/api-nubra/ai/history/73001', ...fault })
        await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS`)
        await expect(page.getByTestId('no-result')).toBeVisible()
        await expect(page.locator('.app-loading:visible')).toHaveCount(0)
        await page.getByTestId('no-result-feedback').click()
        await expect(page).toHaveURL(/#\/pages\/subPages1\/download\/download/)
      })

    test('failing price and wiki services leave the result on screen', async ({ page, request }) => {
      // No `times` is set, so the second candidate's requests fail like those of the first.
      for (const path of [
        '/saas/api/price/log/recentlyTwoPrices',
        '/api-nubra/wiki/getFormulaPrice',
        '/api-nubra/wiki/*',
      ])
        await standIn.fault(request, { path, kind: 'html500' })
      await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS`)
      await expect(page.getByTestId('candidate')).toHaveCount(2)
      await page.getByTestId('candidate').nth(1).click()
      await expect(page.getByTestId('category-text')).toHaveText('#1 Copper Wire')
      // Prices and knowledge are extras to the recognition: their failure must not bring up the
      // popup that says nothing was recognised.
      await expect(page.getByTestId('no-result')).toBeHidden()
    })

    test('an id without pageType "share" takes the native path: it waits, and the mask stays while no host answers', async ({
      page,
    }) => {
      await page.clock.install()
      // Without pageType=share the id in the address is not enough to load the record, and the
      // page waits for a host that isn't there.
      await page.goto(`/#/${DETAIL}?recognizeId=73001`)
      await expect(page.getByTestId('identify-detail')).toBeVisible()
      await expect(page.locator('.app-loading:visible').first()).toBeVisible()
      // Two seconds of the page's own time, its timers run.
      await page.clock.runFor(2000)
      // Two seconds are well short of the 20 s after which the page gives up on getData, so
      // neither a result nor the end of the mask is due yet.
      await expect(page.getByTestId('candidate')).toHaveCount(0)
      await expect(page.locator('.app-loading:visible').first()).toBeVisible()
    })
  })
})
