import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHandler } from '@/app/platform/bridge'
import { backOrRedirect, openPage } from '@/app/platform/pages'
import BackButton from './BackButton.vue'

const where = vi.hoisted(() => ({ address: '' }))
vi.mock('@/app/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/system')>()),
  currentAddress: () => where.address,
}))
vi.mock('@/app/platform/bridge', () => ({ callHandler: vi.fn() }))
vi.mock('@/app/platform/pages', () => ({ backOrRedirect: vi.fn(() => true), openPage: vi.fn(() => true) }))

const HOSTED = 'http://localhost:4173/#/pages/subPages1/question/examList?roleId=1'
const PLAIN = 'http://share.tarnovi.test:4173/#/pages/subPages1/question/examList?roleId=1'
const ENTRY = '/pages/subPages1/question/entry'

beforeEach(() => {
  vi.clearAllMocks()
})

function tap(props: Record<string, unknown>) {
  const wrapper = mount(BackButton, { props })
  void wrapper.get('[data-testid="back-button"]').trigger('click')
  return wrapper
}

describe('BackButton', () => {
  it.each([
    ['the paper list, hosted: closes the web view', HOSTED, { urlPath: ENTRY, isClose: true }, 'closeWeb'],
    [
      'the paper list, in a plain browser: opens the entry page on top',
      PLAIN,
      { urlPath: ENTRY, isClose: true },
      'open',
    ],
    ['isClose without a path in a plain browser: goes back', PLAIN, { isClose: true }, 'back'],
    ['the answering page, hosted: goes back through the page’s guard', HOSTED, {}, 'back'],
    ['a path without isClose, hosted: opens it', HOSTED, { urlPath: ENTRY }, 'open'],
  ])('%s', (_case, address, props, expected) => {
    where.address = address
    tap(props)
    const done = {
      closeWeb: vi.mocked(callHandler).mock.calls.map((call) => [call[0], call[1]]),
      open: vi.mocked(openPage).mock.calls,
      back: vi.mocked(backOrRedirect).mock.calls,
    }
    expect(done).toEqual({
      closeWeb: expected === 'closeWeb' ? [['closeWeb', null]] : [],
      open: expected === 'open' ? [[ENTRY]] : [],
      // Back one page, or from the bottom page to the entry page (both through the guard).
      back: expected === 'back' ? [[ENTRY]] : [],
    })
  })

  it('logs only "closeWeb" when the host answers', () => {
    where.address = HOSTED
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    tap({ isClose: true })
    const callback = vi.mocked(callHandler).mock.calls[0]![2]!
    callback('{"closed":true}')
    expect(logs.mock.calls).toEqual([['closeWeb']])
  })

  it('shows its title between the icon and an empty side of the same width', () => {
    const wrapper = mount(BackButton, { props: { title: '试卷列表' } })
    expect(wrapper.get('.back-button__title').text()).toBe('试卷列表')
    expect(wrapper.find('.back-button__side').exists()).toBe(true)
  })
})
