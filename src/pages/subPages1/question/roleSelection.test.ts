// The role selection page: the roles, the native user, the exam login and the paper list it opens.
import { describe, expect, it, vi } from 'vitest'
import { languageReady } from '@/app/i18n'
import { parseQuery } from '@/app/platform/location'
import { H5_DOMAIN } from '@/app/settings'
import { useAppStore } from '@/app/store'
import RoleSelection from './entry.vue'
import {
  ANDROID,
  ENTRY,
  heldLogins,
  HOSTED,
  installHost,
  LIST,
  login,
  openPage,
  PLAIN,
  settle,
  tapRole,
  useUserAgent,
  useExamPages,
} from './examPagesSetup'

const where = vi.hoisted(() => ({ address: '' }))

vi.mock('@/app/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/system')>()),
  currentAddress: () => where.address,
}))
vi.mock('@/api/exam', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exam')>()),
  examApi: {
    examExternalLogin: vi.fn(),
    getExamPaperList: vi.fn(),
    selectExamPaper: vi.fn(),
    submitExamAnswer: vi.fn(),
    readExamAnswer: vi.fn(),
  },
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

useExamPages(where)

describe('RoleSelection', () => {
  it('shows the six roles in order with their translated names', async () => {
    installHost()
    const screen = await openPage(ENTRY, RoleSelection)
    expect(screen.all('.role-card__label').map((label) => label.textContent)).toEqual([
      '采购员',
      '到货验收',
      '分拣员',
      '发货员',
      '物流专员',
      '运营经理',
    ])
    expect(screen.text()).toContain('请选择您的角色')
  })

  it('hosted without a gateway token asks the native app for its login and stores nothing', async () => {
    const host = installHost()
    const screen = await openPage(ENTRY, RoleSelection)
    await tapRole(screen, 'buyer')
    expect(host.named('openUrl')).toEqual([
      { name: 'openUrl', data: { url: 'quillmar://to_login', param: {} } },
    ])
    expect(localStorage.getItem('selectedRoleId')).toBeNull()
    expect(screen.stack.getCurrentPages().map((page) => page.fullPath)).toEqual([ENTRY])
  })

  it.each([
    ['a token holding "+/%="', 'ex-880001+Kp/%3D='],
    ['no token', ''],
  ])(
    'hosted, role 5 with %s: the list opens in a new web view with the token as stored',
    async (_case, token) => {
      const host = installHost()
      localStorage.setItem('token', 'tk-host-880001')
      if (token) localStorage.setItem('examToken', token)
      const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
      const screen = await openPage(ENTRY, RoleSelection)
      await tapRole(screen, 'logistics')

      const [open] = host.named('openUrl')
      const { url, params } = open!.data as { url: string; params: unknown }
      // The hash form: the part with the token is never sent to a server.
      expect(url).toBe(`${H5_DOMAIN}/#${LIST}?roleId=5&examToken=${encodeURIComponent(token)}`)
      expect(params).toEqual({ hideNav: 1, scrollDisable: 1 })
      // The page layer decodes the query once: the list gets the token back exactly.
      expect(parseQuery(url.split('?')[1]!)).toEqual({ roleId: '5', examToken: token })
      expect(localStorage.getItem('selectedRoleId')).toBe('5')

      host.reply('openUrl', 'opened')
      expect(logs.mock.calls).toEqual([['openWeb']])
      expect(screen.stack.getCurrentPages()).toHaveLength(1)
    },
  )

  it('in a plain browser opens the list with the router, without a token, and never logs in', async () => {
    const host = installHost()
    where.address = PLAIN
    localStorage.setItem('externalId', '880001')
    localStorage.setItem('examToken', 'ex-stored')
    const screen = await openPage(ENTRY, RoleSelection)
    await tapRole(screen, 'receiving')
    const top = screen.stack.getCurrentPages().at(-1)!
    expect(top.fullPath).toBe(`${LIST}?roleId=2`)
    expect(host.calls).toEqual([])
    expect(login).not.toHaveBeenCalled()
    expect(localStorage.getItem('selectedRoleId')).toBe('2')
  })

  it.each([
    ['ja', HOSTED, 'en-US'],
    ['ja', PLAIN, 'en-US'],
    ['zh-CN', HOSTED, 'zh-CN'],
    ['en-US', PLAIN, 'en-US'],
  ])('narrows the language %s at %s to %s', async (locale, address, expected) => {
    installHost()
    where.address = address
    useAppStore().locale = locale
    await openPage(ENTRY, RoleSelection)
    await languageReady()
    expect(localStorage.getItem('appLang')).toBe(expected)
    expect(useAppStore().locale).toBe(expected)
  })

  it('on Android waits for the native user, then logs in with its id', async () => {
    useUserAgent(ANDROID)
    const host = installHost()
    heldLogins()
    await openPage(ENTRY, RoleSelection)
    expect(host.named('getUserInfo')).toHaveLength(1)
    expect(login).not.toHaveBeenCalled()
    host.reply('getUserInfo', JSON.stringify({ userId: 880001, token: 'tk-host-880001', language: 'ko' }))
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith({ data: { externalId: 'tarnovi_880001' } }))
  })

  it('off Android with the bridge present fetches no user, and makes no login on a first visit', async () => {
    const host = installHost()
    await openPage(ENTRY, RoleSelection)
    expect(host.named('getUserInfo')).toEqual([])
    expect(login).not.toHaveBeenCalled()
  })

  it('logs a failed bootstrap as "===h5===error" and keeps the cards usable', async () => {
    vi.useFakeTimers()
    useUserAgent(ANDROID)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screen = await openPage(ENTRY, RoleSelection)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(errors.mock.calls.some(([text]) => text === '===h5===error')).toBe(true)
    expect(login).not.toHaveBeenCalled()
    // Hosted, not signed in: the card still answers (with the login request).
    const host = installHost()
    await tapRole(screen, 'sorter')
    expect(host.named('openUrl')).toHaveLength(1)
  })

  it('a pushed user without weightType clears the unit, stores its id and logs in again', async () => {
    const host = installHost()
    localStorage.setItem('weightType', 'MT')
    heldLogins()
    await openPage(ENTRY, RoleSelection)
    host.handlers.get('setUserInfo')!({ ignored: true }, () => {})
    host.reply('getUserInfo', JSON.stringify({ userId: 880002, token: 'tk-host-880002', memberType: 1 }))
    await settle()
    expect(localStorage.getItem('weightType')).toBe('')
    expect(localStorage.getItem('externalId')).toBe('880002')
    expect(localStorage.getItem('token')).toBe('tk-host-880002')
    expect(login).toHaveBeenLastCalledWith({ data: { externalId: 'tarnovi_880002' } })
  })

  it('drops the late login reply of the user before a push, so the new user keeps its own token', async () => {
    const host = installHost()
    localStorage.setItem('externalId', '880001')
    const answers = heldLogins()
    await openPage(ENTRY, RoleSelection)
    host.handlers.get('setUserInfo')!(null, () => {})
    host.reply('getUserInfo', { userId: 880002, token: 'tk-host-880002' })
    await settle()
    expect(answers).toHaveLength(2)
    answers[1]!({ code: 200, response: { token: 'ex-880002' } })
    await settle()
    answers[0]!({ code: 200, response: { token: 'ex-880001' } })
    await settle()
    expect(localStorage.getItem('examToken')).toBe('ex-880002')
  })
})
