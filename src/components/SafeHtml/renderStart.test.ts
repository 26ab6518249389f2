// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'

/** The frames asked for and not drawn yet: `drawFrame` runs them, as the browser does before a paint. */
function stubFrames() {
  const pending: FrameRequestCallback[] = []
  // `push` returns the new length, which stands in for the numeric handle that
  // `requestAnimationFrame` gives back.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => pending.push(callback))
  return {
    asked: () => pending.length,
    async drawFrame() {
      // `splice(0)` empties the queue before the callbacks run, so a frame asked for inside one of
      // them waits for the next draw.
      for (const callback of pending.splice(0)) callback(performance.now())
      // `afterNextPaint` resolves from a zero timer queued in its frame callback. This timer is
      // queued after that one, so it fires later, and the flush then lets the waiting texts go on.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
    },
  }
}

/**
 * SafeHtml and its loader as first loaded in a visit: the renderer is not here yet. `fetched`
 * counts the times the markdown renderer's module has been asked for.
 */
async function fresh() {
  // The loader keeps its fetched libraries at module level. Without the reset, a renderer loaded
  // by an earlier test would still be there and nothing would wait.
  vi.resetModules()
  const fetched = { markdown: 0 }
  // `doMock` is not hoisted, so the factory can use `fetched`, but it only affects imports made
  // after it: the two modules have to be imported dynamically below.
  vi.doMock('./markdown', async (importOriginal) => {
    fetched.markdown++
    return importOriginal()
  })
  // The injection keys are symbols made when the loader is evaluated. Component and keys must come
  // from the same fresh loader, or what a page provides would not be found by the texts inside.
  const [{ default: SafeHtml }, loader] = await Promise.all([import('./SafeHtml.vue'), import('./loader')])
  return { SafeHtml, fetched, ...loader }
}

/** Plain time for a renderer fetch that was not held to have arrived and rendered. */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/** A page showing `texts`, with what `setup` provides around them. */
function showPage(SafeHtml: Component, texts: string[], setup: () => void) {
  const Page = defineComponent({
    setup() {
      // Runs inside the page's own setup because `provide` needs a current component instance.
      setup()
      return () =>
        h(
          'div',
          texts.map((content) => h(SafeHtml, { content })),
        )
    },
  })
  return mount(Page)
}

afterEach(() => vi.unstubAllGlobals())

describe('SafeHtml under a page that holds the renderer back', () => {
  it('renders nothing before the gate opens, then the markdown; a measuring box waits for it', async () => {
    const { SafeHtml, fetched, RENDER_START, RENDER_TRACKER } = await fresh()
    let open!: () => void
    const gate = new Promise<void>((resolve) => (open = resolve))
    const start = vi.fn(() => gate)
    const pending: Promise<unknown>[] = []
    const wrapper = showPage(SafeHtml, ['**held**'], () => {
      provide(RENDER_START, start)
      provide(RENDER_TRACKER, (render: Promise<unknown>) => pending.push(render))
    })
    await settle()
    expect(start).toHaveBeenCalledTimes(1)
    expect(fetched.markdown).toBe(0)
    expect(wrapper.text()).toBe('')
    let measured = false
    // With an empty `pending` this would settle at once and `measured` would be true too early, so
    // the check below also proves that the text handed over its render.
    void Promise.allSettled(pending).then(() => (measured = true))
    await settle()
    expect(measured).toBe(false)

    open()
    await vi.waitFor(() => expect(fetched.markdown).toBe(1))
    await vi.waitFor(() => expect(wrapper.find('strong').text()).toBe('held'))
    await flushPromises()
    expect(measured).toBe(true)
  })

  it('with the renderer here, renders in the same render and does not ask the gate', async () => {
    const { SafeHtml, RENDER_START, loadRenderer } = await fresh()
    await loadRenderer(false)
    // This gate never opens, and nothing is awaited between mounting and the check, so the text
    // can only come from the first render.
    const start = vi.fn(() => new Promise<void>(() => {}))
    const wrapper = showPage(SafeHtml, ['*now*'], () => provide(RENDER_START, start))
    expect(wrapper.find('em').text()).toBe('now')
    expect(start).not.toHaveBeenCalled()
  })

  it('a page that fetches after its first paint: its texts wait for one frame, then render', async () => {
    const { SafeHtml, fetched, fetchRendererAfterFirstPaint } = await fresh()
    const frames = stubFrames()
    const wrapper = showPage(SafeHtml, ['**one**', '**two**'], fetchRendererAfterFirstPaint)
    await settle()
    expect(wrapper.text()).toBe('')
    expect(fetched.markdown).toBe(0)
    // The texts of one render share the one frame.
    expect(frames.asked()).toBe(1)
    await frames.drawFrame()
    expect(fetched.markdown).toBe(1)
    await vi.waitFor(() => expect(wrapper.findAll('strong').map((b) => b.text())).toEqual(['one', 'two']))
  })
})

describe('afterNextPaint', () => {
  it('settles only once a frame has been drawn', async () => {
    const { afterNextPaint } = await fresh()
    const frames = stubFrames()
    let settled = false
    void afterNextPaint().then(() => (settled = true))
    // Lets real time pass without a frame, to show that timers alone do not settle the promise.
    await settle()
    expect(settled).toBe(false)
    await frames.drawFrame()
    expect(settled).toBe(true)
  })

  it.each([
    ['a page hidden when it is asked', true],
    ['a page hidden while it waits', false],
  ])('settles with no frame for %s', async (_name, hiddenFirst) => {
    const { afterNextPaint } = await fresh()
    const frames = stubFrames()
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue(hiddenFirst ? 'hidden' : 'visible')
    let settled = false
    void afterNextPaint().then(() => (settled = true))
    if (!hiddenFirst) {
      await settle()
      expect(settled).toBe(false)
      visibility.mockReturnValue('hidden')
      // Changing the mocked value fires no event, so the one `afterNextPaint` listens for is sent
      // by hand.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    await settle()
    expect(settled).toBe(true)
    // A page already hidden returns before asking for a frame. One hidden later has asked already,
    // and its callback stays queued since `drawFrame` is not called here.
    expect(frames.asked()).toBe(hiddenFirst ? 0 : 1)
    visibility.mockRestore()
  })
})
