import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { ANDROID, animationsDone, feedbacks, hostCalls, openInHost as openHostView, standIn } from './support'

const DETAIL = 'pages/subPages/Identify/Detail'
const FEEDBACK = 'pages/subPages/Identify/FeedBack'
const RECORD = 'pages/subPages/photos/RecordsDetail'
const HOME = 'pages/subPages/photos/index'
/**
 * The service paths serve both as fault targets and as filters on the request log, so a path that
 * changes in the app has to change here for both uses.
 */
const GROUPS = '/api-nubra/album/group'
const FORMULA = '/api-nubra/wiki/getFormulaPrice'
const SUBMIT = '/api-nubra/feedback/submit'

/**
 * Fields left out fall back in openInHost to user 880002, language en-US and the signed-in form.
 */
interface HostOptions {
  user?: string | number
  language?: string
  form?: string
  /** The host holds every call (getUserInfo included) instead of answering it. */
  silent?: boolean
}

/** Opens an address of the app in a new web view of the stand-in host. */
const openInHost = (page: Page, address: string, options: HostOptions = {}) =>
  openHostView(page, address, {
    user: options.user ?? 880002,
    language: options.language ?? 'en-US',
    weightType: 'LBS',
    detectImg: 'none',
    form: options.form ?? 'signed-in',
    autoAnswer: !options.silent,
  })

/**
 * hostCalls covers all web views of the page, and a test may open two, so entries are narrowed to
 * one view's number. The log's order is kept; callers that don't care about it sort the names.
 */
async function registered(page: Page, view: number) {
  return (await hostCalls(page))
    .filter((call) => call.direction === 'page registers' && call.webView === view)
    .map((call) => call.name)
}

/**
 * A plain browser test passes the Page itself, a test in the host the frame of its web view. Both
 * offer locator(), which is what expectCalm needs.
 */
type Screen = Page | FrameLocator

/**
 * No loading mask is up; the verification modal of 301102 is confirmed away first. `ending` names
 * the fault of a request just sent: its 301102 reply has been handled once its modal is up.
 */
async function expectCalm(screen: Screen, ending?: string) {
  // The locator is looked up anew at each use, so it stands for whichever dialog is visible at
  // that moment, not for one fixed element.
  const modal = screen.locator('.van-dialog:visible')
  // Without this wait the loop below could count no dialog before the reply has been handled, end
  // at once, and the modal would then come up during the final checks. A 401 is given no such
  // wait.
  if (ending === '301102') await expect(modal.first()).toBeVisible()
  // A 301102 reply asks the user to verify; each such modal is dismissed as a user would.
  for (let round = 0; round < 4 && (await modal.count()) > 0; round++) {
    // With two dialogs up, the first is confirmed now and the other in the next round. Four rounds
    // are the limit, so a dialog that keeps coming back ends in a failed count below instead of an
    // endless loop.
    await modal.first().locator('.van-dialog__confirm').click()
    // Counted again once its closing transition has run (a later 301102 may show it again).
    await animationsDone(screen)
  }
  // Both checks retry until their timeout, so a dialog or mask that is still fading out has time
  // to go.
  await expect(screen.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(screen.locator('.app-loading:visible')).toHaveCount(0)
}

// Exact counts such as one submission or two detail requests rely on the request log starting
// empty in each test.
test.beforeEach(async ({ request }) => standIn.reset(request))

/**
 * The first item is the label: it goes into the test titles and, as `ending`, into expectCalm,
 * which compares it with '301102', so its spelling matters. The second is spread into
 * standIn.fault.
 */
const ENDINGS = [
  ['401', { kind: 'code', code: 401, msg: 'login error 401' }],
  ['301102', { kind: 'code', code: 301102, msg: 'not verified' }],
] as const

test.describe('a mask that waits on a request lifts after a 401 or a 301102', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  // Declares the block once per ending: two page tests and three form paths make five tests for
  // each, ten in all.
  for (const [ending, fault] of ENDINGS) {
    test(`the result page's price tables and the next candidate (${ending})`, async ({ page, request }) => {
      // No `times` is given, unlike in the submission test further down, so the price calls for
      // the second candidate can meet the same fault.
      await standIn.fault(request, { path: FORMULA, ...fault })
      const { app } = await openInHost(page, `#/${DETAIL}`)
      await expect(app.getByTestId('candidate')).toHaveCount(2)
      // Shows that the faulted call really went out. Without it the calm check could pass on a
      // page that had not asked for prices yet.
      await expect.poll(async () => (await standIn.requests(request, FORMULA)).length).toBeGreaterThan(0)
      await expectCalm(app, ending)
      // Usable: the other candidate can be chosen and its page follows.
      await app.getByTestId('candidate').nth(1).click()
      await expect(app.getByTestId('category-text')).toHaveText('#1 Copper Wire')
      // No ending is passed here: choosing the candidate may or may not bring up another modal, so
      // none is demanded, but one that is up is still confirmed away.
      await expectCalm(app)
    })

    test(`the album record and its price tables (${ending})`, async ({ page, request }) => {
      await standIn.fault(request, { path: FORMULA, ...fault })
      const { app } = await openInHost(page, `#/${RECORD}?albumFileId=60017&userSource=2`)
      await expect(app.getByTestId('record-names')).toHaveText('Copper/Bare Bright Copper')
      await expect.poll(async () => (await standIn.requests(request, FORMULA)).length).toBeGreaterThan(0)
      await expectCalm(app, ending)
      // Added only now because the first opening needs a working detail reply to show its names.
      // The price fault from above stays in force as well.
      await standIn.fault(request, { path: '/api-nubra/album/detail/*', ...fault })
      const again = await openInHost(page, `#/${RECORD}?albumFileId=60017&userSource=2`)
      // One detail request per opening makes two, so reaching 2 proves that the second opening has
      // sent the call that now fails.
      await expect
        .poll(async () => (await standIn.requests(request, '/api-nubra/album/detail/60017')).length)
        .toBe(2)
      await expectCalm(again.app, ending)
      // The record page's frame has to stay on screen even though its own detail call failed.
      await expect(again.app.getByTestId('records-detail')).toBeVisible()
    })

    for (const path of ['/api-nubra/album/detail/*', '/api-nubra/enums/get', '/api-nubra/category/list'])
      test(`the feedback form when ${path} ends in ${ending}`, async ({ page, request }) => {
        await standIn.fault(request, { path, ...fault })
        const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`)
        await expect
          .poll(async () => (await standIn.requests(request, path.replace('*', '60017'))).length)
          .toBeGreaterThan(0)
        await expectCalm(app, ending)
        // Usable: the remark takes text and keeps it.
        await app.getByTestId('feedback-remark').fill('still here')
        await expect(app.getByTestId('feedback-remark')).toHaveValue('still here')
      })
  }
})

test.describe('a share link of a result in a plain browser', () => {
  test.use({ locale: 'en-US' })

  for (const [ending, fault] of ENDINGS)
    for (const path of ['/api-nubra/ai/history/73001', FORMULA])
      test(`${path} ending in ${ending} leaves no mask, also after the record's wait`, async ({
        page,
        request,
      }) => {
        // Has to come before goto, so that the page creates its timers on the controlled clock and
        // the jump below can reach them.
        await page.clock.install()
        await standIn.fault(request, { path, ...fault })
        await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS`)
        await expect(page.getByTestId('identify-detail')).toBeVisible()
        await expect.poll(async () => (await standIn.requests(request, path)).length).toBeGreaterThan(0)
        await expectCalm(page, ending)
        // Timers due within these 21 s fire now. The second calm check then catches a mask that
        // such a late timer puts up, or one that waits for it.
        await page.clock.fastForward(21_000)
        await expectCalm(page)
        // Usable: the feedback banner leads to the download page.
        await page.getByTestId('feedback-banner').click()
        await expect(page).toHaveURL(/#\/pages\/subPages1\/download\/download/)
      })
})

test.describe('the result page, inside the stand-in host', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  test('"nothing recognised" only for a record that came without candidates', async ({ page }) => {
    // No views left: the host's share sheet, and no word about the recognition.
    let native = await openInHost(page, `#/${DETAIL}`, { form: 'no-views' })
    // Waits for the share call of this very view first. The absence checks that follow would pass
    // just as well on a page that is still loading.
    await expect
      .poll(async () =>
        (await hostCalls(page)).some((call) => call.name === 'shareApp' && call.webView === native.view),
      )
      .toBe(true)
    await expectCalm(native.app)
    // Two kinds of absence: 'no-candidates' must not be in the document at all, while 'no-result'
    // may be there as long as it is not shown.
    await expect(native.app.getByTestId('no-candidates')).toHaveCount(0)
    await expect(native.app.getByTestId('no-result')).toBeHidden()
    // A recognised record without candidates says so.
    native = await openInHost(page, `#/${DETAIL}`, { user: 880003, form: 'similar-empty' })
    await expect(native.app.getByTestId('no-candidates')).toHaveText('No identification results')
    await expectCalm(native.app)
  })

  test('a share link opened with a host present registers no host handler; the native page registers its three', async ({
    page,
  }) => {
    const shared = await openInHost(page, `#/${DETAIL}?recognizeId=73001&pageType=share`)
    await expect(shared.app.getByTestId('candidate')).toHaveCount(2)
    await expectCalm(shared.app)
    // This comparison does not retry, so it comes after the candidates are painted and the page is
    // calm; a handler registered while loading would be in the log by then.
    expect(await registered(page, shared.view)).toEqual([])

    const native = await openInHost(page, `#/${DETAIL}`)
    await expect(native.app.getByTestId('candidate')).toHaveCount(2)
    // Sorting makes the check independent of the order of registration; the expected names are
    // therefore listed alphabetically.
    expect((await registered(page, native.view)).sort()).toEqual([
      'getSnapshot',
      'setGptImage',
      'setUserInfo',
    ])
  })
})

test.describe('the feedback form inside the stand-in host', () => {
  // The browser is Chinese while several tests below give the host's user en-US, so the English
  // labels they expect show which of the two languages wins.
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'zh-CN' })

  test('a host that never answers getUserInfo: after the wait the form loads as without a user', async ({
    page,
    request,
  }) => {
    // No clock is installed here, so the form's wait for the user passes in real time. The mask
    // check alone may take 15 s, hence a limit of 40 s for the whole test.
    test.setTimeout(40_000)
    const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`, { silent: true })
    await expect(app.getByTestId('feedback-page')).toBeVisible()
    await expect(app.locator('.app-loading:visible').first()).toBeVisible()
    // The record is asked only once the wait for the user is over.
    expect(await standIn.requests(request, '/api-nubra/album/detail/60017')).toEqual([])
    await expect(app.locator('.app-loading:visible')).toHaveCount(0, { timeout: 15_000 })
    // Exactly one request: the end of the wait must start a single load.
    await expect
      .poll(async () => (await standIn.requests(request, '/api-nubra/album/detail/60017')).length)
      .toBe(1)
    await app.getByTestId('feedback-remark').fill('无人应答')
    await expect(app.getByTestId('feedback-remark')).toHaveValue('无人应答')
    await expectCalm(app)
  })

  test("opens in the user's language, not the browser's", async ({ page }) => {
    const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`, {
      user: 880001,
      language: 'en-US',
    })
    await expect(app.getByTestId('title-bar')).toContainText('AI identification feedback')
    await expect(app.getByTestId('field-category')).toContainText('Category')
    await expect(app.getByTestId('field-subCategory')).toContainText('Subcategory')
    await expect(app.getByTestId('field-subCategory').getByTestId('field-value')).toHaveText(
      'Bare Bright Copper',
    )
    await expectCalm(app)
  })

  test('an element is offered once; the shares typed on its row are the ones sent', async ({
    page,
    request,
  }) => {
    const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`, {
      user: 880001,
      language: 'en-US',
    })
    // Given an array, toHaveText also checks the number of rows and their order. That fixes the
    // indexes used below: Cu is row 0 and tin is row 1.
    await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'tin'])
    // Adds one element through the picker. The name goes into a regular expression unescaped, so
    // it must not hold characters with a special meaning there.
    const pick = async (name: string) => {
      await app.getByTestId('element-add').click()
      const picker = app.locator('.van-popup:visible').filter({ has: app.getByTestId('element-picker') })
      // The anchors ask for the whole text. A plain string would match any item containing it,
      // regardless of case, so 'Al' could hit a longer name.
      await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
      await picker.locator('.van-picker__confirm').click()
      // Waiting until the popup is gone keeps the next tap from landing on a picker that is still
      // closing.
      await expect(picker).toHaveCount(0)
    }
    await pick('Zn')
    await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'tin', 'Zn'])
    // Zn has no share yet, and is not offered a second time.
    await app.getByTestId('element-add').click()
    const picker = app.locator('.van-popup:visible').filter({ has: app.getByTestId('element-picker') })
    await expect(picker.locator('.van-picker-column__item', { hasText: /^Zn$/ })).toHaveCount(0)
    // Al being on offer proves that the list is filled, so the missing Zn is not just the result
    // of an empty picker.
    await expect(picker.locator('.van-picker-column__item', { hasText: /^Al$/ })).toHaveCount(1)
    await picker.locator('.van-picker__cancel').click()
    await expect(picker).toHaveCount(0)

    // Row 2 is Zn while tin still holds row 1. Deleting tin moves Zn up to row 1, and its 50 has
    // to move along; a share tied to the position would be lost or end up on another element.
    await app.getByTestId('element-input').nth(2).fill('50')
    await app.getByTestId('element-delete').nth(1).click()
    await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'Zn'])
    await expect(app.getByTestId('element-input').nth(1)).toHaveValue('50')
    // The share of Cu comes with the form and is not typed by the test, so what the inputs show is
    // read just before sending and compared with the request.
    const shown = await app
      .getByTestId('element-input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
    await app.getByTestId('feedback-submit').click()
    await expect.poll(async () => (await feedbacks(request))?.length ?? 0).toBe(1)
    expect(await standIn.requests(request, SUBMIT)).toHaveLength(1)
    // elementContent is itself a JSON string inside the stored feedback, so it needs a parse of
    // its own.
    const sent = JSON.parse((await feedbacks(request))![0]!.elementContent as string) as Array<{
      elementEn: string
      content: string
    }>
    // The form shows percentages and the request carries fractions: 50 on screen is sent as 0.5,
    // and 0.5 * 100 gives '50' again. Passing the shown Cu value through Number evens out
    // spellings such as '99.50'.
    expect(sent.map((share) => [share.elementEn, String(Number(share.content) * 100)])).toEqual([
      ['Cu', String(Number(shown[0]))],
      ['Zn', '50'],
    ])
  })

  for (const [ending, fault] of ENDINGS)
    test(`a submission ended by ${ending} keeps the form usable and sends again once`, async ({
      page,
      request,
    }) => {
      // `times: 1` spends the fault on the first submission, so the second one gets a regular
      // reply.
      await standIn.fault(request, { path: SUBMIT, times: 1, ...fault })
      const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`, {
        user: 880001,
        language: 'en-US',
      })
      await expect(app.getByTestId('element-name')).toHaveText(['Cu', 'tin'])
      await app.getByTestId('feedback-remark').fill('Mostly clean wire')
      await app.getByTestId('feedback-submit').click()
      await expect.poll(async () => (await standIn.requests(request, SUBMIT)).length).toBe(1)
      await expectCalm(app, ending)
      await expect(app.getByTestId('feedback-remark')).toHaveValue('Mostly clean wire')
      // The button must have left its busy state before it is tapped again, or the second
      // submission would say nothing about recovery.
      await expect(app.getByTestId('feedback-submit')).toHaveAttribute('aria-busy', 'false')
      await app.getByTestId('feedback-submit').click()
      // Two requests but one stored feedback: the faulted submission appears in the request log
      // and leaves no entry among the feedbacks.
      await expect.poll(async () => (await feedbacks(request))?.length ?? 0).toBe(1)
      expect(await standIn.requests(request, SUBMIT)).toHaveLength(2)
    })
})

test.describe('the album group rename, inside the stand-in host', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'zh-CN' })

  // After a 401 the user is signed out, so a retry cannot save; the dialog is cancelled instead.
  for (const [name, fault, retrySaves] of [
    ['an HTML error page', { kind: 'html500' }, true],
    ['a refusal', { kind: 'code', code: 500, msg: '相册名称已存在' }, true],
    ['a 401', { kind: 'code', code: 401, msg: 'login error 401' }, false],
  ] as const)
    test(`after ${name} the dialog keeps the name; one tap, one request; then a retry or a cancel`, async ({
      page,
      request,
    }) => {
      // The 600 ms keep the first PUT open while the second tap is made. `method` leaves other
      // calls to the same path alone, and `times: 1` lets the retry through.
      await standIn.fault(request, { path: GROUPS, method: 'PUT', times: 1, delayMs: 600, ...fault })
      const { app } = await openInHost(page, `#/${HOME}`, { user: 880001, language: 'zh-CN' })
      const screen = app.locator('.page-frame:visible')
      await expect(screen.getByTestId('tile-name')).toHaveCount(5)
      await screen.getByTestId('edit-switch').click()
      // The first edit button belongs to the second tile, which is why the name is looked up at
      // index 1 further down.
      await screen.getByTestId('tile-edit').first().click()
      const dialog = app.locator('.van-dialog:visible')
      const input = dialog.getByPlaceholder('请输入相册名称')
      await input.fill('精选铜料')
      // Two taps while the call is out send one request.
      await dialog.locator('.van-dialog__confirm').click()
      // `force` skips the checks that a button can take a click, so the tap is sent even while the
      // button is busy.
      await dialog.locator('.van-dialog__confirm').click({ force: true })
      const puts = async () =>
        (await standIn.requests(request, GROUPS)).filter((entry) => entry.method === 'PUT')
      await expect.poll(async () => (await puts()).length).toBe(1)
      // Once the loading state is gone the faulted reply has been handled, and the checks of the
      // kept name and the request count mean something.
      await expect(dialog.locator('.van-dialog__confirm')).not.toHaveClass(/van-button--loading/, {
        timeout: 5000,
      })
      await expect(input).toHaveValue('精选铜料')
      // expectCalm can't be used here: the rename dialog is a .van-dialog too, so it would be
      // confirmed away and send another request.
      await expect(app.locator('.app-loading:visible')).toHaveCount(0)
      expect(await puts()).toHaveLength(1)
      if (!retrySaves) {
        await dialog.locator('.van-dialog__cancel').click()
        await expect(app.locator('.van-dialog:visible')).toHaveCount(0)
        await expect(screen.getByTestId('tile-name').nth(1)).toHaveText('我的铜料')
        return
      }
      await dialog.locator('.van-dialog__confirm').click()
      await expect(app.locator('.van-dialog:visible')).toHaveCount(0)
      await expect(screen.getByTestId('tile-name').nth(1)).toHaveText('精选铜料')
      // The retry repeats the first request in full, with the same name and the same group id.
      expect((await puts()).map((entry) => entry.body)).toEqual([
        { albumGroupName: '精选铜料', albumGroupId: 9001 },
        { albumGroupName: '精选铜料', albumGroupId: 9001 },
      ])
    })
})
