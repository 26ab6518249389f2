import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  accountLogin,
  checkLogin,
  checkVerifyCode,
  editUser,
  fetchUserInfo,
  requestEmailCode,
  resetPassword,
  returnToRedirectPath,
  sendPhoneCode,
} from '@/api/user'
import { $buryingPoint } from '@/app/analytics'
import { languageReady, setupI18n } from '@/app/i18n'
import { hideLoading, modal, showLoading, toast } from '@/app/platform/feedback'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY } from '@/app/platform/pages'
import { RequestAbandoned, type ApiResponse } from '@/app/request'
import { useAppStore } from '@/app/store'
import EmailLogin from './emailLogin.vue'
import ForgetPage from './forget.vue'
import OthersLogin from './othersLogin.vue'
import ProfileSetup from './setUserInfo.vue'

vi.mock('@/api/user', () => ({
  accountLogin: vi.fn(),
  checkLogin: vi.fn(),
  checkVerifyCode: vi.fn(),
  editUser: vi.fn(),
  fetchUserInfo: vi.fn(),
  requestEmailCode: vi.fn(),
  resetPassword: vi.fn(),
  returnToRedirectPath: vi.fn(),
  sendPhoneCode: vi.fn(),
}))
vi.mock('@/app/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/analytics')>()),
  $buryingPoint: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

beforeAll(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.setItem('appLang', 'zh-CN')
  i18n = setupI18n()
  await languageReady()
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  useAppStore().setLang('zh-CN')
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function settle() {
  await flushPromises()
  await nextTick()
}

interface Screen {
  stack: PageStack
  wrapper: VueWrapper
  title: () => string
  find: (testId: string) => HTMLElement
  has: (testId: string) => boolean
  type: (testId: string, text: string) => Promise<void>
  tap: (testId: string) => Promise<void>
  routes: () => string[]
}

/** Opens `fullPath` as the only page, with `component` as its screen, and lets it load. */
async function open(fullPath: string, component: Component): Promise<Screen> {
  const stack = installPageStack(
    createPageStack({
      history: createMemoryHistory(fullPath),
      log: () => {},
      scroll: { read: () => 0, write() {} },
    }),
  )
  stack.start()
  const page = stack.top.value!
  const wrapper = mount(component, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  page.markMounted()
  await settle()
  const find = (testId: string) => {
    const element = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-testid="${testId}"]`)
    if (!element) throw new Error(`no ${testId}`)
    return element
  }
  return {
    stack,
    wrapper,
    title: () => page.state.title,
    find,
    has: (testId) => wrapper.element.querySelector(`[data-testid="${testId}"]`) !== null,
    async type(testId, text) {
      const element = find(testId)
      const input = element instanceof HTMLInputElement ? element : element.querySelector('input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(testId) {
      find(testId).click()
      await settle()
    },
    routes: () => stack.getCurrentPages().map((entry) => entry.fullPath),
  }
}

const sentKeys = () => vi.mocked($buryingPoint).mock.calls.map(([args]) => args.data.funcKey)
const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
const value = (screen: Screen, testId: string) => (screen.find(testId) as HTMLInputElement).value

const OTHERS = '/pages/subPages1/login/othersLogin'

describe('OthersLogin', () => {
  it.each([
    ['phone', true, '手机号注册/登录'],
    ['PHONE', false, '邮箱注册/登录'],
    ['', false, '邮箱注册/登录'],
    [undefined, false, '邮箱注册/登录'],
  ])('loginType %j: phone mode %s, titled %s', async (loginType, phone, title) => {
    const screen = await open(
      loginType === undefined ? OTHERS : `${OTHERS}?loginType=${loginType}`,
      OthersLogin,
    )
    expect([screen.has('phone-number'), screen.title()]).toEqual([phone, title])
    expect(sentKeys()).toEqual(['page_show_phone_login_tessel_mini'])
  })

  it('a code request clears the e-mail, sends the trimmed number without waiting, and counts down', async () => {
    vi.useFakeTimers()
    vi.mocked(sendPhoneCode).mockResolvedValue({ code: 200 })
    const screen = await open(`${OTHERS}?loginType=email`, OthersLogin)
    await screen.type('email', 'chen@tarnovi.test')
    await screen.tap('switch-mode')
    await screen.type('phone-number', ' 13800000001 ')
    await screen.tap('send-code')
    expect(sendPhoneCode).toHaveBeenCalledWith({ data: { phoneNumber: '13800000001', phoneCountry: '+86' } })
    expect(sentKeys()).toContain('click_send_sms_tessel_mini')
    // The first second still reads the send text, and a tap then asks again.
    expect(screen.find('send-code').textContent?.trim()).toBe('发送验证码')
    await screen.tap('send-code')
    expect(sendPhoneCode).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect([
      screen.find('send-code').textContent?.trim(),
      (screen.find('send-code') as HTMLButtonElement).disabled,
    ]).toEqual(['119', true])
    vi.advanceTimersByTime(119_000)
    await nextTick()
    expect(screen.find('send-code').textContent?.trim()).toBe('发送验证码')
    await screen.tap('switch-mode')
    expect(value(screen, 'email')).toBe('')
  })

  it.each<[string, () => Promise<ApiResponse | undefined>, string[]]>([
    ['no reply (an error page, a dropped, unanswered or malformed call)', async () => undefined, []],
    ['a refusal that reaches the page', async () => ({ code: 1, msg: '发送过于频繁' }), ['发送过于频繁']],
    ['a sign-out', () => Promise.reject(new RequestAbandoned('signed-out')), []],
  ])('a send that fails (%s) puts the countdown back: the send is offered again', async (_case, fails, shown) => {
    vi.useFakeTimers()
    let fail: () => void = () => {}
    vi.mocked(sendPhoneCode).mockImplementationOnce(
      () => new Promise((resolve, reject) => (fail = () => fails().then(resolve, reject))),
    )
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.type('phone-number', '13800000001')
    await screen.tap('send-code')
    vi.advanceTimersByTime(3000)
    await nextTick()
    const send = screen.find('send-code') as HTMLButtonElement
    expect([send.textContent?.trim(), send.disabled]).toEqual(['117', true])
    fail()
    await settle()
    expect([send.textContent?.trim(), send.disabled]).toEqual(['发送验证码', false])
    expect(toasts()).toEqual(shown)
    // Nothing counts on behind the send text.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(send.textContent?.trim()).toBe('发送验证码')
    vi.mocked(sendPhoneCode).mockResolvedValueOnce({ code: 200 })
    await screen.tap('send-code')
    expect(sendPhoneCode).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(send.textContent?.trim()).toBe('119')
  })

  it.each([
    [true, 'the e-mail mode', false],
    [false, 'the phone mode', true],
  ])('a number that breaks the rule asks first; confirm %s gives %s', async (confirmed, _mode, phone) => {
    vi.mocked(modal).mockResolvedValue(confirmed)
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.type('phone-number', '12345678901')
    await screen.tap('send-code')
    expect(vi.mocked(modal).mock.calls[0]![0]).toMatchObject({
      title: '提示',
      content: 'Tarnovi中国外暂不支持手机号注册，请通过邮箱注册~',
      confirmText: '确认',
      cancelText: '取消',
      confirmColor: '#1684FC',
    })
    expect(screen.has('phone-number')).toBe(phone)
    expect(sentKeys()).toEqual(['page_show_phone_login_tessel_mini'])
    expect(sendPhoneCode).not.toHaveBeenCalled()
  })

  it('the login counts the tap before asking for consent, and a second tap while it runs sends nothing', async () => {
    let answer: (reply: { code: number }) => void = () => {}
    vi.mocked(accountLogin).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.type('phone-number', '13800000001')
    await screen.type('captcha-code', ' 123456 ')
    await screen.tap('login-button')
    expect(sentKeys()).toEqual([
      'page_show_phone_login_tessel_mini',
      'click_phone_login_tessel_mini',
      'phone_login_tessel_mini_viewtime',
    ])
    expect(toasts()).toEqual(['请先阅读并同意《用户协议》和《隐私条款》'])
    await screen.tap('consent-tick')
    await screen.tap('login-button')
    await screen.tap('login-button')
    expect(accountLogin).toHaveBeenCalledOnce()
    expect(accountLogin).toHaveBeenCalledWith({
      data: { phoneNumber: '13800000001', phoneCountry: '+86', verifyCode: '123456' },
    })
    expect(vi.mocked(showLoading).mock.calls[0]!.slice(1)).toEqual(['登录中...', { forbidClick: false }])
    answer({ code: 200 })
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(fetchUserInfo).toHaveBeenCalledWith({ backFlag: true })
    expect([value(screen, 'phone-number'), value(screen, 'captcha-code')]).toEqual([
      '13800000001',
      ' 123456 ',
    ])
  })

  it('a refused login keeps what was typed and can be sent again', async () => {
    vi.mocked(accountLogin).mockResolvedValue(undefined)
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.tap('consent-tick')
    await screen.type('phone-number', '13800000001')
    await screen.type('captcha-code', '000000')
    await screen.tap('login-button')
    await screen.tap('login-button')
    expect(accountLogin).toHaveBeenCalledTimes(2)
    expect(fetchUserInfo).not.toHaveBeenCalled()
    expect(value(screen, 'captcha-code')).toBe('000000')
  })

  it('the e-mail step checks the trimmed address and hands the next page the address as typed', async () => {
    vi.mocked(checkLogin).mockResolvedValue({ code: 200, data: { emailExists: true } })
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.type('phone-number', '13800000001')
    await screen.tap('switch-mode')
    await screen.type('email', ' a+b@tarnovi.test ')
    await screen.tap('consent-tick')
    await screen.tap('next-step')
    expect(toasts()).toEqual(['邮箱格式错误'])
    await screen.type('email', ' chen@tarnovi.test ')
    await screen.tap('next-step')
    expect(checkLogin).toHaveBeenCalledWith({ data: { email: 'chen@tarnovi.test' } })
    expect(screen.stack.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/subPages1/login/emailLogin',
      query: { registered: 'true', email: ' chen@tarnovi.test ' },
    })
  })

  it('an unconsented e-mail step keeps the typed number; a consented one clears it', async () => {
    vi.mocked(checkLogin).mockResolvedValue(undefined)
    const screen = await open(`${OTHERS}?loginType=phone`, OthersLogin)
    await screen.type('phone-number', '13800000001')
    await screen.tap('switch-mode')
    await screen.tap('next-step')
    await screen.tap('switch-mode')
    expect(value(screen, 'phone-number')).toBe('13800000001')
    await screen.tap('switch-mode')
    await screen.tap('consent-tick')
    await screen.tap('next-step')
    await screen.tap('switch-mode')
    expect(value(screen, 'phone-number')).toBe('')
  })

  it.each([
    ['zh-CN', undefined, true],
    ['en-US', true, false],
    ['en-US', false, true],
  ])(
    'in %s the switch to the phone mode (dialog answer %s) gives the phone mode: %s',
    async (locale, answer, phone) => {
      useAppStore().setLang(locale)
      vi.mocked(modal).mockResolvedValue(answer ?? true)
      const screen = await open(OTHERS, OthersLogin)
      await screen.tap('switch-mode')
      expect(modal).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
      expect(screen.has('phone-number')).toBe(phone)
    },
  )
})

const EMAIL = '/pages/subPages1/login/emailLogin'

describe('EmailLogin', () => {
  it('the login mode sends the trimmed password without a confirmation, and shows a code-1 message', async () => {
    vi.mocked(accountLogin).mockResolvedValue({ code: 1, message: '账号已冻结' })
    const screen = await open(
      `${EMAIL}?registered=true&email=${encodeURIComponent(' chen@tarnovi.test ')}`,
      EmailLogin,
    )
    expect([screen.title(), screen.has('password-again')]).toEqual(['邮箱登录', false])
    expect(sentKeys()).toEqual(['email_login_tessel_mini'])
    await screen.type('password', ' Scrap123! ')
    await screen.tap('login-button')
    expect(accountLogin).toHaveBeenCalledWith({
      data: { email: 'chen@tarnovi.test', password: 'Scrap123!', passwordregisterAgain: null },
    })
    expect(toasts()).toEqual(['账号已冻结'])
    expect(fetchUserInfo).not.toHaveBeenCalled()
  })

  it('the registration mode refuses unequal passwords before anything is sent, and keeps them', async () => {
    const screen = await open(`${EMAIL}?registered=TRUE&email=li%40tarnovi.test`, EmailLogin)
    expect(screen.title()).toBe('邮箱注册')
    await screen.type('password', 'Alu2024')
    await screen.type('password-again', 'Alu2025')
    await screen.tap('login-button')
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(accountLogin).not.toHaveBeenCalled()
    vi.mocked(accountLogin).mockResolvedValue({ code: 200 })
    await screen.type('password-again', 'Alu2024')
    await screen.tap('login-button')
    expect(accountLogin).toHaveBeenCalledWith({
      data: { email: 'li@tarnovi.test', password: 'Alu2024', passwordregisterAgain: 'Alu2024' },
    })
    expect(fetchUserInfo).toHaveBeenCalledWith({ backFlag: true })
  })

  it('without an address every attempt stops at the first check', async () => {
    const screen = await open(`${EMAIL}?registered=true`, EmailLogin)
    await screen.type('password', 'Scrap123!')
    await screen.tap('login-button')
    await screen.tap('forget-password')
    expect(toasts()).toEqual(['请输入邮箱号', '请输入邮箱号'])
    expect([accountLogin, requestEmailCode].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0])
  })

  it('"forgot password" sends a code at every tap and opens the reset page with the address and the account', async () => {
    vi.mocked(requestEmailCode).mockResolvedValue({ code: 200, data: 1001 })
    const screen = await open(
      `${EMAIL}?registered=true&email=${encodeURIComponent('chen@tarnovi.test')}`,
      EmailLogin,
    )
    await screen.tap('forget-password')
    expect(requestEmailCode).toHaveBeenCalledWith({ data: { email: 'chen@tarnovi.test' } })
    expect(screen.stack.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/subPages1/login/forget',
      query: { email: 'chen@tarnovi.test', accountId: '1001' },
    })
    expect(hideLoading).toHaveBeenCalled()
  })
})

const FORGET = '/pages/subPages1/login/forget?email=chen%40tarnovi.test&accountId=1001'

async function fillReset(screen: Screen) {
  await screen.type('password', ' Copper99 ')
  await screen.type('password-again', ' Copper99 ')
  await screen.type('captcha-code', '123456')
}

describe('ForgetPage', () => {
  it('a resend acts only once the count has run out', async () => {
    vi.useFakeTimers()
    vi.mocked(requestEmailCode).mockResolvedValue({ code: 200, data: 1001 })
    const screen = await open(FORGET, ForgetPage)
    expect(screen.find('resend').textContent?.trim()).toBe('重新发送')
    await screen.tap('resend')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(screen.find('resend').textContent?.trim()).toBe('119s')
    await screen.tap('resend')
    expect(requestEmailCode).not.toHaveBeenCalled()
    vi.advanceTimersByTime(119_000)
    await settle()
    await screen.tap('resend')
    expect(requestEmailCode).toHaveBeenCalledWith({ data: { email: 'chen@tarnovi.test' } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(screen.find('resend').textContent?.trim()).toBe('119s')
  })

  it('shows the address in the line under the title: red in Chinese, in an English sentence otherwise', async () => {
    const zh = await open(FORGET, ForgetPage)
    expect(zh.find('sent-to').textContent?.replace(/\s+/g, '')).toBe('输入发送到chen@tarnovi.test的6位验证码')
    expect(zh.find('sent-to').querySelector('.forget-page__address')?.textContent).toBe('chen@tarnovi.test')
    zh.wrapper.unmount()
    useAppStore().setLang('ja')
    const ja = await open(FORGET, ForgetPage)
    expect(ja.find('sent-to').textContent?.trim()).toBe(
      'Enter the 6-digit verification code sent to chen@tarnovi.test',
    )
  })

  it('checks the code, resets with trimmed passwords, and relaunches the entry page 1500 ms after the message', async () => {
    vi.useFakeTimers()
    vi.mocked(checkVerifyCode).mockResolvedValue({ code: 200 })
    vi.mocked(resetPassword).mockResolvedValue({ code: 200 })
    const screen = await open(FORGET, ForgetPage)
    await fillReset(screen)
    await screen.tap('submit')
    expect(checkVerifyCode).toHaveBeenCalledWith({
      data: { email: 'chen@tarnovi.test', verificationCode: '123456' },
    })
    expect(resetPassword).toHaveBeenCalledWith({
      data: {
        email: 'chen@tarnovi.test',
        password: 'Copper99',
        confirmPassword: 'Copper99',
        verifyCode: '123456',
      },
    })
    expect(toasts()).toEqual(['密码修改成功,请重新登录。'])
    await screen.tap('submit')
    expect(resetPassword).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1499)
    expect(screen.routes()).toEqual([FORGET])
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.routes()).toEqual(['/pages/subPages1/login/login'])
  })

  it('a refused code resets nothing and keeps the form; leaving before the relaunch cancels it', async () => {
    vi.useFakeTimers()
    vi.mocked(checkVerifyCode).mockResolvedValueOnce(undefined).mockResolvedValue({ code: 200 })
    vi.mocked(resetPassword).mockResolvedValue({ code: 200 })
    const screen = await open(FORGET, ForgetPage)
    await fillReset(screen)
    await screen.tap('submit')
    expect(resetPassword).not.toHaveBeenCalled()
    expect(value(screen, 'captcha-code')).toBe('123456')
    await screen.tap('submit')
    expect(resetPassword).toHaveBeenCalledOnce()
    screen.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

const PROFILE = '/pages/subPages1/login/setUserInfo'

describe('ProfileSetup', () => {
  it.each([
    ['a record without a nickname or avatar', {}, {}],
    ['a record with empty ones', { nickName: '', avatar: '' }, { nickName: '', avatar: '' }],
    [
      'an unchanged record',
      { nickName: 'Copper Chen', avatar: '/a.svg' },
      { nickName: 'Copper Chen', avatar: '/a.svg' },
    ],
  ])('confirming %s sends the fields as they stand', async (_case, user, data) => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 880009, ...user }))
    vi.mocked(editUser).mockResolvedValue({ code: 200 })
    const screen = await open(PROFILE, ProfileSetup)
    await screen.tap('profile-confirm')
    expect(editUser).toHaveBeenCalledWith({ data })
    expect(toast).toHaveBeenCalledWith('设置成功', { duration: 1000, icon: 'success' })
    expect(fetchUserInfo).toHaveBeenCalledWith({ backFlag: true })
  })

  it('sends the nickname typed; a failed edit stays on the page with it', async () => {
    vi.mocked(editUser).mockResolvedValue(undefined)
    const screen = await open(PROFILE, ProfileSetup)
    expect(sentKeys()).toEqual(['page_show_phone_login_tessel_mini'])
    await screen.type('profile-nickname', '铜老板')
    await screen.tap('profile-confirm')
    expect(editUser).toHaveBeenCalledWith({ data: { nickName: '铜老板' } })
    expect(fetchUserInfo).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(value(screen, 'profile-nickname')).toBe('铜老板')
  })

  it('the close icon and "跳过" return to where the login began; the avatar button does nothing', async () => {
    const screen = await open(PROFILE, ProfileSetup)
    await screen.tap('profile-avatar')
    await screen.tap('profile-close')
    await screen.tap('profile-skip')
    expect(returnToRedirectPath).toHaveBeenCalledTimes(2)
    expect(editUser).not.toHaveBeenCalled()
  })
})
