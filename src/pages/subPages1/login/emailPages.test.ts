// The e-mail login (or registration) and the password reset it leads to.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { accountLogin, checkVerifyCode, fetchUserInfo, requestEmailCode, resetPassword } from '@/api/user'
import { hideLoading } from '@/app/platform/feedback'
import { useAppStore } from '@/app/store'
import EmailLogin from './emailLogin.vue'
import ForgetPage from './forget.vue'
import { open, type Screen, sentKeys, settle, toasts, value, useLoginPages } from './loginSetup'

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
