import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fetchUserInfo, wxMiniLogin } from '@/api/user'
import { $buryingPoint } from '@/app/analytics'
import { toast } from '@/app/platform/feedback'
import { createOneTapLogin } from './oneTapLogin'

vi.mock('@/api/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  wxMiniLogin: vi.fn(),
  fetchUserInfo: vi.fn(),
}))
vi.mock('@/app/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/analytics')>()),
  $buryingPoint: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({ toast: vi.fn() }))

const t = (key: string) => `t:${key}`
const sentKeys = () => vi.mocked($buryingPoint).mock.calls.map(([args]) => args.data.funcKey)

function oneTap(selected: boolean) {
  const calculateStayDuration = vi.fn()
  return {
    login_weixin: createOneTapLogin({ isSelected: () => selected, t, calculateStayDuration }),
    calculateStayDuration,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('login_weixin', () => {
  it('without consent counts the tap, then asks for consent and sends nothing', () => {
    oneTap(false).login_weixin({ errMsg: 'getPhoneNumber:ok', code: 'c1' })
    expect(sentKeys()).toEqual(['click_wx_login_tessel_mini'])
    expect(toast).toHaveBeenCalledWith('t:login.Privacy_Terms_first', { position: 'bottom' })
    expect(wxMiniLogin).not.toHaveBeenCalled()
  })

  it.each([[{ errMsg: 'getPhoneNumber:fail user deny' }], [{}], [null]])(
    'a refused or missing phone number (%j) says so and sends nothing',
    (detail) => {
      oneTap(true).login_weixin(detail)
      expect(toast).toHaveBeenCalledWith('t:login.User_refuses', { position: 'bottom' })
      expect(wxMiniLogin).not.toHaveBeenCalled()
    },
  )

  it('a login with code 200 reports the stay, stores the token and runs the after-login step', async () => {
    vi.mocked(wxMiniLogin).mockResolvedValue({ code: 200, data: { token: 'tk-wx' } })
    const { login_weixin, calculateStayDuration } = oneTap(true)
    login_weixin({ errMsg: 'getPhoneNumber:ok', code: 'c1' })
    expect(wxMiniLogin).toHaveBeenCalledWith({ data: { code: 'c1' } })
    await flushPromises()
    expect(calculateStayDuration).toHaveBeenCalledWith('login_tessel_mini_viewtime')
    expect(localStorage.getItem('token')).toBe('tk-wx')
    expect(fetchUserInfo).toHaveBeenCalledWith({ backFlag: true })
  })

  it.each([[undefined], [{ code: 1, msg: 'no' }]])('any other outcome (%j) stores nothing', async (reply) => {
    vi.mocked(wxMiniLogin).mockResolvedValue(reply)
    const { login_weixin, calculateStayDuration } = oneTap(true)
    login_weixin({ errMsg: 'getPhoneNumber:ok', code: 'c1' })
    await flushPromises()
    expect([localStorage.getItem('token'), calculateStayDuration.mock.calls.length]).toEqual([null, 0])
    expect(fetchUserInfo).not.toHaveBeenCalled()
  })

  it.each([[{}], [null], [{ token: '' }], [{ token: 42 }]])(
    'a success whose data %j has no usable token is a failed login: it says so and stores nothing',
    async (data) => {
      vi.mocked(wxMiniLogin).mockResolvedValue({ code: 200, data } as never)
      const { login_weixin, calculateStayDuration } = oneTap(true)
      login_weixin({ errMsg: 'getPhoneNumber:ok', code: 'c1' })
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('t:buy-list.Login_exception')
      expect([localStorage.getItem('token'), calculateStayDuration.mock.calls.length]).toEqual([null, 0])
      expect(fetchUserInfo).not.toHaveBeenCalled()
    },
  )
})
