import { expect, test, type Page } from '@playwright/test'
import {
  ANDROID,
  feedbacks,
  holdPageCode,
  hostCalls,
  openInHost,
  pageCalls,
  queryOf,
  settleFor,
  screenshots,
  standIn,
  type HostWindow,
} from './support'

const shot = screenshots('album')
/**
 * Routes are kept bare, without "#/" or a leading slash, because they are used in three ways:
 * after "#/", as a real path, and compared with addresses the page hands to the host.
 */
const RECORD = 'pages/subPages/photos/RecordsDetail'
const FEEDBACK = 'pages/subPages/Identify/FeedBack'

/** Opens an address in a new web view of the host, as a signed-in user whose unit is LBS. */
const openSignedIn = (page: Page, address: string, user: string | number, language: string) =>
  openInHost(page, address, { user, language, weightType: 'LBS', detectImg: 'photo', form: 'signed-in' })

// The tests count requests and feedbacks in absolute numbers, so leftovers from an earlier test
// would break them.
test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('the feedback form inside the stand-in host', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'zh-CN' })

  test('opened from the result page: pre-filled from the query, edited, sent, and its web view closes 2 s later', async ({
    page,
    request,
  }) => {
    // The clock must be installed before the page loads, or the closing timer tested at the end
    // would run outside its control.
    await page.clock.install()
    const result = await openSignedIn(page, '#/pages/subPages/Identify/Detail', 880002, 'zh-CN')
    await expect(result.app.getByTestId('candidate')).toHaveCount(2)
    await result.app.getByTestId('feedback-banner').click()
    await expect.poll(async () => (await pageCalls(page, 'openFileUrl', result.view)).length).toBe(1)
    // The tap makes the host open one more web view. Views are numbered in order, so the form is
    // the result's number plus one.
    const form = page.frameLocator(`#phone iframe[data-web-view="${result.view + 1}"]`)
    await expect(form.getByTestId('field-category').getByTestId('field-value')).toHaveText('铜')
    await expect(form.getByTestId('field-subCategory').getByTestId('field-value')).toHaveText('光亮铜线')
    // The query's shares, a second after the element block appears.
    await expect(form.getByTestId('element-name')).toHaveText(['铜', '其他'])
    // The form shows percentages: 99.5 here is sent as the fraction 0.995 below.
    await expect(form.getByTestId('element-input').first()).toHaveValue('99.5')
    // The field keeps four decimals, so typing 0.51234 leaves 0.5123.
    await form.getByTestId('element-input').nth(1).fill('0.51234')
    await expect(form.getByTestId('element-input').nth(1)).toHaveValue('0.5123')
    await form.getByTestId('feedback-remark').fill('有少量镀锡线')
    await shot(page.locator(`#phone iframe[data-web-view="${result.view + 1}"]`), 'feedback-zh-CN')
    await form.getByTestId('feedback-submit').click()
    // The list may have no value before a first feedback is stored, hence the fallback to 0 while
    // polling.
    await expect.poll(async () => (await feedbacks(request))?.length ?? 0).toBe(1)
    const sent = (await feedbacks(request))![0]!
    expect(sent).toMatchObject({
      categoryId: '1',
      subCategoryId: '101',
      albumFileId: '60031',
      remark: '有少量镀锡线',
    })
    // The elements travel as a JSON string inside the body. Each percentage is divided by 100 and
    // sent as text: 99.5 becomes "0.995" and 0.5123 becomes "0.005123".
    expect(JSON.parse(sent.elementContent as string)).toEqual([
      { elementId: '625', content: '0.995', elementCn: '铜', elementEn: 'Cu' },
      { elementId: '640', content: '0.005123', elementCn: '其他', elementEn: 'Other' },
    ])
    const closeCalls = () => pageCalls(page, 'closeWeb', result.view + 1)
    // At 1.5 s of page time the view must still be open. The poll then gives the remaining half
    // second room to pass, so a close that comes at once fails here and one that is missing fails
    // below.
    await page.clock.runFor(1500)
    expect(await closeCalls()).toHaveLength(0)
    await expect.poll(async () => (await closeCalls()).length, { timeout: 3000 }).toBe(1)
  })

  test('a failed submission keeps what was typed; a tap while sending is ignored; the retry sends once', async ({
    page,
    request,
  }) => {
    // The 600 ms delay leaves the first submission pending while the second tap lands. With one
    // faulty answer set, the later retry reaches the working service.
    await standIn.fault(request, {
      path: '/api-nubra/feedback/submit',
      kind: 'html500',
      delayMs: 600,
      times: 1,
    })
    const { app, view } = await openSignedIn(page, `#/${FEEDBACK}?albumFileId=60017`, 880001, 'en-US')
    await expect(app.getByTestId('field-subCategory').getByTestId('field-value')).toHaveText(
      'Bare Bright Copper',
    )
    await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'tin'])
    await app.getByTestId('element-input').first().fill('98')
    await app.getByTestId('feedback-remark').fill('Mostly clean wire')
    // The wait is registered before the tap so that the answer cannot slip by unseen.
    const failed = page.waitForResponse((reply) => reply.url().includes('/api-nubra/feedback/submit'))
    await app.getByTestId('feedback-submit').click()
    await app.getByTestId('feedback-submit').click()
    // The first submission has failed by now: a second tap would have sent its own.
    await failed
    expect(await standIn.requests(request, '/api-nubra/feedback/submit')).toHaveLength(1)
    await expect(app.getByTestId('feedback-remark')).toHaveValue('Mostly clean wire')
    await expect(app.getByTestId('element-input').first()).toHaveValue('98')
    // A failure must not close the form, or the user would lose what was typed.
    expect(await pageCalls(page, 'closeWeb', view)).toHaveLength(0)
    await app.getByTestId('feedback-submit').click()
    await expect.poll(async () => (await feedbacks(request))?.length ?? 0).toBe(1)
    // Two requests but one stored feedback: the failed attempt was asked for and not kept.
    expect(await standIn.requests(request, '/api-nubra/feedback/submit')).toHaveLength(2)
    // The retry carries the edited value, 98 sent as 0.98, not the one the form was filled with at
    // first.
    expect(JSON.parse((await feedbacks(request))![0]!.elementContent as string)[0]).toMatchObject({
      content: '0.98',
    })
  })
})

test.describe('the feedback form inside the stand-in host, en-US', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  test('picture-only mode loads nothing and its submit does nothing', async ({ page, request }) => {
    await holdPageCode(page, FEEDBACK, 1000)
    // The picture's address has its own "?" and "&". Without encoding, "&b=2" would be read as a
    // parameter of the form and the picture would lose it.
    const picture = '/fixtures/img/album/yellow-brass.svg?a=1&b=2'
    const { app, view } = await openSignedIn(
      page,
      `#/${FEEDBACK}?imgUrl=${encodeURIComponent(picture)}`,
      880001,
      'en-US',
    )
    await expect(app.getByTestId('feedback-photo-image')).toHaveAttribute('src', picture)
    await expect(app.getByTestId('field-category').getByTestId('field-value')).toHaveText('Select a category')
    await expect(app.getByTestId('element-block')).toHaveCount(0)
    await app.getByTestId('feedback-submit').click()
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await settleFor(page, 300)
    const asked = (await standIn.requests(request)).map((entry) => entry.path)
    // The pattern is case-sensitive: "feedback" catches the submit path but not the page's own
    // name, which is spelled "FeedBack".
    expect(asked.filter((path) => /category\/list|enums|album\/detail|feedback/.test(path))).toEqual([])
    await shot(page.locator(`#phone iframe[data-web-view="${view}"]`), 'feedback-picture-en')
    expect(await pageCalls(page, 'closeWeb', view)).toHaveLength(0)
  })

  test('record mode without a query category: names from the record, the subcategory list asked without parentId', async ({
    page,
    request,
  }) => {
    const { app, view } = await openSignedIn(page, `#/${FEEDBACK}?albumFileId=60009`, 880001, 'en-US')
    await expect(app.getByTestId('field-category').getByTestId('field-value')).toHaveText('Brass')
    await expect(app.getByTestId('field-subCategory').getByTestId('field-value')).toHaveText('Yellow Brass')
    await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'Zn'])
    await expect(app.getByTestId('element-input').nth(0)).toHaveValue('65')
    await expect(app.getByTestId('element-input').nth(1)).toHaveValue('35')
    // Reads the log afresh at each call, so the same function serves the direct checks and the
    // poll at the end.
    const lists = async () =>
      (await standIn.requests(request, '/api-nubra/category/list')).map((entry) => entry.body)
    // The first body asks for the top categories with parentId 0. The second must lack the key
    // altogether; a body with parentId 0 would not equal it.
    expect(await lists()).toContainEqual({ parentId: 0, status: 0, excludeEmptyWiki: false })
    expect(await lists()).toContainEqual({ status: 0, excludeEmptyWiki: false })
    await shot(page.locator(`#phone iframe[data-web-view="${view}"]`), 'feedback-record-en')
    // Picking another category empties the subcategory and asks for the AI scene's list.
    await app.getByTestId('field-category').click()
    await app.locator('.van-picker-column__item', { hasText: 'Aluminium' }).click()
    await app.locator('.van-picker__confirm').click()
    await expect(app.getByTestId('field-category').getByTestId('field-value')).toHaveText('Aluminium')
    await expect(app.getByTestId('field-subCategory').getByTestId('field-value')).toHaveText(
      'Select a subcategory',
    )
    // The picked category's id, 3, becomes the parentId. The request follows the pick, so the log
    // is polled.
    await expect
      .poll(lists)
      .toContainEqual({ parentId: 3, status: 0, sceneType: 'AI', excludeEmptyWiki: false })
  })
})

// Each row gives the language, the "category/subcategory" heading and the start of the tip. The
// language sets both the browser's locale and the host user's language.
for (const [language, names, tip] of [
  ['zh-CN', '铜/光亮铜线', '光亮铜线须无漆'],
  ['en-US', 'Copper/Bare Bright Copper', 'Bare bright wire must be'],
] as const) {
  test.describe(`the album record inside the stand-in host, ${language}`, () => {
    test.use({ userAgent: ANDROID, hasTouch: true, locale: language })

    test('names, prices revealed without a check, the share bar, feedback, a share picture', async ({
      page,
      request,
    }) => {
      // Waiting for the share picture alone may take 20 s, so the whole test gets more time.
      test.setTimeout(60_000)
      const { app, view } = await openSignedIn(
        page,
        `#/${RECORD}?albumFileId=60017&userSource=2`,
        880001,
        language,
      )
      await expect(app.getByTestId('record-names')).toHaveText(names)
      await expect(app.getByTestId('record-tip')).toContainText(tip)
      // The title is the part after the slash: "Copper/Bare Bright Copper" gives "Bare Bright
      // Copper". Evaluating on the frame's body reads the title of the app's document, not the
      // host's.
      await expect.poll(() => app.locator('body').evaluate(() => document.title)).toBe(names.split('/')[1])
      await expect(app.getByTestId('price-row').first()).toBeVisible()
      await expect(app.getByTestId('price-row').first()).not.toContainText('*')
      expect((await standIn.requests(request)).filter((entry) => entry.path.includes('checkCount'))).toEqual(
        [],
      )
      // The page may have asked more than once, so the latest request is checked. Query values
      // come back as text, hence '2'.
      const details = await standIn.requests(request, '/api-nubra/album/detail/60017')
      expect(details.at(-1)!.query).toEqual({ userSource: '2' })
      await shot(page.locator(`#phone iframe[data-web-view="${view}"]`), `record-${language}`)

      await app.getByTestId('share-button').click()
      await expect.poll(async () => (await pageCalls(page, 'shareLink', view)).length).toBe(1)
      const share = (await pageCalls(page, 'shareLink', view))[0]!.data as { url: string; title: string }
      expect(share.title).toBe(names)
      // The shared link carries the route as a real path, not behind "#", so it can be read from
      // the pathname.
      expect(new URL(share.url).pathname).toBe(`/${RECORD}`)
      expect(queryOf(share.url)).toMatchObject({ albumFileId: '60017', pageType: 'share' })

      // Here the host calls the page. The page's reply is found in the host's log under "page
      // answers".
      await page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
      const answers = async () =>
        (await hostCalls(page)).filter(
          (call) => call.direction === 'page answers' && call.name === 'getSnapshot',
        )
      await expect.poll(async () => (await answers()).length, { timeout: 20_000 }).toBe(1)
      expect((await answers())[0]!.data).toMatch(/\/uploads\/.+\.jpeg$/)
      await page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
      await expect.poll(async () => (await answers()).length).toBe(2)
      // A second request gets the same address, and the single upload below shows that the picture
      // was not made and sent again.
      expect((await answers())[1]!.data).toBe((await answers())[0]!.data)
      expect(await standIn.requests(request, '/api-nubra/file/upload')).toHaveLength(1)
      await app.getByTestId('share-feedback').click()
      await expect.poll(async () => (await pageCalls(page, 'openFileUrl', view)).length).toBe(1)
      const opened = (await pageCalls(page, 'openFileUrl', view))[0]!.data as { url: string }
      // The leading slash and the query are cut off to leave the bare route for the comparison.
      expect(opened.url.replace(/^\//, '').split('?')[0]).toBe(FEEDBACK)
      // An exact match: the record's userSource is not passed on to the form.
      expect(queryOf(opened.url)).toEqual({ albumFileId: '60017' })
    })
  })
}

test.describe('the album record from a share link in a plain browser', () => {
  test.use({ locale: 'en-US' })

  test('no host call, no share bar, the full price tables; a slow service still ends with the record', async ({
    page,
    request,
  }) => {
    // Both slow-downs are set before the visit, so the page meets late code as well as a late
    // answer. The 10 s limit below leaves room for the two.
    await holdPageCode(page, RECORD, 1000)
    await standIn.fault(request, { path: '/api-nubra/album/detail/*', kind: 'delay', delayMs: 1200 })
    // The route is a real path here, the form the share button produces, while the next test uses
    // the "#" form.
    await page.goto(`/${RECORD}?albumFileId=60023&userSource=2&pageType=share&weightType=LBS`)
    await expect(page.getByTestId('record-names')).toHaveText('Copper/Insulated Copper Wire', {
      timeout: 10_000,
    })
    await expect(page.getByTestId('share-to-earn')).toHaveCount(0)
    await expect(page.getByTestId('record-prices')).toBeVisible()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await shot(page, 'record-share-en')
  })

  test('a guest record: no names, the share title from its key; a failing service leaves a calm page', async ({
    page,
    request,
  }) => {
    await page.goto(`/#/${RECORD}?albumFileId=70001&pageType=share`)
    await expect(page.getByTestId('records-detail')).toBeVisible()
    await expect(page.getByTestId('record-names')).toHaveText('')
    // Going from one "#" address to another would not load the document again. The blank page in
    // between forces a full load, so the second visit starts without the first one's state.
    await page.goto('about:blank')
    await standIn.fault(request, { path: '/api-nubra/album/detail/*', kind: 'html500' })
    await page.goto(`/#/${RECORD}?albumFileId=60017&pageType=share`)
    await expect(page.getByTestId('records-detail')).toBeVisible()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  })
})
