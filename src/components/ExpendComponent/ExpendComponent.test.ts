/*
 * Follows the expandable box from its first, clipped state to the measurement that decides whether
 * the clip and its link stay. Fake timers control the 200 ms delay, and stubbed layout calls
 * supply the content's height, so each test sets `contentHeight` and then lets time pass.
 * `measured` counts the height reads, which tells a box that was measured and stayed clipped from
 * one that was never measured. The remaining tests cover the link, which emits an event or leaves
 * for the download page depending on the page's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { goToAddress, pageAddress } from '@/app/plainBrowser'
import { RENDER_TRACKER } from '@/components/SafeHtml/loader'
import { deferred, mountBlock } from '@/components/testing/harness'
import ExpendComponent from './ExpendComponent.vue'

vi.mock('@/app/plainBrowser', async (original) => ({
  ...(await original()),
  goToAddress: vi.fn(),
  pageAddress: vi.fn(() => 'http://127.0.0.1:4173/#/pages/subPages/wiki/WikiDetail?categoryId=101'),
}))

/** The laid-out height of the box's content (null: not laid out, as on a hidden page). */
let contentHeight: number | null = 150
let measured = 0

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  contentHeight = 150
  measured = 0
  // An element without client rects is not laid out. Only the box's content follows
  // `contentHeight`; other elements always report one rect.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    const laidOut = this.classList.contains('expend__content') ? contentHeight !== null : true
    return (laidOut ? [{}] : []) as unknown as DOMRectList
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('expend__content')) measured += 1
    return { height: contentHeight ?? 0 } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

/**
 * `link` and `box` look the element up on each call, because the link disappears when the text
 * turns out to be short.
 */
function mountBox(props: Record<string, unknown>, locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const { wrapper } = mountBlock(ExpendComponent, {
    locale,
    props: { showHeight: 240, ...props },
    slots: { expendContent: () => h('p', 'text') },
  })
  const link = () => wrapper.find('[data-testid="expend-link"]')
  const box = () => wrapper.get('[data-testid="expend"]')
  return { wrapper, link, box }
}

async function wait(ms: number) {
  // The async form also lets promise callbacks run between timers; the `nextTick` after it waits
  // for Vue to redraw.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('ExpendComponent', () => {
  it('a short text starts clipped with "show more" and shows whole once measured after 200 ms', async () => {
    const { link, box } = mountBox({ content: 'definition' })
    expect(box().attributes('style')).toContain('height: 240px')
    expect(link().text()).toBe('加载更多')
    await wait(199)
    expect(link().exists()).toBe(true)
    await wait(1)
    // The content is 150 high and the clip 240, so it fits: the link goes and the fixed height is
    // lifted.
    expect(link().exists()).toBe(false)
    expect(box().attributes('style') ?? '').not.toContain('height')
  })

  it('a tall text stays clipped at its clip height, with the link', async () => {
    contentHeight = 620
    const { link, box } = mountBox({ content: 'definition' }, 'en-US')
    await wait(200)
    expect(box().attributes('style')).toContain('height: 240px')
    expect(link().text()).toBe('Show more')
  })

  it('content that arrives without a change of content (a remark alone) is never measured', async () => {
    const { link } = mountBox({ content: '' })
    await wait(1000)
    expect(measured).toBe(0)
    // At 150 the content would fit, so the link is still there only because no measurement took
    // place.
    expect(link().exists()).toBe(true)
  })

  it('measures again for each content that arrives, each 200 ms after it', async () => {
    const { wrapper, link } = mountBox({ content: 'a' })
    await wait(100)
    await wrapper.setProps({ content: 'b' })
    await wait(100)
    // 'a' arrived at 0 ms and 'b' at 100 ms. At 200 ms only the first measurement has run; the
    // second follows at 300 ms, so newer content does not cancel the earlier timer.
    expect(measured).toBe(1)
    await wait(100)
    expect(measured).toBe(2)
    contentHeight = 900
    await wrapper.setProps({ content: 'c' })
    await wait(200)
    expect(link().exists()).toBe(true)
  })

  it('a box that is not laid out keeps its height until it is measured again', async () => {
    contentHeight = null
    const { link } = mountBox({ content: 'definition' })
    // The stub gives a box that is not laid out a height of 0. Taken as a real height, that would
    // count as short and remove the link.
    await wait(200)
    expect(link().exists()).toBe(true)
  })

  it('waits for a text still being rendered, then measures it', async () => {
    const render = deferred<void>()
    const Slow = defineComponent(() => {
      // The slow child hands its unfinished render to the box through the injected tracker, and
      // the box holds its measurement back until that promise settles.
      inject(RENDER_TRACKER)!(render.promise)
      return () => h('p', 'slow text')
    })
    contentHeight = 50
    const { wrapper } = mountBlock(ExpendComponent, {
      props: { showHeight: 240, content: 'definition' },
      slots: { expendContent: () => h(Slow) },
    })
    await wait(500)
    expect(measured).toBe(0)
    // Before the render the height was 50, which fits; now it is 700, which does not. The link
    // therefore stays only if the measurement came after the render.
    contentHeight = 700
    render.resolve()
    await flushPromises()
    await nextTick()
    expect(measured).toBe(1)
    expect(wrapper.find('[data-testid="expend-link"]').exists()).toBe(true)
  })

  it('only emits its open state: the host answers through openProp', async () => {
    contentHeight = 700
    const { wrapper, link } = mountBox({ content: 'definition' })
    await wait(200)
    await link().trigger('click')
    // The event carries the state at the time of the tap, not the one asked for: `false` while
    // clipped, `true` once open. The label changes only when `openProp` does.
    expect(wrapper.emitted('expendMore')).toEqual([[false]])
    expect(link().text()).toBe('加载更多')
    await wrapper.setProps({ openProp: true })
    expect(link().text()).toBe('收起')
    expect(wrapper.get('[data-testid="expend"]').attributes('style')).not.toContain('height')
    await link().trigger('click')
    expect(wrapper.emitted('expendMore')).toEqual([[false], [true]])
  })

  it.each([
    'http://localhost:4173/#/pages/subPages/wiki/WikiDetail?categoryId=101',
    'http://192.168.1.20:5173/#/pages/subPages/wiki/WikiDetail',
  ])('on %s the link goes to the download page and emits nothing', async (address) => {
    vi.mocked(pageAddress).mockReturnValue(address)
    const { wrapper, link } = mountBox({ content: 'definition' })
    // The tap comes before the 200 ms measurement, while the link is still shown; at the default
    // height of 150 it would be gone afterwards.
    await link().trigger('click')
    expect(goToAddress).toHaveBeenCalledWith(`${location.origin}/pages/subPages1/download/download`)
    expect(wrapper.emitted('expendMore')).toBeUndefined()
  })

  it('a box unmounted before its measurement measures nothing', async () => {
    const { wrapper } = mountBox({ content: 'definition' })
    wrapper.unmount()
    // 300 ms is past the 200 ms delay, so a timer that outlived the unmount would have had time to
    // fire.
    await wait(300)
    expect(measured).toBe(0)
  })
})
