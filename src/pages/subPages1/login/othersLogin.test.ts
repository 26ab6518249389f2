// The phone login and the first step of the e-mail login.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { accountLogin, checkLogin, fetchUserInfo, sendPhoneCode } from '@/api/user'
import { hideLoading, modal, showLoading } from '@/app/platform/feedback'
import { RequestAbandoned, type ApiResponse } from '@/app/request'
import { useAppStore } from '@/app/store'
import OthersLogin from './othersLogin.vue'
import { open, sentKeys, settle, toasts, value, useLoginPages } from './loginSetup'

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

useLoginPages()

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
  ])(
    'a send that fails (%s) puts the countdown back: the send is offered again',
    async (_case, fails, shown) => {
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
    },
  )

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
