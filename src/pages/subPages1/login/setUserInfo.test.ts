// The profile a first-time user sets up after the login.
import { describe, expect, it, vi } from 'vitest'
import { editUser, fetchUserInfo, returnToRedirectPath } from '@/api/user'
import { hideLoading, toast } from '@/app/platform/feedback'
import ProfileSetup from './setUserInfo.vue'
import { open, sentKeys, value, useLoginPages } from './loginSetup'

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
