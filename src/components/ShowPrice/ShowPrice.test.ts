import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { aiApi } from '@/api/ai'
import { checkViewCount } from '@/api/user'
import { AppRoutes } from '@/app/bridge/payloads'
import { goToAddress } from '@/app/plainBrowser'
import { page_download } from '@/app/settings'
import FrequencylimitedDialog from '@/components/FrequencylimitedDialog/FrequencylimitedDialog.vue'
import { deferred, installFakeHost, mountBlock, removeFakeHost } from '@/components/testing/harness'
import ShowPrice from './ShowPrice.vue'

vi.mock('@/api/user', async (original) => ({ ...(await original()), checkViewCount: vi.fn() }))
vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, addContributionRecord: vi.fn(async () => ({ code: 200 })) } }
})
vi.mock('@/app/plainBrowser', async (original) => ({ ...(await original()), goToAddress: vi.fn() }))

const check = vi.mocked(checkViewCount)
const record = vi.mocked(aiApi.addContributionRecord)
const LINK = { linkId: 'deal-7', linkType: 'showMarketPrice' }
let host: ReturnType<typeof installFakeHost>

function mountControl(typeProp: string, options: { share?: boolean; locale?: 'zh-CN' | 'en-US' } = {}) {
  const { wrapper } = mountBlock(ShowPrice, {
    locale: options.locale,
    props: {
      linkInfoProp: LINK,
      typeProp,
      feedbackUrlProp: '/pages/subPages/Identify/FeedBack?albumFileId=5',
    },
    pageQuery: options.share ? { pageType: 'share' } : {},
  })
  const tap = async () => {
    await wrapper.get('[data-testid="show-price"]').trigger('click')
    await flushPromises()
  }
  const emitted = () => (wrapper.emitted('showPrice') ?? []).map(([value]) => value)
  return { wrapper, tap, emitted }
}

const loginRequests = () =>
  host.named('openUrl').filter((call) => (call.data as { url: string }).url === AppRoutes.toLogin)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  host = installFakeHost()
})
afterEach(() => removeFakeHost())

describe('ShowPrice', () => {
  it.each([
    ['zh-CN', '显示价格'],
    ['en-US', 'Show price'],
  ] as const)('reads "%s" as %s with a closed eye', (locale, label) => {
    const { wrapper } = mountControl('market', { locale })
    expect(wrapper.text()).toBe(label)
    expect(wrapper.find('.van-icon-closed-eye').exists()).toBe(true)
  })

  it('in a share view sends the browser to the download page and still asks the host for login', async () => {
    const { tap, emitted } = mountControl('photo', { share: true })
    await tap()
    expect(goToAddress).toHaveBeenCalledWith(page_download)
    expect(loginRequests()).toHaveLength(1)
    expect(check).not.toHaveBeenCalled()
    expect(emitted()).toEqual([])
  })

  it('without a token asks for login and checks nothing', async () => {
    const { tap } = mountControl('market')
    await tap()
    expect(loginRequests()).toHaveLength(1)
    expect(goToAddress).not.toHaveBeenCalled()
    expect(check).not.toHaveBeenCalled()
  })

  it.each(['photo', 'identify'])('type %s reveals and hides at once with no request', async (type) => {
    localStorage.setItem('token', 'tk')
    const { tap, emitted, wrapper } = mountControl(type)
    await tap()
    expect(wrapper.find('.van-icon-eye').exists()).toBe(true)
    await tap()
    expect(emitted()).toEqual([true, false])
    expect(check).not.toHaveBeenCalled()
    expect(host.calls).toEqual([])
  })

  it.each([
    ['a truthy data reveals', { code: 200, data: true }, [true]],
    ['data false changes nothing', { code: 200, data: false }, []],
    ['a failed check changes nothing', undefined, []],
  ] as const)('type market: %s', async (_name, reply, shown) => {
    localStorage.setItem('token', 'tk')
    check.mockResolvedValueOnce(reply)
    const { tap, emitted } = mountControl('market')
    await tap()
    expect(check).toHaveBeenCalledWith({ data: LINK })
    expect(emitted()).toEqual(shown)
    expect(host.named('shareApp')).toEqual([])
  })

  it('type market with no views left: one share offer, one record after the host calls back, price stays hidden', async () => {
    localStorage.setItem('token', 'tk')
    check.mockResolvedValueOnce({ code: 100001, data: false })
    const { tap, emitted } = mountControl('market')
    await tap()
    expect(host.named('shareApp')).toHaveLength(1)
    expect(host.named('shareApp')[0]!.data).not.toHaveProperty('feedback')
    expect(record).not.toHaveBeenCalled()
    host.answer('shareApp')
    await flushPromises()
    expect(record).toHaveBeenCalledTimes(1)
    expect(record).toHaveBeenCalledWith({ data: { linkId: '', linkType: 'share_app' } })
    expect(emitted()).toEqual([])
  })

  it('two taps while a check is on the way send one check and reveal once', async () => {
    localStorage.setItem('token', 'tk')
    const reply = deferred<{ code: number; data: boolean }>()
    check.mockReturnValueOnce(reply.promise)
    const { tap, emitted } = mountControl('market')
    await tap()
    await tap()
    expect(check).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 200, data: true })
    await flushPromises()
    expect(emitted()).toEqual([true])
  })

  it('follows its inputs: a host that reveals flips the eye', async () => {
    const { wrapper } = mountControl('market')
    await wrapper.setProps({ showFlag: true })
    expect(wrapper.find('.van-icon-eye').exists()).toBe(true)
  })

  it.each([
    ['market', false],
    ['photo', true],
  ])('type %s holds a dialog: %s (never open)', (type, held) => {
    const { wrapper } = mountControl(type)
    expect(wrapper.findComponent(FrequencylimitedDialog).exists()).toBe(held)
    expect(wrapper.find('[data-testid="limited-dialog"]').exists()).toBe(false)
  })
})
