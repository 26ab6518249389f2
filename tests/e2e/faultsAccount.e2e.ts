import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  EXAM_TOKEN,
  PLAIN,
  dialog,
  dialogButton,
  field,
  input,
  openPlain as open,
  screenshots,
  standIn,
  storage,
  toast,
  topPage as top,
} from './support'

const OTHERS = 'pages/subPages1/login/othersLogin'
const PROFILE = 'pages/subPages1/login/setUserInfo'
const ENTRY = 'pages/subPages1/question/entry'
const LIST = 'pages/subPages1/question/examList'
const DO_EXAM = 'pages/subPages1/question/doExam'
const READ_EXAM = 'pages/subPages1/question/readExam'
const SEND_PATH = '/api-user/sendVerifyCode'
const LOGIN_PATH = '/api-user/login'
const LIST_PATH = '/exam/api/student/exam/paper/list/1'
/**
 * Typed into the login form. The retry at the end of the login tests succeeds with it once
 * codeWaiting has had a code sent.
 */
const CODE = '123456'

const shot = screenshots('faults-account')

const sent = async (request: APIRequestContext, path: string) =>
  (await standIn.requests(request, path)).length

/** Has the stand-in send a code to the number, as the send control would. */
async function codeWaiting(request: APIRequestContext, phoneNumber: string) {
  await request.post(SEND_PATH, { data: { phoneNumber, phoneCountry: '+86' } })
}

/** Nothing spins for good: no loading view on screen, the control free again. */
async function expectCalm(page: Page, control: string) {
  await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  // Passes both when aria-busy is absent and when it is "false".
  await expect(field(page, control)).not.toHaveAttribute('aria-busy', 'true')
}

/** The ways a service call can fail, as switches of the stand-in (or of the browser). */
type Fault = { switch?: Record<string, unknown>; offline?: true }
/**
 * The first item goes into the test title, the second to applyFault. None of the switches sets
 * times, so they hold until the faults are deleted, unlike the exam list's faults with times: 1.
 */
const FAULTS: Array<[string, Fault]> = [
  ['an HTML 500 page', { switch: { kind: 'html500' } }],
  ['code 5000', { switch: { kind: 'code', code: 5000, msg: 'send failed' } }],
  ['a dropped connection', { switch: { kind: 'drop' } }],
  ['a reply that is no envelope', { switch: { kind: 'reply', body: 'not an envelope' } }],
  ['code 401', { switch: { kind: 'code', code: 401 } }],
  ['code 301102', { switch: { kind: 'code', code: 301102 } }],
  ['no network', { offline: true }],
]

async function applyFault(page: Page, request: APIRequestContext, path: string, fault: Fault) {
  // The path comes before the spread, so a path inside the switch would win over the argument.
  if (fault.switch) await standIn.fault(request, { path, ...fault.switch })
  if (fault.offline) await page.context().setOffline(true)
}

test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('zh-CN', () => {
  test.use({ locale: 'zh-CN' })

  for (const [name, fault] of FAULTS) {
    test(`a code send that fails (${name}) puts the countdown back: the send is offered again`, async ({
      page,
      request,
    }) => {
      // The page must build its countdown on the fake timers from the start; runFor could not move
      // one that runs on real timers.
      await page.clock.install()
      await open(page, `${OTHERS}?loginType=phone`)
      await input(page, 'phone-number').fill('13800000001')
      await applyFault(page, request, SEND_PATH, fault)
      const send = field(page, 'send-code')
      await send.click()
      // Well past the first second: a countdown left running would read 117 by now.
      await page.clock.runFor(3000)
      await expect(send).toHaveText('发送验证码')
      await expect(send).toBeEnabled()
      // The second look catches a countdown that was relabelled but not stopped, and would
      // overwrite the label on a later tick.
      await page.clock.runFor(2000)
      await expect(send).toHaveText('发送验证码')
      await expect(input(page, 'phone-number')).toHaveValue('13800000001')
      await expect(page.locator('.app-loading:visible')).toHaveCount(0)

      // Once the service answers again, the same control sends and counts.
      await page.context().setOffline(false)
      // These faults have no times limit, so without this the second send would fail as well.
      await request.delete('/__stand-in/faults')
      // A dialog left open by the fault would cover the control. Where none is open, the click
      // gives up after a second and its failure is swallowed.
      await page
        .locator('.van-dialog__confirm:visible')
        .click({ timeout: 1000 })
        .catch(() => {})
      const before = await sent(request, SEND_PATH)
      await send.click()
      await expect.poll(() => sent(request, SEND_PATH)).toBe(before + 1)
      // One second off a count of 120 leaves 119.
      await page.clock.runFor(1000)
      await expect(send).toHaveText('119')
    })
  }

  test('the code countdown keeps true time while the page gets no ticks', async ({ page, request }) => {
    await page.clock.install()
    await open(page, `${OTHERS}?loginType=phone`)
    await input(page, 'phone-number').fill('13800000001')
    const send = field(page, 'send-code')
    await send.click()
    await expect.poll(() => sent(request, SEND_PATH)).toBe(1)
    await page.clock.runFor(1000)
    await expect(send).toHaveText('119')
    // In the background: the clock moves on, no timer fires.
    await page.clock.setSystemTime(Date.now() + 100_000)
    // setSystemTime fires no timers, so this second brings the first tick. Date.now() is the test
    // process's clock and lacks the second run earlier, so the page stands about 100 + 1 = 101
    // seconds after the send, and 120 - 101 = 19. A countdown that took one off per tick would
    // read 118.
    await page.clock.runFor(1000)
    await expect(send).toHaveText('19')
  })

  // Title part, fault with its own path, and the toast text to expect. With null no toast is
  // checked.
  const LOGIN_FAULTS: Array<[string, Record<string, unknown>, string | null]> = [
    ['code 401 on the login', { path: LOGIN_PATH, kind: 'code', code: 401 }, 'login error 401'],
    ['code 301102 on the login', { path: LOGIN_PATH, kind: 'code', code: 301102 }, null],
    ['an HTML 500 page on the login', { path: LOGIN_PATH, kind: 'html500' }, 'network error'],
    [
      'a success without a token',
      { path: LOGIN_PATH, kind: 'reply', body: { code: 200, msg: '操作成功', data: {} } },
      '登录异常',
    ],
    [
      'a success whose token is no text',
      { path: LOGIN_PATH, kind: 'reply', body: { code: 200, data: { token: 12345 } } },
      '登录异常',
    ],
    [
      'code 401 on the user fetch after the login',
      { path: '/api-user/getInfo', kind: 'code', code: 401 },
      null,
    ],
  ]

  for (const [name, fault, message] of LOGIN_FAULTS) {
    test(`a phone login that ends in ${name}: "登录中..." goes, the form stays, the login can be sent again`, async ({
      page,
      request,
    }) => {
      await open(page, `${OTHERS}?loginType=phone`)
      // Set after the page is open, because localStorage belongs to the page's origin. It plays
      // the album a guest had before signing in.
      await page.evaluate(() => localStorage.setItem('albumFileUuid', 'guest-file-7'))
      await field(page, 'consent-tick').click()
      await input(page, 'phone-number').fill('13912345678')
      await input(page, 'captcha-code').fill(CODE)
      // Goes round the send control, so a code is ready without starting the countdown.
      await codeWaiting(request, '13912345678')
      // Armed between the code and the login click, so that the preparation above runs
      // undisturbed.
      await standIn.fault(request, fault)
      await field(page, 'login-button').click()
      // One login request is expected in every case, also where the login succeeds and the user
      // fetch after it fails.
      await expect.poll(() => sent(request, LOGIN_PATH)).toBe(1)
      if (message) await expect(toast(page, message)).toBeVisible()
      // This code is reported by a dialog, which is why its message in the table is null.
      if (fault.code === 301102) await expect(page.locator('.van-dialog:visible')).toBeVisible()
      await expectCalm(page, 'login-button')
      await expect(top(page)).toHaveAttribute('data-route', OTHERS)
      await expect(input(page, 'phone-number')).toHaveValue('13912345678')
      await expect(input(page, 'captcha-code')).toHaveValue(CODE)
      const stored = await storage(page)
      // The getInfo case is left out: there the login reply itself was good and the user fetch was
      // really made, so neither check would fit.
      if (fault.path === LOGIN_PATH) {
        // Nobody was signed in: the guest keeps the album file, no token, no user fetch.
        expect([stored.albumFileUuid, stored.token]).toEqual(['guest-file-7', undefined])
        expect(await sent(request, '/api-user/getInfo')).toBe(0)
      }
      if (name.includes('without a token')) await shot(page, 'no-token-login')

      await request.delete('/__stand-in/faults')
      await page
        .locator('.van-dialog__confirm:visible')
        .click({ timeout: 1000 })
        .catch(() => {})
      // The first attempt may have used up the earlier code, so the retry gets a new one.
      await codeWaiting(request, '13912345678')
      await field(page, 'login-button').click()
      // Reaching the profile page shows that the failed attempt left nothing behind that blocks a
      // normal login.
      await expect(top(page)).toHaveAttribute('data-route', PROFILE)
      expect((await storage(page)).token).toMatch(/^tk-/)
    })
  }

  // "as const" keeps the pairs as tuples; without it name and code would both be typed string |
  // number.
  for (const [name, code] of [
    ['code 401', 401],
    ['code 301102', 301102],
  ] as const) {
    test(`the profile confirm that ends in ${name} leaves nothing spinning and keeps the nickname`, async ({
      page,
      request,
    }) => {
      await open(page, PROFILE)
      await input(page, 'profile-nickname').fill('铜老板')
      await standIn.fault(request, { path: '/api-user/user/edit', kind: 'code', code })
      await field(page, 'profile-confirm').click()
      // The page is also calm before the request goes out, so without this wait expectCalm could
      // pass too early.
      await expect.poll(() => sent(request, '/api-user/user/edit')).toBe(1)
      await expectCalm(page, 'profile-confirm')
      await expect(input(page, 'profile-nickname')).toHaveValue('铜老板')
    })
  }

  test.describe('the exam pages', () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts, so the token is there at first load. It
      // is passed as an argument because the function is serialised and cannot see the test's
      // variables.
      await page.addInitScript((token) => localStorage.setItem('examToken', token), EXAM_TOKEN)
    })

    test('a success without rows is a failed page: the next scroll asks for the same page again', async ({
      page,
      request,
    }) => {
      await open(page, `${LIST}?roleId=1`)
      const cards = top(page).getByTestId('paper-card')
      await expect(cards).toHaveCount(10)
      const scrollToEnd = () =>
        top(page)
          .getByTestId('scroll-view-list')
          .evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
      // Both bodies claim success and a total of 23 but hold no rows. With ten cards on screen,
      // more pages are still due.
      for (const body of [
        { code: 200, response: { total: 23 } },
        { code: 200, response: { list: null, total: 23 } },
      ]) {
        // With times: 1 the fault is spent on this reply and cannot leak into the next round.
        await standIn.fault(request, { path: LIST_PATH, kind: 'reply', times: 1, body })
        const before = await sent(request, LIST_PATH)
        // The next reach counts only once the page has taken this reply in.
        const answered = page.waitForResponse((reply) => new URL(reply.url()).pathname === LIST_PATH)
        // The waiter above is set up before the scroll; set up afterwards, it could miss a quick
        // reply.
        await scrollToEnd()
        await answered
        await expect.poll(() => sent(request, LIST_PATH)).toBe(before + 1)
        await expect(page.locator('.app-loading:visible')).toHaveCount(0)
        await expect(cards).toHaveCount(10)
        // The end text here would mean that missing rows were taken for the end of the data.
        await expect(top(page).getByTestId('list-footer')).not.toHaveText('没有更多数据')
        // Back to the top, seen by the list (its scroll event handled), so that the end is reached anew.
        await top(page)
          .getByTestId('scroll-view-list')
          .evaluate(
            (list) =>
              new Promise((seen) => {
                list.addEventListener('scroll', seen, { once: true })
                list.scrollTo({ top: 0 })
              }),
          )
      }
      // Both faults are spent, so this reach gets the real second page: 10 + 10 = 20 cards.
      await scrollToEnd()
      await expect(cards).toHaveCount(20)
      const pages = (await standIn.requests(request, LIST_PATH)).map((call) => call.query.pageIndex)
      // Page 1 from opening, then page 2 three times: two failed, one good. A counter that moved
      // on after a failure would give 1, 2, 3, 4.
      expect(pages).toEqual(['1', '2', '2', '2'])
    })

    test('opened from its own address, the answering page asks "确认返回" from the header, then leaves for the entry page', async ({
      page,
    }) => {
      await open(page, `${DO_EXAM}?id=501`)
      const card = top(page).getByTestId('question-card').first()
      await card.getByTestId('option-row').first().click()
      await field(page, 'back-button').click()
      await expect(dialog(page, 'leave')).toContainText('考试尚未结束，确定要返回吗？')
      await shot(page, 'do-exam-alone-leave')
      await dialogButton(page, 'leave', '取消').click()
      await expect(top(page)).toHaveAttribute('data-route', DO_EXAM)
      // Cancelling must keep the chosen answer as well as the page.
      await expect(card.locator('.van-radio[aria-checked="true"]')).toHaveCount(1)
      await field(page, 'back-button').click()
      await dialogButton(page, 'leave', '确定').click()
      await expect(top(page)).toHaveAttribute('data-route', ENTRY)
      // A single frame means the answering page was not left underneath the entry page.
      await expect(page.locator('.page-frame')).toHaveCount(1)
    })

    test('the exam clock keeps true time while the page gets no ticks', async ({ page, request }) => {
      await page.clock.install()
      await open(page, `${DO_EXAM}?id=502`)
      // The paper has to be on screen first, so that the clock is not moved ahead of its
      // countdown.
      await expect(top(page).getByTestId('question-card').first()).toBeVisible()
      const bar = field(page, 'countdown')
      await page.clock.runFor(1000)
      await expect(bar).toHaveText('20:00')
      // Hidden for five minutes: no tick comes, the time goes on.
      await page.clock.setSystemTime(Date.now() + 5 * 60_000)
      await page.clock.runFor(1000)
      // 20:00 less five minutes and the one second run after them is 14:59; 14:58 leaves room for
      // real time the test itself takes.
      await expect(bar).toHaveText(/^14:5[89]$/)
      // Hidden past the paper's time: up at the first tick back, and no more than its time spent.
      await page.clock.setSystemTime(Date.now() + 60 * 60_000)
      await page.clock.runFor(1000)
      await expect(bar).toHaveText('0')
      await dialogButton(page, 'time-out', '提交').click()
      await expect(dialog(page, 'result')).toBeVisible()
      const [submission] = await standIn.requests(request, '/exam/api/student/exampaper/answer/answerSubmit')
      // The page's clock stands over an hour past the start, yet the time reported is held to the
      // paper's 20 * 60 = 1200 seconds.
      expect((submission!.body as { doTime: number }).doTime).toBe(20 * 60)
    })

    test('the review opened as the bottom page: "继续答题" and the header both lead to the entry page', async ({
      page,
    }) => {
      // The first exit ends on the entry page, so the second needs a paper opened and submitted
      // anew.
      for (const leave of ['continue', 'back-button']) {
        await open(page, `${DO_EXAM}?id=503`)
        // No option has been chosen; after the confirmation the empty paper is still accepted.
        await field(page, 'submit').click()
        await dialogButton(page, 'submit', '确定').click()
        await dialogButton(page, 'result', '查看答案').click()
        await expect(top(page)).toHaveAttribute('data-route', READ_EXAM)
        await field(page, leave).click()
        await expect(top(page)).toHaveAttribute('data-route', ENTRY)
      }
    })

    test('an address that names localhost only in its query is still a plain browser', async ({ page }) => {
      // The word stands once in the query before the hash and once in the route's own query, so a
      // search through the whole address would be misled by either.
      await page.goto(`${PLAIN}/?x=localhost#/${ENTRY}?y=localhost`)
      await expect(top(page).locator('.role-card')).toHaveCount(6)
      // Plain: the role opens the list in this page (hosted, with no sign-in, it would ask the app).
      await top(page).locator('[data-role="buyer"]').click()
      await expect(top(page)).toHaveAttribute('data-route', LIST)
      await expect(top(page).getByTestId('paper-card')).toHaveCount(10)
    })
  })
})
