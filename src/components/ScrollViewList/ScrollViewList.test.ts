/*
 * Runs the real ScrollViewList inside a small host screen whose paging state comes from
 * `usePagedList`, so both are tested together. `mountScreen` mounts the host, which sends its
 * first request at once, then gives the scroll element computed sizes; a test answers that request
 * by hand and reads the outcome from the DOM and the recorded page numbers. Sizes must be in place
 * before the first answer, because whether another page is requested depends on them. The Pinia
 * store is renewed for each test, while the i18n plugin is shared.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PullRefresh } from 'vant'
import { languageReady, setupI18n } from '@/app/i18n'
import { useAppStore } from '@/app/store'
import { usePagedList, type PageRequest } from '@/app/paging'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageInstance } from '@/app/platform/pageStack'
import { PAGE_KEY } from '@/app/platform/pages'
import ScrollViewList from './ScrollViewList.vue'

interface Row {
  id: number
}

/**
 * With the default 50 px rows, a first page of 20 rows and the footer make 1048 px, so the list
 * scrolls 448 px at most and comes within the 150 px threshold at 298.
 */
const BOX_HEIGHT = 600
const TAIL_HEIGHT = 48
/**
 * These texts must match the zh-CN messages, which is why `beforeAll` fixes the language.
 */
const MORE = '上拉加载更多'
const NO_MORE = '没有更多数据'
const NO_SEARCH_RESULT = '很遗憾！没有找到您想要的信息～'

/** Requests of the fake screen; each waits until the test answers it. */
function service() {
  // `answer` holds the promise's own resolver, so a request stays pending until a test settles it,
  // and states during loading can be checked.
  const calls: Array<{ page: PageRequest; answer: (reply: unknown) => void }> = []
  const fetchPage = vi.fn(
    (page: PageRequest) => new Promise<unknown>((resolve) => calls.push({ page, answer: resolve })),
  )
  /** Answers the latest request with its page of a list of `total` rows. */
  async function answer(total: number) {
    // Only the newest request can be answered, and there must be one: with no calls yet this
    // throws.
    const { page, answer } = calls[calls.length - 1]!
    const start = (page.pageNum - 1) * page.pageSize
    // The last page is cut to what is left: page 3 of 45 rows at size 20 starts at 40 and gets 5.
    // A page past the end gets 0 rather than a negative length.
    const count = Math.max(0, Math.min(page.pageSize, total - start))
    answer({
      code: 200,
      msg: 'ok',
      data: { rows: Array.from({ length: count }, (_, i) => ({ id: start + i })), total },
    })
    await settle()
  }
  // A failed load is modelled as a promise resolved with `undefined`, not as a rejected one.
  async function fail() {
    calls[calls.length - 1]!.answer(undefined)
    await settle()
  }
  return { fetchPage, calls, answer, fail, pages: () => calls.map((call) => call.page.pageNum) }
}

/**
 * The first flush lets the reply reach the paging state, the tick renders it, and the second flush
 * drains promise work which that render started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** A list screen as the contract has it: its own paging state, the first load when it starts. */
const FakeListScreen = defineComponent({
  props: {
    fetchPage: { type: Function as PropType<(page: PageRequest) => Promise<unknown>>, required: true },
    pageSize: { type: Number, default: 20 },
    search: Boolean,
    scrollYFlagProp: Boolean,
  },
  setup(props) {
    const list = usePagedList<Row>({ pageSize: props.pageSize, fetchPage: props.fetchPage })
    // The request is sent during mounting, so `calls` already has one entry when `mountScreen`
    // returns.
    onMounted(() => void list.onLoadList())
    return () =>
      h(
        ScrollViewList,
        {
          pullData: list.pullData,
          emptyText: '暂无数据',
          search: props.search,
          bg: '#000',
          scrollYFlagProp: props.scrollYFlagProp,
          onFreshStartFun: () => void list.freshStart(),
          // The doubled "On" is needed: Vue puts `on` before the event name, and the event itself
          // is called `onLoadMoreFun`.
          onOnLoadMoreFun: () => void list.onLoadList(),
        },
        {
          list: () =>
            list.pullData.detailData.map((row) => h('div', { class: 'row', key: row.id }, `#${row.id}`)),
        },
      )
  },
})

/** Gives the scroll area a layout: a 600 px box, rows of `rowHeight`, a footer line. */
function layOut(wrapper: VueWrapper, rowHeight: number) {
  const el = wrapper.get('[data-testid="scroll-view-list"]').element as HTMLElement
  let top = 0
  // Measured from the DOM at each read, so the height follows the rendered rows and the footer
  // without being updated by hand.
  const contentHeight = () =>
    wrapper.findAll('.row').length * rowHeight +
    (wrapper.find('[data-testid="list-footer"]').exists() ? TAIL_HEIGHT : 0)
  // As in a browser, the scroll height is never below the box height: 3 rows of 20 px and the
  // footer make 108 px but report 600.
  const scrollHeight = () => Math.max(BOX_HEIGHT, contentHeight())
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => BOX_HEIGHT },
    scrollHeight: { configurable: true, get: scrollHeight },
    scrollTop: {
      configurable: true,
      get: () => top,
      // Clamped as a browser does, so `scrollToEnd` can pass the whole scroll height: 1048 becomes
      // 448.
      set: (value: number) => (top = Math.max(0, Math.min(value, scrollHeight() - BOX_HEIGHT))),
    },
  })
  return {
    async scrollTo(offset: number) {
      el.scrollTop = offset
      // The replaced `scrollTop` setter fires no event, so the component learns of the move only
      // through this one.
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
    async scrollToEnd() {
      // Uses `this`, so call it on the returned object, not as a destructured function.
      await this.scrollTo(scrollHeight())
    },
  }
}

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

beforeAll(() => {
  localStorage.setItem('appLang', 'zh-CN')
  setActivePinia(createPinia())
  i18n = setupI18n()
  // Returned so that Vitest waits for the messages before the first test compares texts.
  return languageReady()
})

// A fresh store keeps one test's `setScrollY` from reaching the next.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

function mountScreen(
  props: { search?: boolean; scrollYFlagProp?: boolean; pageSize?: number } = {},
  rowHeight = 50,
  page?: PageInstance,
) {
  const api = service()
  const wrapper = mount(FakeListScreen, {
    props: { fetchPage: api.fetchPage, ...props },
    global: { plugins: [pinia, i18n], provide: page ? { [PAGE_KEY as symbol]: page } : {} },
  })
  const scroll = layOut(wrapper, rowHeight)
  // The lookups are functions because these elements come and go with each render; a stored
  // wrapper would go stale.
  const empty = () => wrapper.find('[data-testid="list-empty"]')
  const footer = () => wrapper.find('[data-testid="list-footer"]')
  const pull = () => wrapper.getComponent(PullRefresh)
  return { wrapper, api, scroll, empty, footer, pull }
}

describe('ScrollViewList on a list screen', () => {
  it('shows the empty state for a list of no rows, and a tap on it refreshes', async () => {
    const { api, empty, footer, pull, wrapper } = mountScreen()
    await api.answer(0)
    expect(empty().exists()).toBe(true)
    expect(empty().find('img').exists()).toBe(true)
    expect(empty().text()).toBe('暂无数据')
    expect(footer().exists()).toBe(false)

    await empty().trigger('click')
    expect(api.calls.at(-1)!.page).toEqual({ pageNum: 1, pageSize: 20 })
    // Checked before the answer: the indicator stays on for as long as the request is pending.
    expect(pull().props('modelValue')).toBe(true)
    await api.answer(2)
    expect(pull().props('modelValue')).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(empty().exists()).toBe(false)
  })

  it('loads 45 rows in three pages as the end comes near, then reads "没有更多数据" and asks no more', async () => {
    const { api, scroll, footer, wrapper } = mountScreen()
    await api.answer(45)
    expect(footer().text()).toBe(MORE)
    expect(footer().attributes('style')).toContain('color: #000')

    // At 200 px, 1048 - 200 - 600 = 248 px remain, more than the 150 px threshold, so nothing is
    // requested.
    await scroll.scrollTo(200)
    expect(api.pages()).toEqual([1])
    await scroll.scrollToEnd()
    await api.answer(45)
    await scroll.scrollToEnd()
    await api.answer(45)
    expect(api.pages()).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(45)
    expect(footer().text()).toBe(NO_MORE)

    // Leaving the end and returning would trigger a further load on an unfinished list; here
    // neither that nor a tap on the footer may do so.
    await scroll.scrollTo(0)
    await scroll.scrollToEnd()
    await footer().trigger('click')
    expect(api.pages()).toEqual([1, 2, 3])
  })

  it('shows neither the empty state nor the footer before the first reply, nor after it failed', async () => {
    const { api, empty, footer } = mountScreen()
    expect(api.pages()).toEqual([1])
    expect(empty().exists() || footer().exists()).toBe(false)
    await api.fail()
    expect(empty().exists() || footer().exists()).toBe(false)
  })

  it('after a failed load, the footer asks for the same page again', async () => {
    const { api, scroll, footer, wrapper } = mountScreen()
    await api.answer(45)
    await scroll.scrollToEnd()
    await api.fail()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(footer().text()).toBe(MORE)
    await footer().trigger('click')
    // The failed page 2 is requested again, so a failure must not advance the page number.
    expect(api.pages()).toEqual([1, 2, 2])
  })

  it('asks for the next page when the first one does not fill the box, but not while it is on its way', async () => {
    const { api, scroll } = mountScreen({}, 20)
    await api.answer(45)
    // 20 rows of 20 px leave 200 px of the 600 px box empty.
    expect(api.pages()).toEqual([1, 2])
    // The content is shorter than the box, so these offsets all clamp to 0; the scroll events
    // still fire and must not repeat the pending request.
    await scroll.scrollToEnd()
    await scroll.scrollTo(0)
    await scroll.scrollToEnd()
    expect(api.pages()).toEqual([1, 2])
    await api.answer(45)
    // 40 rows fill 800 px: the end is out of reach again.
    expect(api.pages()).toEqual([1, 2])
  })

  it('does not keep asking once a short list is finished', async () => {
    const { api, scroll, footer } = mountScreen({}, 20)
    await api.answer(3)
    await scroll.scrollToEnd()
    expect(api.pages()).toEqual([1])
    expect(footer().text()).toBe(NO_MORE)
  })

  it('can be pulled to refresh only while scrolled less than 50 px down', async () => {
    const { api, scroll, pull } = mountScreen()
    await api.answer(45)
    // 49 and 50 pin the exclusive limit, and the final 10 shows that pulling is enabled again
    // after scrolling back up.
    for (const [offset, enabled] of [
      [0, true],
      [49, true],
      [50, false],
      [300, false],
      [10, true],
    ] as const) {
      await scroll.scrollTo(offset)
      expect(pull().props('disabled'), `at ${offset} px`).toBe(!enabled)
    }
    // Emitting vant's own event stands in for the touch gesture.
    pull().vm.$emit('refresh')
    await nextTick()
    expect(api.calls.at(-1)!.page.pageNum).toBe(1)
    expect(pull().props('modelValue')).toBe(true)
  })

  it('a failed refresh stops the indicator and keeps the rows', async () => {
    const { api, pull, wrapper } = mountScreen()
    await api.answer(45)
    pull().vm.$emit('refresh')
    await settle()
    expect(pull().props('modelValue')).toBe(true)
    await api.fail()
    expect(pull().props('modelValue')).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  it('in search mode an empty result shows only the search text', async () => {
    const { api, empty } = mountScreen({ search: true })
    await api.answer(0)
    expect(empty().text()).toBe(NO_SEARCH_RESULT)
    expect(empty().find('img').exists()).toBe(false)
  })
})

describe('vertical scrolling', () => {
  const overflow = (wrapper: VueWrapper) =>
    (wrapper.get('[data-testid="scroll-view-list"]').element as HTMLElement).style.overflowY

  it('follows the store with scrollYFlagProp, at creation and on change', async () => {
    // Set before mounting, so the first assertion covers the value read at creation and the later
    // ones cover changes.
    useAppStore(pinia).setScrollY(false)
    const { wrapper } = mountScreen({ scrollYFlagProp: true })
    expect(overflow(wrapper)).toBe('hidden')
    useAppStore(pinia).setScrollY(true)
    await nextTick()
    expect(overflow(wrapper)).toBe('auto')
    useAppStore(pinia).setScrollY(false)
    await nextTick()
    expect(overflow(wrapper)).toBe('hidden')
  })

  it('ignores the store without scrollYFlagProp', async () => {
    useAppStore(pinia).setScrollY(false)
    const { wrapper } = mountScreen()
    await nextTick()
    expect(overflow(wrapper)).toBe('auto')
  })
})

describe('ScrollViewList on a covered page', () => {
  it('asks for nothing while its page is covered, and for the next page once it is shown again', async () => {
    const stack = createPageStack({
      history: createMemoryHistory(),
      log: () => {},
      scroll: { read: () => 0, write() {} },
    })
    stack.start()
    stack.open('pages/subPages1/market/index')
    // Taken before the second `open`, which puts another page on top of the stack.
    const page = stack.top.value!
    const { api, footer } = mountScreen({ pageSize: 3 }, 50, page)
    page.markMounted()
    stack.open('pages/subPages/chat/chat')
    // Three rows of a short list leave the box unfilled: on screen, that would ask for page 2.
    await api.answer(23)
    // The footer proves that the reply was rendered, so the missing second request is due to the
    // page being covered.
    expect(footer().exists()).toBe(true)
    expect(api.pages()).toEqual([1])

    stack.back(1)
    await settle()
    // No scroll or reply happens after `back`, so being shown again is itself what triggers the
    // request.
    expect(api.pages()).toEqual([1, 2])
  })
})
