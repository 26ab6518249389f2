// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { aiApi } from '@/api/ai'
import { checkViewCount } from '@/api/user'
import { AppRoutes } from '@/app/bridge/payloads'
import ExpendComponent from '@/components/ExpendComponent/ExpendComponent.vue'
import { loadRenderer } from '@/components/SafeHtml/loader'
import SafeHtml from '@/components/SafeHtml/SafeHtml.vue'
import { deferred, installFakeHost, mountBlock, removeFakeHost } from '@/components/testing/harness'
import WikiInfo from './WikiInfo.vue'
import WikiInfoShare from './WikiInfoShare.vue'
import { expandStep, imgFormate, type KnowledgeRecord } from './wikiInfo'

vi.mock('@/api/user', async (original) => ({ ...(await original()), checkViewCount: vi.fn() }))
vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, addContributionRecord: vi.fn(async () => ({ code: 200 })) } }
})

const check = vi.mocked(checkViewCount)
const record = vi.mocked(aiApi.addContributionRecord)
const LINK = { linkId: 101, linkType: 'showWikiKnowledge' }
let host: ReturnType<typeof installFakeHost>

const knowledge = (): KnowledgeRecord => ({
  rema: 'ReMA grade *Barley*',
  definition:
    'Bare copper <img src="https://cdn.example/a.svg" style="width: auto"> and <span style="width: auto">x</span>',
  description: 'Clean copper wire.',
  descriptioCn: '干净的铜线。',
})

function mountInfo(props: Record<string, unknown>, locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const { wrapper } = mountBlock(WikiInfo, { locale, props: { linkInfoProp: LINK, ...props } })
  const box = () => wrapper.getComponent(ExpendComponent)
  const isOpen = () => box().props('openProp')
  /** The box's link tapped while it is open (folding) or closed (opening). */
  const tapLink = async () => {
    box().vm.$emit('expendMore', isOpen())
    await flushPromises()
  }
  return { wrapper, box, isOpen, tapLink }
}

const loginRequests = () =>
  host.named('openUrl').filter((call) => (call.data as { url: string }).url === AppRoutes.toLogin)

beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  host = installFakeHost()
  await loadRenderer(false)
})
afterEach(() => removeFakeHost())

describe('expandStep', () => {
  it.each([
    ['identify', true, false, 'toggle'],
    ['identify', true, true, 'toggle'],
    ['identify', false, false, 'login'],
    ['identify', false, true, 'toggle'],
    ['photo', true, false, 'toggle'],
    ['photo', false, false, 'login'],
    ['photo', false, true, 'toggle'],
    ['wiki', true, false, 'check'],
    ['wiki', true, true, 'check'],
    ['wiki', false, false, 'login'],
    ['wiki', false, true, 'check'],
  ] as const)('type %s, signed in %s, was open %s → %s', (type, signedIn, wasOpen, step) => {
    expect(expandStep(type, signedIn, wasOpen)).toBe(step)
  })
})

describe('imgFormate', () => {
  it.each([
    [
      'every "width: auto"',
      'a style="width: auto" b style="width: auto"',
      'a style="width:100%" b style="width:100%"',
    ],
    ['no picture width', '<b>plain</b>', '<b>plain</b>'],
    ['an empty definition', '', ''],
    ['no definition', undefined, undefined],
  ])('%s: a record with the rewritten text, the given one untouched', (_name, definition, shown) => {
    const given: KnowledgeRecord = { rema: 'r', definition }
    const copy = { ...given }
    expect(imgFormate(given)).toEqual({ ...given, definition: shown })
    expect(given).toEqual(copy)
  })

  it('nothing stays nothing', () => {
    expect(imgFormate(null)).toBeNull()
    expect(imgFormate(undefined)).toBeNull()
  })
})

describe('WikiInfo', () => {
  it.each([
    ['zh-CN', '定义'],
    ['en-US', 'Definition'],
  ] as const)(
    'shows the remark and the definition in a box clipped at 240 px whatever showHeight says (%s)',
    async (locale, heading) => {
      const { wrapper, box } = mountInfo({ wikiInfoProp: knowledge(), showHeight: 80 }, locale)
      await nextTick()
      expect(box().props('showHeight')).toBe(240)
      const text = wrapper.get('[data-testid="wiki-text"]')
      expect(text.text()).toContain('ReMA')
      expect(text.text()).toContain(heading)
      expect(text.find('em').text()).toBe('Barley')
    },
  )

  it('rewrites every "width: auto" of the definition it shows, leaving the given record as it is', async () => {
    const given = knowledge()
    const { wrapper, box } = mountInfo({ wikiInfoProp: given })
    await nextTick()
    expect(given).toEqual(knowledge())
    const shown = String(box().props('content'))
    expect(shown).not.toContain('width: auto')
    expect(shown.split('width:100%')).toHaveLength(3)
    // The shown picture keeps no inline style: the text box's own rule makes it full width.
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example/a.svg')
    expect(wrapper.get('img').attributes('style')).toBeUndefined()
  })

  it.each([
    ['zh-CN', '干净的铜线。'],
    ['en-US', 'Clean copper wire.'],
  ] as const)(
    'without remark and definition shows the %s description; the share variant nothing',
    (locale, text) => {
      const bare = { description: 'Clean copper wire.', descriptioCn: '干净的铜线。' }
      const { wrapper } = mountInfo({ wikiInfoProp: bare }, locale)
      expect(wrapper.findComponent(ExpendComponent).exists()).toBe(false)
      expect(wrapper.get('[data-testid="wiki-description"]').text()).toBe(text)
      const share = mountBlock(WikiInfoShare, { locale, props: { wikiInfoProp: bare } }).wrapper
      expect(share.find('[data-testid="wiki-share"]').exists()).toBe(false)
    },
  )

  it('shows nothing for a record with nothing to show', () => {
    const { wrapper } = mountInfo({ wikiInfoProp: {} })
    expect(wrapper.text()).toBe('')
  })

  it('opens on arrival for a guest looking at a first result, who can fold it without login', async () => {
    localStorage.setItem('tourist', '1')
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'identify' })
    expect(isOpen()).toBe(true)
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(loginRequests()).toHaveLength(0)
  })

  it('a guest opening the text is asked to log in', async () => {
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'identify' })
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(loginRequests()).toHaveLength(1)
    expect(check).not.toHaveBeenCalled()
  })

  it('type photo opens and folds for a signed-in user with no request', async () => {
    localStorage.setItem('token', 'tk')
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'photo' })
    await tapLink()
    expect(isOpen()).toBe(true)
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(check).not.toHaveBeenCalled()
    expect(host.calls).toEqual([])
  })

  it('type wiki checks the quota to open and again to fold', async () => {
    localStorage.setItem('token', 'tk')
    check.mockResolvedValue({ code: 200, data: true })
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'wiki' })
    await tapLink()
    expect(isOpen()).toBe(true)
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(check).toHaveBeenCalledTimes(2)
    expect(check).toHaveBeenCalledWith({ data: LINK })
  })

  it('type wiki with no views left: the share offer, a record after the callback, the text stays clipped', async () => {
    localStorage.setItem('token', 'tk')
    check.mockResolvedValueOnce({ code: 100001, data: false })
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'wiki' })
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(host.named('shareApp')).toHaveLength(1)
    expect(record).not.toHaveBeenCalled()
    host.answer('shareApp')
    await flushPromises()
    expect(record).toHaveBeenCalledWith({ data: { linkId: '', linkType: 'share_app' } })
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['data false', { code: 200, data: false }],
    ['a failed check', undefined],
  ] as const)('type wiki: %s leaves the text as it was', async (_name, reply) => {
    localStorage.setItem('token', 'tk')
    check.mockResolvedValueOnce(reply)
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'wiki' })
    await tapLink()
    expect(isOpen()).toBe(false)
    expect(host.calls).toEqual([])
  })

  it('two taps while a check is on the way send one check', async () => {
    localStorage.setItem('token', 'tk')
    const reply = deferred<{ code: number; data: boolean }>()
    check.mockReturnValueOnce(reply.promise)
    const { isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'wiki' })
    await tapLink()
    await tapLink()
    expect(check).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 200, data: true })
    await flushPromises()
    expect(isOpen()).toBe(true)
  })

  it('a new record does not close an open text', async () => {
    localStorage.setItem('token', 'tk')
    const { wrapper, isOpen, tapLink } = mountInfo({ wikiInfoProp: knowledge(), typeProp: 'photo' })
    await tapLink()
    await wrapper.setProps({ wikiInfoProp: { ...knowledge(), rema: 'another' } })
    expect(isOpen()).toBe(true)
  })
})

describe('WikiInfoShare', () => {
  it('shows the definition alone in 90 px with the scan label, and never opens', async () => {
    localStorage.setItem('tourist', '1')
    const given = knowledge()
    const { wrapper } = mountBlock(WikiInfoShare, { props: { wikiInfoProp: given, scanbgColor: '#f6f6f6' } })
    await nextTick()
    const share = wrapper.get('[data-testid="wiki-share"]')
    expect(share.text()).toContain('定义')
    expect(share.text()).toContain('扫码识别查看价格')
    expect(share.text()).not.toContain('ReMA')
    expect(given).toEqual(knowledge())
    expect(String(wrapper.getComponent(SafeHtml).props('content'))).not.toContain('width: auto')
    expect(wrapper.findComponent(ExpendComponent).exists()).toBe(false)
  })
})
