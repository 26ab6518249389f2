import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

/** An element the page shows outside its own root (popups go to the body). */
const inBody = (selector: string) => new DOMWrapper(document.body.querySelector(selector)!)
const dialogOpen = () => {
  const el = document.body.querySelector<HTMLElement>('.mine-nick')
  return !!el && el.style.display !== 'none'
}
import { editUser, fetchUserInfo, getMemberInfo, logout } from '@/api/user'
import { chooseImage, hideLoading, showLoading, toast } from '@/app/platform/feedback'
import { installPageStack, PAGE_KEY } from '@/app/platform/pages'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { createMemoryHistory } from '@/app/platform/history'
import { toLogin } from '@/app/mixins'
import { uploadAvatar } from '@/api/upload'
import Mine from './index.vue'

vi.mock('@/api/user', () => ({
  editUser: vi.fn(),
  fetchUserInfo: vi.fn(async () => ({})),
  getMemberInfo: vi.fn(),
  logout: vi.fn(),
}))
vi.mock('@/api/upload', async (original) => ({ ...(await original<object>()), uploadAvatar: vi.fn() }))
vi.mock('@/app/analytics', async (original) => ({
  ...(await original<typeof import('@/app/analytics')>()),
  $buryingPoint: vi.fn(),
}))
vi.mock('@/app/mixins', async (original) => ({
  ...(await original<typeof import('@/app/mixins')>()),
  toLogin: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
  chooseImage: vi.fn(),
}))

let stack: PageStack

async function mine() {
  stack.switchTab('/pages/tabBar/Mine/index')
  const page = stack.top.value!
  const { mount } = await import('@vue/test-utils')
  const { createPinia } = await import('pinia')
  const { createTranslator } = await import('@/app/platform/translator')
  const zh = (await import('@/locales/zh-CN.json')).default
  document.body.innerHTML = ''
  const wrapper = mount(Mine, {
    attachTo: document.body,
    global: {
      plugins: [createPinia(), createTranslator('zh-CN', { 'zh-CN': zh })],
      provide: { [PAGE_KEY as symbol]: page },
    },
  })
  page.markMounted()
  await flushPromises()
  return wrapper
}

const MEMBER = {
  code: 200,
  data: {
    recognizeCount: 128,
    shareCount: null,
    feedbackCount: 9,
    remainingCount: 958,
    totalContributionValue: 126,
    usedCount: 42,
    memberType: 3,
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  stack = installPageStack(createPageStack({ history: createMemoryHistory(), log: () => {} }))
  stack.start()
})

describe('Mine', () => {
  it('a guest sees empty counts, the login button and no logout; nickname taps do nothing', async () => {
    localStorage.setItem('weightType', 'LBS')
    const wrapper = await mine()
    expect(getMemberInfo).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="mine-counts"]').text()).toBe('共识别0次，分享0次，反馈0次')
    expect(wrapper.get('[data-testid="mine-level"]').text()).toBe('普通会员')
    expect(wrapper.get('[data-testid="mine-quota"]').text()).toBe('剩余查看结果次数：0次')
    expect(wrapper.get('[data-testid="mine-unit"]').text()).toBe('LBS')
    expect(wrapper.find('[data-testid="mine-login"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="mine-logout"]').exists()).toBe(false)
    await wrapper.get('[data-testid="mine-nickname"]').trigger('click')
    expect(dialogOpen()).toBe(false)
    await wrapper.get('[data-testid="mine-avatar"]').trigger('click')
    await wrapper.get('[data-menu="weight"]').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(2)
  })

  it('a member sees the counts of the reply (a null count as 0) and the logout button', async () => {
    localStorage.setItem('token', 'tk')
    localStorage.setItem('userInfo', JSON.stringify({ nickName: 'Copper Chen', userId: 880001 }))
    vi.mocked(getMemberInfo).mockResolvedValue(MEMBER)
    const wrapper = await mine()
    expect(wrapper.get('[data-testid="mine-counts"]').text()).toBe('共识别128次，分享0次，反馈9次')
    expect(wrapper.get('[data-testid="mine-level"]').text()).toBe('高级会员')
    expect(wrapper.get('[data-testid="mine-points"]').text()).toBe(
      '总贡献值126点，已累计为您兑换42次查看次数',
    )
    expect(wrapper.find('[data-testid="mine-login"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="mine-badge"]').exists()).toBe(false)
  })

  it('a cancelled nickname keeps its text; a failed edit leaves the dialog open', async () => {
    localStorage.setItem('token', 'tk')
    localStorage.setItem('userInfo', JSON.stringify({ nickName: 'Old' }))
    vi.mocked(getMemberInfo).mockResolvedValue(MEMBER)
    const wrapper = await mine()
    await wrapper.get('[data-testid="mine-nickname"]').trigger('click')
    await inBody('.mine-nick__field').setValue('Typed')
    await inBody('.mine-nick__cancel').trigger('click')
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    await wrapper.get('[data-testid="mine-nickname"]').trigger('click')
    expect(dialogOpen()).toBe(true)
    expect((inBody('.mine-nick__field').element as HTMLInputElement).value).toBe('Typed')

    vi.mocked(editUser).mockResolvedValue({ code: 500, msg: 'no' })
    await inBody('.mine-nick__confirm').trigger('click')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(wrapper.get('[data-testid="mine-nickname"]').text()).toBe('Old')

    vi.mocked(editUser).mockResolvedValue({ code: 200 })
    await inBody('.mine-nick__confirm').trigger('click')
    await flushPromises()
    expect(editUser).toHaveBeenLastCalledWith({ data: { nickName: 'Typed' } })
    expect(fetchUserInfo).toHaveBeenCalledWith()
    expect(wrapper.get('[data-testid="mine-nickname"]').text()).toBe('Typed')
    expect(toast).toHaveBeenCalledWith('设置成功', { icon: 'success', duration: 2000 })
  })

  it.each([
    [
      'a failed transfer',
      () => vi.mocked(uploadAvatar).mockRejectedValue(new Error('upload failed: TimeoutError')),
    ],
    ['a reply that is not JSON', () => vi.mocked(uploadAvatar).mockResolvedValue({})],
    ['a reply without an address', () => vi.mocked(uploadAvatar).mockResolvedValue({ code: 200, data: {} })],
  ])('after %s the mask goes and nothing changes; the next upload saves', async (_case, failUpload) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', 'tk')
    localStorage.setItem('userInfo', JSON.stringify({ avatar: 'https://x/old.png' }))
    vi.mocked(getMemberInfo).mockResolvedValue(MEMBER)
    const picture = new File(['x'], 'a.png')
    vi.mocked(chooseImage).mockResolvedValue(picture)
    failUpload()
    const wrapper = await mine()
    await wrapper.get('[data-testid="mine-avatar"]').trigger('click')
    await flushPromises()
    expect(uploadAvatar).toHaveBeenCalledWith({ data: { file: picture } })
    expect(showLoading).toHaveBeenCalledWith('mine-avatar', '')
    expect(hideLoading).toHaveBeenCalledWith('mine-avatar')
    expect(editUser).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toBe('https://x/old.png')

    vi.mocked(uploadAvatar).mockResolvedValue({ code: 200, data: { url: 'https://x/new.png' } })
    vi.mocked(editUser).mockResolvedValue({ code: 200 })
    await wrapper.get('[data-testid="mine-avatar"]').trigger('click')
    await flushPromises()
    // The save carries the request's own mask.
    expect(editUser).toHaveBeenCalledWith({ data: { avatar: 'https://x/new.png' }, loadingMask: '' })
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toBe('https://x/new.png')
    expect(toast).toHaveBeenCalledWith('设置成功', { icon: 'success', duration: 2000 })
    // Only the page's copy changes.
    expect(JSON.parse(localStorage.getItem('userInfo')!).avatar).toBe('https://x/old.png')
  })

  it('logout removes the sign-in and the exam identity, keeps unit and redirect; a failed one keeps all', async () => {
    for (const [key, value] of Object.entries({
      token: 'tk',
      userInfo: '{}',
      memberType: '3',
      examToken: 'ex',
      externalId: 'e1',
      weightType: 'MT',
      redirectPath: '/pages/x',
    }))
      localStorage.setItem(key, value)
    vi.mocked(getMemberInfo).mockResolvedValue(MEMBER)
    const wrapper = await mine()
    vi.mocked(logout).mockResolvedValue({ code: 500 })
    await wrapper.get('[data-testid="mine-logout"]').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('token')).toBe('tk')

    vi.mocked(logout).mockResolvedValue({ code: 200 })
    await wrapper.get('[data-testid="mine-logout"]').trigger('click')
    await flushPromises()
    expect(Object.keys(localStorage).sort()).toEqual(['redirectPath', 'weightType'])
    expect(stack.top.value!.route).toBe('pages/subPages1/login/login')
  })
})
