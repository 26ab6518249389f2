import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { categoryApi, type CategoryRecord } from '@/api/category'
import type { ApiResponse } from '@/app/request'
import { resetNativeUserLoaded } from '@/app/bridge/nativeUser'
import { languageReady, setupI18n } from '@/app/i18n'
import { toast } from '@/app/platform/feedback'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '@/app/platform/pages'
import { useAppStore } from '@/app/store'
import ImgSwiper from './components/ImgSwiper.vue'
import WikiList from './list.vue'
import ListSearch from './listSearch.vue'

vi.mock('@/api/category', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/category')>()),
  categoryApi: { queryCategoryList: vi.fn(), getCategoryById: vi.fn() },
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
  previewImages: vi.fn(),
}))

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
type Reply = ApiResponse<CategoryRecord[]> | undefined
const list = vi.mocked(categoryApi.queryCategoryList)

/** List calls whose replies the test gives, in the order they were made. */
function heldLists() {
  const answers: Array<(reply: Reply) => void> = []
  list.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
  return answers
}
const ok = (data: CategoryRecord[]): Reply => ({ code: 200, msg: '', data }) as Reply

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

beforeAll(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.setItem('appLang', 'zh-CN')
  i18n = setupI18n()
  await languageReady()
})

beforeEach(async () => {
  localStorage.clear()
  vi.clearAllMocks()
  list.mockReset()
  resetNativeUserLoaded()
  resetHostHandlers()
  Object.defineProperty(navigator, 'userAgent', { value: IOS, configurable: true })
  // A host is present, so nothing waits for the bridge.
  Object.assign(window, { TarnoviBridge: { callHandler() {}, registerHandler() {} } })
  await useAppStore().setLang('zh-CN')
})

afterEach(() => {
  Reflect.deleteProperty(window, 'TarnoviBridge')
  document.body.innerHTML = ''
})

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function open(fullPath: string, component: Component) {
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
  return {
    wrapper,
    page,
    names: () => wrapper.findAll('[data-testid="wiki-card-name"]').map((n) => n.text()),
  }
}

describe('the wiki list', () => {
  it('asks for the top level, then the first entry; stores the id after the reply', async () => {
    localStorage.setItem('saveCategoryId', '9')
    const answers = heldLists()
    const screen = await open('/pages/subPages/wiki/list', WikiList)
    expect(localStorage.getItem('saveCategoryId')).toBe('0')
    answers[0]!(
      ok([
        { categoryId: 1, parentId: 0, category: '铜' },
        { categoryId: 2, parentId: 0, category: '黄铜' },
      ]),
    )
    await settle()
    expect(list.mock.calls.map(([args]) => args.data)).toEqual([
      { parentId: 0, excludeEmptyWiki: true },
      { parentId: 1, filter: true, excludeEmptyWiki: true },
    ])
    answers[1]!(ok([{ categoryId: 101, parentId: 1, category: '光亮铜线' }]))
    await settle()
    expect(screen.names()).toEqual(['光亮铜线'])
    expect(localStorage.getItem('saveCategoryId')).toBe('1')
  })

  it('drops a subcategory reply for an entry no longer selected', async () => {
    const answers = heldLists()
    const screen = await open('/pages/subPages/wiki/list', WikiList)
    answers[0]!(
      ok([
        { categoryId: 1, parentId: 0, category: '铜' },
        { categoryId: 2, parentId: 0, category: '黄铜' },
      ]),
    )
    await settle()
    await screen.wrapper.findAll('[data-testid="wiki-nav-item"]')[1]!.trigger('click')
    expect(screen.wrapper.findAll('[data-testid="wiki-nav-item"]')[1]!.attributes('aria-pressed')).toBe(
      'true',
    )
    answers[2]!(ok([{ categoryId: 201, parentId: 2, category: '黄铜杂料' }]))
    await settle()
    answers[1]!(ok([{ categoryId: 101, parentId: 1, category: '光亮铜线' }]))
    await settle()
    expect(screen.names()).toEqual(['黄铜杂料'])
    expect(localStorage.getItem('saveCategoryId')).toBe('2')
  })

  it.each([
    ['1', true],
    ['0', false],
  ])('hideBack %s hides the back control: %s', async (value, hidden) => {
    heldLists()
    const screen = await open(`/pages/subPages/wiki/list?hideBack=${value}`, WikiList)
    expect(screen.page.state.hideBack).toBe(hidden)
  })
})

describe('the wiki search', () => {
  async function search(screen: Awaited<ReturnType<typeof open>>, text: string) {
    await screen.wrapper.find('input').setValue(text)
    await screen.wrapper.find('[data-testid="wiki-search-action"]').trigger('click')
    await settle()
  }

  it('an empty text only says so', async () => {
    heldLists()
    const screen = await open('/pages/subPages/wiki/listSearch', ListSearch)
    await screen.wrapper.find('[data-testid="wiki-search-action"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入搜索内容')
    expect(list).not.toHaveBeenCalled()
  })

  it('drops a reply for an earlier text, and one that comes after a clear', async () => {
    const answers = heldLists()
    const screen = await open('/pages/subPages/wiki/listSearch', ListSearch)
    await search(screen, '铜')
    await search(screen, '铝')
    answers[1]!(ok([{ categoryId: 301, parentId: 3, category: '铝罐' }]))
    answers[0]!(ok([{ categoryId: 101, parentId: 1, category: '光亮铜线' }]))
    await settle()
    expect(screen.names()).toEqual(['铝罐'])

    await search(screen, '锌')
    await screen.wrapper.find('input').setValue('')
    await settle()
    answers[2]!(ok([{ categoryId: 501, parentId: 5, category: '锌压铸件' }]))
    await settle()
    expect(screen.names()).toEqual([])
    expect(screen.wrapper.find('[data-testid="wiki-no-result"]').exists()).toBe(false)
  })

  it('a failed search leaves the area as it was, never "nothing found"', async () => {
    const answers = heldLists()
    const screen = await open('/pages/subPages/wiki/listSearch', ListSearch)
    await search(screen, '铜')
    answers[0]!(
      ok([
        { categoryId: 1, parentId: 0, category: '铜' },
        { categoryId: 101, parentId: 1, category: '光亮铜线' },
      ]),
    )
    await settle()
    expect(screen.names()).toEqual(['光亮铜线'])
    await search(screen, 'x')
    answers[1]!(undefined)
    await settle()
    expect(screen.names()).toEqual(['光亮铜线'])

    await screen.wrapper.find('input').setValue('')
    await search(screen, 'y')
    answers[2]!({ code: 500, msg: 'down', data: [] } as unknown as Reply)
    await settle()
    expect(screen.wrapper.find('[data-testid="wiki-no-result"]').exists()).toBe(false)
  })
})

describe('ImgSwiper', () => {
  it('shows one dot per picture and the arrows only where a picture lies', async () => {
    const wrapper = mount(ImgSwiper, { props: { imgListProp: ['a', 'b', 'c'] }, attachTo: document.body })
    await settle()
    const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists()
    expect(wrapper.findAll('[data-testid="swiper-dot"]')).toHaveLength(3)
    expect([has('swiper-prev'), has('swiper-next')]).toEqual([false, true])
    await wrapper.find('[data-testid="swiper-next"]').trigger('click')
    expect([has('swiper-prev'), has('swiper-next')]).toEqual([true, true])
    await wrapper.find('[data-testid="swiper-next"]').trigger('click')
    expect([has('swiper-prev'), has('swiper-next')]).toEqual([true, false])
    await wrapper.setProps({ imgListProp: [] })
    expect(wrapper.find('[data-testid="img-swiper"]').exists()).toBe(false)
  })
})
