import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  H5_DOMAIN,
  PLAIN,
  bodies,
  expectPageOnTop,
  field,
  go,
  holdPageCode,
  input,
  openPlain as open,
  settleFor,
  screenshots,
  standIn,
  storage,
  toast,
  topPage as top,
} from './support'

/**
 * Routes are kept without a leading slash because they are compared with the data-route attribute
 * as it stands; a slash is added where one is opened. START below has its slash already, since it
 * is stored and opened as a full path.
 */
const ENTRY = 'pages/subPages1/login/login'
const OTHERS = 'pages/subPages1/login/othersLogin'
const EMAIL = 'pages/subPages1/login/emailLogin'
const FORGET = 'pages/subPages1/login/forget'
const PROFILE = 'pages/subPages1/login/setUserInfo'
/** Where a login began: a page with a query that needs encoding. */
const START = '/pages/subPages1/market/index?title=%E9%93%9C%20%26%20%E9%93%9D'
const CODE = '123456'

/** Screenshots to look at, in SHOTS_DIR (test-results/login by default). */
const shot = screenshots('login')

/**
 * Looks only inside the top page, because pages lower in the stack can stay in the document with
 * titles of their own.
 */
const title = (page: Page) => top(page).locator('.title-bar__title')
/**
 * The page stack as a list of routes, in document order. evaluateAll reads once and does not wait,
 * so callers wrap this in expect.poll while a navigation may still be closing pages.
 */
const routes = (page: Page) =>
  page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-route')))

/**
 * The attribute check retries until it passes or times out, so this also serves as the wait for a
 * navigation to finish before the next step touches the new page.
 */
async function expectTop(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

const loggedBodies = (request: APIRequestContext, path: string) =>
  bodies<Record<string, unknown>>(request, path)

/** The body of the next request the browser sends to `path`, as it was sent. */
function nextBody(page: Page, path: string) {
  // Call this before the tap that sends the request and await the promise after it: waitForRequest
  // does not see requests that have already gone out. The path must match exactly and the method
  // must be POST.
  return page
    .waitForRequest((sent) => new URL(sent.url()).pathname === path && sent.method() === 'POST')
    .then((sent) => sent.postDataJSON() as Record<string, unknown>)
}

async function register(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post('/api-user/login', {
    data: { email, password, passwordregisterAgain: password },
  })
  // The outcome is read from the code field of the JSON body, so a refused registration stops the
  // test here and not at some later, less clear step.
  expect((await reply.json()).code).toBe(200)
}

// Accounts, logged requests and faults would otherwise leak from one test to the next and upset
// the exact counts and the expected account id.
test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('zh-CN', () => {
  test.use({ locale: 'zh-CN' })

  test('a new number signs in with a text-message code, sets a nickname and is back where it began', async ({
    page,
    request,
  }) => {
    await open(page, START)
    // Stored by hand, this is the path the flow must return to after the profile step. The page is
    // opened first because localStorage belongs to its origin.
    await page.evaluate((path) => localStorage.setItem('redirectPath', path), START)
    await go(page, `/${ENTRY}`)
    await expect(title(page)).toHaveText('登录')
    await expect(field(page, 'login-banner')).toHaveText(
      '您的免费体验次数已经用完了！为了更好的用户体验，请您授权登录，享受更多功能！',
    )
    await shot(page, 'entry-zh')

    // The one-tap button is there and does nothing.
    const before = (await standIn.requests(request)).length
    await field(page, 'one-tap-login').click()
    // There is no event to wait for when nothing should happen, so the test gives a stray request
    // 300 ms to show up before it counts again.
    await settleFor(page, 300)
    expect((await standIn.requests(request)).length).toBe(before)
    await expectTop(page, ENTRY)

    await field(page, 'other-number').click()
    await expectTop(page, OTHERS)
    await expect(title(page)).toHaveText('手机号注册/登录')
    // The spaces are deliberate: the body logged below must hold the trimmed number.
    await input(page, 'phone-number').fill(' 13912345678 ')
    await field(page, 'send-code').click()
    await expect
      .poll(() => loggedBodies(request, '/api-user/sendVerifyCode'))
      .toEqual([{ phoneNumber: '13912345678', phoneCountry: '+86' }])
    await expect(field(page, 'send-code')).toHaveText('119', { timeout: 3000 })
    await input(page, 'captcha-code').fill(CODE)
    await shot(page, 'phone-counting-zh')

    // The first tap comes with the consent box unticked and must only bring up the reminder. The
    // same form goes through once the box is ticked.
    await field(page, 'login-button').click()
    await expect(toast(page, '请先阅读并同意《用户协议》和《隐私条款》')).toBeVisible()
    await field(page, 'consent-tick').click()
    await field(page, 'login-button').click()

    await expectTop(page, PROFILE)
    await expect(top(page)).toContainText('嗨~欢迎来到Tarnovi')
    await shot(page, 'profile-zh')
    const login = await loggedBodies(request, '/api-user/login')
    // Exactly one login is logged, so the tap refused for the missing consent sent nothing.
    expect(login).toEqual([{ phoneNumber: '13912345678', phoneCountry: '+86', verifyCode: CODE }])
    expect((await standIn.requests(request, '/api-user/login'))[0]!.headers.albumfileuuid).toBe('')

    await input(page, 'profile-nickname').fill('铜老板')
    await field(page, 'profile-confirm').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expectTop(page, 'pages/subPages1/market/index')
    await expectPageOnTop(page, START)
    // Being on top is not enough: the login and profile pages must have left the stack, or going
    // back would lead into them again.
    await expect.poll(() => routes(page)).toEqual(['pages/subPages1/market/index'])
    expect(await loggedBodies(request, '/api-user/user/edit')).toEqual([{ nickName: '铜老板', avatar: '' }])
    const stored = await storage(page)
    // The stored path is used up by the return, so a later login without a new one does not land
    // on this page.
    expect(stored.redirectPath).toBeUndefined()
    expect(JSON.parse(stored.userInfo!)).toMatchObject({ nickName: '铜老板', isUpdatedProfile: true })
    expect(stored.token).toMatch(/^tk-/)
    expect(stored.weightType).toBe('MT')
  })

  test('the resend countdown: 120 s, a second send in the first second, running on under the e-mail page', async ({
    page,
    request,
  }) => {
    // The fake clock has to be in place before the page loads, so that the countdown's timers run
    // on it. runFor can then pass two minutes without a real wait.
    await page.clock.install()
    await open(page, `/${OTHERS}?loginType=phone`)
    await input(page, 'phone-number').fill('13800000001')
    const send = field(page, 'send-code')
    await send.click()
    // Until the first tick the button keeps its label and stays enabled, which is why a second tap
    // within that second sends a second code.
    await expect(send).toHaveText('发送验证码')
    await expect(send).toBeEnabled()
    await expect.poll(async () => (await loggedBodies(request, '/api-user/sendVerifyCode')).length).toBe(1)
    await send.click()
    await expect.poll(async () => (await loggedBodies(request, '/api-user/sendVerifyCode')).length).toBe(2)
    await page.clock.runFor(1000)
    // One second after two sends the label reads 119, not 118: the second send does not make the
    // count run twice as fast.
    await expect(send).toHaveText('119')
    await expect(send).toBeDisabled()

    // To the e-mail page and back: the count has gone on meanwhile.
    await field(page, 'switch-mode').click()
    await expect(input(page, 'email')).toBeVisible()
    await input(page, 'email').fill('chen@tarnovi.test')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    await expectTop(page, EMAIL)
    // The count stood at 119 when the page was left, so after 60 s under the e-mail page it must
    // read 59 on return.
    await page.clock.runFor(60_000)
    await top(page).getByRole('button', { name: 'back' }).click()
    await expectTop(page, OTHERS)
    await field(page, 'switch-mode').click()
    await expect(send).toHaveText('59')
    // The e-mail step cleared the number.
    await expect(input(page, 'phone-number')).toHaveValue('')
    await input(page, 'phone-number').fill('13800000001')

    // The remaining 59 s bring the count to zero, where the label returns and the button can send
    // a third code.
    await page.clock.runFor(59_000)
    await expect(send).toHaveText('发送验证码')
    await send.click()
    await expect.poll(async () => (await loggedBodies(request, '/api-user/sendVerifyCode')).length).toBe(3)
  })

  test('a wrong code and a used code each show the service message and keep what was typed', async ({
    page,
  }) => {
    await open(page, `/${OTHERS}?loginType=phone`)
    // Ticked first, so that the login taps get past the consent check and reach the service.
    await field(page, 'consent-tick').click()
    await input(page, 'phone-number').fill('13912345678')
    await field(page, 'send-code').click()
    await input(page, 'captcha-code').fill('654321')
    await field(page, 'login-button').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The loading overlay must be gone after a refusal too, or it would lie over the form the user
    // has to correct.
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await expect(input(page, 'phone-number')).toHaveValue('13912345678')
    await expect(input(page, 'captcha-code')).toHaveValue('654321')

    await input(page, 'captcha-code').fill(CODE)
    await field(page, 'login-button').click()
    await expectTop(page, PROFILE)

    // Signed out, the same code again.
    await page.evaluate(() => localStorage.clear())
    await open(page, `/${OTHERS}?loginType=phone`)
    await field(page, 'consent-tick').click()
    await input(page, 'phone-number').fill('13912345678')
    await input(page, 'captcha-code').fill(CODE)
    await field(page, 'login-button').click()
    await expect(toast(page, '验证码已失效，请重新获取')).toBeVisible()
    await expect(input(page, 'captcha-code')).toHaveValue(CODE)
    await shot(page, 'phone-used-code-zh')
  })

  test('a number that breaks the rule offers the e-mail mode', async ({ page, request }) => {
    await open(page, `/${OTHERS}?loginType=phone`)
    await input(page, 'phone-number').fill('12345678901')
    await field(page, 'send-code').click()
    const dialog = page.locator('.app-modal:visible')
    await expect(dialog).toContainText('Tarnovi中国外暂不支持手机号注册，请通过邮箱注册~')
    await shot(page, 'phone-rule-dialog-zh')
    // Cancel closes the dialog and leaves the number for correction. The next tap on send opens it
    // again, and confirm then switches to the e-mail mode.
    await page.locator('.app-modal:visible .van-dialog__cancel').click()
    await expect(input(page, 'phone-number')).toHaveValue('12345678901')
    await field(page, 'send-code').click()
    await page.locator('.app-modal:visible .van-dialog__confirm').click()
    await expect(input(page, 'email')).toBeVisible()
    await expect(title(page)).toHaveText('邮箱注册/登录')
    // Two taps on send and still no request: the rule is checked in the page before the service is
    // called.
    expect(await standIn.requests(request, '/api-user/sendVerifyCode')).toEqual([])
  })

  test('an address registers with a password, then signs in with it; a wrong password keeps the field', async ({
    page,
    request,
  }) => {
    await open(page, `/${ENTRY}`)
    await field(page, 'email-login').click()
    await expectTop(page, OTHERS)
    await expect(title(page)).toHaveText('邮箱注册/登录')
    await input(page, 'email').fill('li@tarnovi')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    await expect(toast(page, '邮箱格式错误')).toBeVisible()
    await input(page, 'email').fill(' li@tarnovi.test ')
    await field(page, 'next-step').click()
    await expectTop(page, EMAIL)
    await expect(title(page)).toHaveText('邮箱注册')
    // Only the corrected address is logged, and without its spaces. The malformed one was stopped
    // in the page.
    expect(await loggedBodies(request, '/api-user/checkLogin')).toEqual([{ email: 'li@tarnovi.test' }])
    // The address reaches the page as it was typed.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('email= li@tarnovi.test ')

    await input(page, 'password').fill('Alu2024')
    await input(page, 'password-again').fill('Alu2025')
    await field(page, 'login-button').click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await expect(input(page, 'password')).toHaveValue('Alu2024')
    await shot(page, 'email-register-zh')
    await input(page, 'password-again').fill('Alu2024')
    // Set up before the tap so the request is not missed. It shows the real password, which the
    // log checked below holds only as ***.
    const sent = nextBody(page, '/api-user/login')
    await field(page, 'login-button').click()
    expect(await sent).toEqual({
      email: 'li@tarnovi.test',
      password: 'Alu2024',
      passwordregisterAgain: 'Alu2024',
    })
    expect(await loggedBodies(request, '/api-user/login')).toEqual([
      { email: 'li@tarnovi.test', password: '***', passwordregisterAgain: '***' },
    ])

    await expectTop(page, PROFILE)
    await input(page, 'profile-nickname').fill('Li')
    await field(page, 'profile-confirm').click()
    // No stored page to go back to: the Camera tab.
    await expectTop(page, 'pages/tabBar/Camera/index')
    await expect.poll(() => routes(page)).toEqual(['pages/tabBar/Camera/index'])

    await page.evaluate(() => localStorage.removeItem('token'))
    await open(page, `/${OTHERS}`)
    await input(page, 'email').fill('li@tarnovi.test')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    await expectTop(page, EMAIL)
    await expect(title(page)).toHaveText('邮箱登录')
    // Differs from the registered password only in the case of its first letter, and must be
    // refused.
    await input(page, 'password').fill('alu2024')
    await field(page, 'login-button').click()
    await expect(toast(page, '密码错误')).toBeVisible()
    await expect(input(page, 'password')).toHaveValue('alu2024')
    await shot(page, 'email-login-wrong-zh')
    // Surrounding spaces are dropped from the password as well, so this one matches Alu2024.
    await input(page, 'password').fill(' Alu2024 ')
    await field(page, 'login-button').click()
    // With a nickname already saved, the login skips the profile page and goes straight to the
    // Camera tab.
    await expectTop(page, 'pages/tabBar/Camera/index')
    expect((await storage(page)).token).toMatch(/^tk-/)
  })

  test('a reset: the code resent after the count, a wrong code refused, the entry page 1500 ms after success', async ({
    page,
    request,
  }) => {
    await register(request, 'wang@tarnovi.test', 'Zinc2024')
    await page.clock.install()
    // Opened directly with registered=true, which gives the login form with its forget-password
    // link without going through the address step.
    await open(page, `/${EMAIL}?registered=true&email=wang%40tarnovi.test`)
    await field(page, 'forget-password').click()
    await expectTop(page, FORGET)
    await expect(title(page)).toHaveText('找回密码')
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain(
      `email=wang@tarnovi.test&accountId=1004`,
    )
    await expect(field(page, 'sent-to')).toHaveText(/输入发送到\s*wang@tarnovi.test\s*的6位验证码/)
    await expect(field(page, 'sent-to').locator('span')).toHaveCSS('color', 'rgb(229, 72, 77)')

    const resend = field(page, 'resend')
    await expect(resend).toHaveText('重新发送')
    // This first tap starts the count but sends no code: the tap on forget-password already asked
    // for one, and the log below still holds a single request after the full 120 s.
    await resend.click()
    await page.clock.runFor(1000)
    await expect(resend).toHaveText('119s')
    await shot(page, 'forget-zh')
    await page.clock.runFor(119_000)
    await expect(resend).toHaveText('重新发送')
    expect(await loggedBodies(request, '/api-user/sendVerifyCode')).toHaveLength(1)
    await resend.click()
    await expect.poll(async () => (await loggedBodies(request, '/api-user/sendVerifyCode')).length).toBe(2)
    await page.clock.runFor(1000)
    await expect(resend).toHaveText('119s')

    await input(page, 'password').fill(' Zinc2025 ')
    // Lacks the trailing space of the first field. The two are compared as typed, so they differ
    // here although both would trim to Zinc2025.
    await input(page, 'password-again').fill(' Zinc2025')
    await input(page, 'captcha-code').fill('000000')
    await field(page, 'submit').click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await input(page, 'password-again').fill(' Zinc2025 ')
    await field(page, 'submit').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(input(page, 'captcha-code')).toHaveValue('000000')
    // Neither the mismatch nor the wrong code led to a reset call; the code is checked before the
    // new password is sent.
    expect(await standIn.requests(request, '/api-user/resetPassword')).toEqual([])

    await input(page, 'captcha-code').fill(CODE)
    const sent = nextBody(page, '/api-user/resetPassword')
    await field(page, 'submit').click()
    expect(await sent).toEqual({
      email: 'wang@tarnovi.test',
      password: 'Zinc2025',
      confirmPassword: 'Zinc2025',
      verifyCode: CODE,
    })
    await expect(toast(page, '密码修改成功,请重新登录。')).toBeVisible()
    // The toast above shows that the reset succeeded, so the delay is already running. At 1400 ms
    // the page must still be there, and 100 ms more make up the 1500.
    await page.clock.runFor(1400)
    await expectTop(page, FORGET)
    await page.clock.runFor(100)
    await expectTop(page, ENTRY)
    await expect.poll(() => routes(page)).toEqual([ENTRY])

    // Logs in outside the browser to prove that the service took the new password, in its trimmed
    // form.
    const login = await request.post('/api-user/login', {
      data: { email: 'wang@tarnovi.test', password: 'Zinc2025' },
    })
    expect((await login.json()).code).toBe(200)
  })

  test('a control whose request is on its way ignores further taps', async ({ page, request }) => {
    await register(request, 'zhao@tarnovi.test', 'Steel2024')
    // The delays hold each call open for 1.5 s so that a second tap falls within it. They are set
    // after the registration, which therefore is not slowed.
    await standIn.fault(request, { path: '/api-user/checkLogin', kind: 'delay', delayMs: 1500 })
    await standIn.fault(request, { path: '/api-user/sendVerifyCode', kind: 'delay', delayMs: 1500 })
    await standIn.fault(request, { path: '/api-user/login', kind: 'delay', delayMs: 1500 })
    await open(page, `/${OTHERS}`)
    await input(page, 'email').fill('zhao@tarnovi.test')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    // Waiting for the busy mark makes sure the next tap comes while the call is still open.
    await expect(field(page, 'next-step')).toHaveAttribute('aria-busy', 'true')
    await field(page, 'next-step').click()
    await expectTop(page, EMAIL)
    expect(await standIn.requests(request, '/api-user/checkLogin')).toHaveLength(1)

    await field(page, 'forget-password').click()
    await field(page, 'forget-password').click()
    await expect(page.locator('.app-loading')).toBeVisible()
    await expectTop(page, FORGET)
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    expect(await standIn.requests(request, '/api-user/sendVerifyCode')).toHaveLength(1)
    await top(page).getByRole('button', { name: 'back' }).click()
    await expectTop(page, EMAIL)

    await input(page, 'password').fill('Steel2024')
    // A double click puts both taps before the reply, and only one of them may send a login.
    await field(page, 'login-button').dblclick()
    await expect(page.locator('.app-loading', { hasText: '登录中...' })).toBeVisible()
    await expectTop(page, PROFILE)
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    // The registration above, and one login from the page.
    expect(await standIn.requests(request, '/api-user/login')).toHaveLength(2)
  })

  test('a failed call (an HTML error page, a dropped connection) keeps the form, and it can be sent again', async ({
    page,
    request,
  }) => {
    await register(request, 'sun@tarnovi.test', 'Brass2024')
    // Every try dropped (the browser tries a dropped request again by itself).
    await standIn.fault(request, { path: '/api-user/checkLogin', kind: 'drop' })
    await open(page, `/${OTHERS}`)
    await input(page, 'email').fill('sun@tarnovi.test')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    // The browser's own retries make the exact number of tries uncertain, so any number above zero
    // will do.
    await expect
      .poll(async () => (await standIn.requests(request, '/api-user/checkLogin')).length)
      .toBeGreaterThan(0)
    // The button must be released after the failure, or the form could not be sent again.
    await expect(field(page, 'next-step')).not.toHaveAttribute('aria-busy', 'true')
    await expectTop(page, OTHERS)
    await expect(input(page, 'email')).toHaveValue('sun@tarnovi.test')
    // The drop fault was set without a count and lasts until it is deleted. The next one has
    // times: 1, so the first login fails and the second, with the form untouched, goes through.
    await request.delete('/__stand-in/faults')
    await standIn.fault(request, { path: '/api-user/login', kind: 'html500', times: 1 })
    await field(page, 'next-step').click()
    await expectTop(page, EMAIL)

    await input(page, 'password').fill('Brass2024')
    await field(page, 'login-button').click()
    await expect(toast(page, 'network error')).toBeVisible()
    await expect(input(page, 'password')).toHaveValue('Brass2024')
    await field(page, 'login-button').click()
    await expectTop(page, PROFILE)
  })

  test('the agreement opens in the web-view page whether or not the box is ticked', async ({ page }) => {
    await open(page, `/${ENTRY}`)
    await field(page, 'consent-user').click()
    await expectTop(page, 'pages/subPages/webView/index')
    await expect(title(page)).toHaveText('用户协议')
    const frame = top(page).getByTestId('web-view-frame')
    await expect(frame).toHaveAttribute('src', `${H5_DOMAIN}/share-host/user_policy_zh.html`)
    // The page's query sits inside the hash, where location.search does not see it. It is cut out
    // and decoded by hand, and the comparison also rules out extra parameters.
    const query = await page.evaluate(() =>
      Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])),
    )
    expect(query).toEqual({
      url: `${H5_DOMAIN}/share-host/user_policy_zh.html`,
      title: '用户协议',
    })
    await top(page).getByRole('button', { name: 'back' }).click()
    await field(page, 'consent-privacy').click()
    await expect(title(page)).toHaveText('隐私政策')
  })

  test('each page, its code held back a second, comes up whole', async ({ page }) => {
    for (const [route, query, text] of [
      [ENTRY, '', '本机号码一键登录'],
      [OTHERS, '?loginType=phone', '用手机号码登录Tarnovi'],
      [EMAIL, '?registered=false&email=a%40b.cc', '用邮箱注册Tarnovi'],
      [FORGET, '?email=a%40b.cc&accountId=1', '我们已发送验证码到您的邮箱'],
      [PROFILE, '', '嗨~欢迎来到Tarnovi'],
    ] as const) {
      // Drops the hold of the previous round, so that each round delays only the code of its own
      // page.
      await page.unrouteAll()
      await holdPageCode(page, route, 1000)
      // Going from one hash to another would keep the document and the code it has loaded. Passing
      // through a blank page forces a fresh load, so the loading view has a reason to appear.
      await page.goto('about:blank')
      await page.goto(`${PLAIN}/#/${route}${query}`)
      await expect(page.getByTestId('page-loading')).toBeVisible()
      await expect(top(page)).toContainText(text)
      await expect(page.getByTestId('page-loading')).toHaveCount(0)
    }
  })

  test('on a slow network the buttons show their call is on its way, and the pages still finish', async ({
    page,
    request,
  }) => {
    await register(request, 'zhou@tarnovi.test', 'Copper2024')
    // The pattern slows every call under /api-user/, and it is set after the registration so that
    // only the page's own calls wait.
    await standIn.fault(request, { path: '/api-user/*', kind: 'delay', delayMs: 1200 })
    await open(page, `/${OTHERS}`)
    await input(page, 'email').fill('zhou@tarnovi.test')
    await field(page, 'consent-tick').click()
    await field(page, 'next-step').click()
    await expect(field(page, 'next-step')).toHaveAttribute('aria-busy', 'true')
    await shot(page, 'slow-next-step-zh')
    await expectTop(page, EMAIL)
    await input(page, 'password').fill('Copper2024')
    await field(page, 'login-button').click()
    await expect(page.locator('.app-loading', { hasText: '登录中...' })).toBeVisible()
    await expectTop(page, PROFILE)
    // Skipping leads to the same tab as confirming a nickname does when no return path is stored.
    await field(page, 'profile-skip').click()
    await expectTop(page, 'pages/tabBar/Camera/index')
  })
})

test.describe('en-US', () => {
  test.use({ locale: 'en-US' })

  test('the entry, phone and e-mail pages speak English; the switch to the phone asks first', async ({
    page,
  }) => {
    await open(page, `/${ENTRY}`)
    await expect(title(page)).toHaveText('Log in')
    await expect(top(page)).toContainText('One-tap login with this phone')
    await shot(page, 'entry-en')
    await field(page, 'email-login').click()
    await expect(title(page)).toHaveText('Sign up / Log in with email')
    // The address is still empty and the box unticked: the consent reminder comes first, before
    // any complaint about the address.
    await field(page, 'next-step').click()
    await expect(
      toast(page, 'Please read and accept the User Agreement and the Privacy Terms first'),
    ).toBeVisible()
    await shot(page, 'email-step-en')
    await field(page, 'switch-mode').click()
    const dialog = page.locator('.app-modal:visible')
    await expect(dialog).toContainText(
      'Outside China, Tarnovi does not yet support signing up with a phone number',
    )
    // Confirm means staying with e-mail, and cancel, further down, goes on to the phone form. The
    // dialog has to be gone before the switch is tapped again.
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.app-modal:visible')).toHaveCount(0)
    await expect(input(page, 'email')).toBeVisible()
    await field(page, 'switch-mode').click()
    await page.locator('.app-modal:visible .van-dialog__cancel').click()
    await expect(input(page, 'phone-number')).toBeVisible()
    await expect(title(page)).toHaveText('Sign up / Log in with phone')
    await expect(field(page, 'send-code')).toHaveText('Send code')
    await shot(page, 'phone-en')
  })

  test('registration, reset and profile pages in English, with the service speaking English too', async ({
    page,
    request,
  }) => {
    await register(request, 'ana@tarnovi.test', 'Alloy2024')
    // The query says the address is new although it was just registered, so the sign-up form opens
    // and the refusal has to come from the service, in English.
    await open(page, `/${EMAIL}?registered=false&email=ana%40tarnovi.test`)
    await expect(title(page)).toHaveText('Sign up with email')
    await input(page, 'password').fill('Alloy2024')
    await input(page, 'password-again').fill('Alloy2024')
    await field(page, 'login-button').click()
    await expect(toast(page, 'This e-mail address is already registered, please log in')).toBeVisible()
    await shot(page, 'email-register-en')

    await open(page, `/${EMAIL}?registered=true&email=ana%40tarnovi.test`)
    await field(page, 'forget-password').click()
    await expectTop(page, FORGET)
    await expect(field(page, 'sent-to')).toHaveText(
      'Enter the 6-digit verification code sent to ana@tarnovi.test',
    )
    // Five characters, one short of the minimum. The repeated password and the code are left
    // empty, so the length is checked before either of them.
    await input(page, 'password').fill('12345')
    await field(page, 'submit').click()
    await expect(toast(page, 'Your password must be at least 6 characters')).toBeVisible()
    await shot(page, 'forget-en')

    await open(page, `/${PROFILE}`)
    await expect(top(page)).toContainText('嗨~欢迎来到Tarnovi')
    await shot(page, 'profile-en')
  })
})
