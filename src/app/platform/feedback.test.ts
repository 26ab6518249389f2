import { beforeEach, describe, expect, it, vi } from 'vitest'

/** The kit as feedback.ts sees it, arriving when the test lets it. */
function fakeKit() {
  const shown: string[] = []
  const closed: string[] = []
  let arrive = () => {}
  // The promise executor runs at once, so arrive already holds the real resolver when fakeKit
  // returns it.
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const kit = {
    showToast: vi.fn((options: { message: string }) => shown.push(`toast ${options.message}`)),
    showLoadingToast: vi.fn((options: { message: string; forbidClick: boolean }) => {
      shown.push(`mask ${options.message}`)
      // Closing logs the same label as showing, which lets a test tell whose mask came down.
      return { close: () => closed.push(`mask ${options.message}`) }
    }),
    showDialog: vi.fn(() => Promise.resolve()),
    showConfirmDialog: vi.fn(() => Promise.reject(new Error('cancel'))),
    showImagePreview: vi.fn(),
  }
  // Unlike vi.mock, doMock is not hoisted: the factory can use the local kit and promise, and it
  // applies only to imports made afterwards.
  vi.doMock('./feedbackKit', async () => {
    await arrived
    return kit
  })
  return { kit, shown, closed, arrive }
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the kit load and its
 * waiting calls a turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Resetting modules leaves registered mocks in place, so the kit mock is removed separately.
  vi.resetModules()
  vi.doUnmock('./feedbackKit')
})

describe('feedback before the kit has arrived', () => {
  it('shows toasts and masks once it is here, in the order they were asked for', async () => {
    const { shown, arrive } = fakeKit()
    const { hideLoading, showLoading, toast } = await import('./feedback')
    toast('one')
    showLoading('page', 'wait')
    toast('two')
    await settle()
    expect(shown).toEqual([])
    arrive()
    await settle()
    expect(shown).toEqual(['toast one', 'mask wait', 'toast two'])
    hideLoading('page')
  })

  it('never shows a mask hidden before the kit arrived, and shows the others', async () => {
    const { shown, closed, arrive } = fakeKit()
    const { hideLoading, showLoading } = await import('./feedback')
    showLoading('a', 'first')
    showLoading('b', 'second')
    // This deletes the entry of 'a' while its callback still waits for the kit; the callback then
    // finds no mask of its own and returns.
    hideLoading('a')
    arrive()
    await settle()
    expect(shown).toEqual(['mask second'])
    hideLoading('b')
    expect(closed).toEqual(['mask second'])
  })

  it('shows only the latest text of an owner that asked twice', async () => {
    const { shown, arrive } = fakeKit()
    const { showLoading } = await import('./feedback')
    showLoading('page', 'old')
    // The second call stores a new mask object under 'page', so the first callback fails its
    // identity check and shows nothing.
    showLoading('page', 'new')
    arrive()
    await settle()
    expect(shown).toEqual(['mask new'])
  })
})

describe('loading masks', () => {
  it('are their owners’: hiding one leaves the other up', async () => {
    const { closed, arrive } = fakeKit()
    arrive()
    const { hideLoading, showLoading } = await import('./feedback')
    showLoading('a', 'A')
    showLoading('b', 'B')
    await settle()
    hideLoading('a')
    // The second hide finds no entry for 'a' and returns, so close runs once.
    hideLoading('a')
    expect(closed).toEqual(['mask A'])
  })

  it.each([
    [{}, true],
    [{ forbidClick: false }, false],
  ])('with %j block touches: %s', async (options, blocks) => {
    const { kit, arrive } = fakeKit()
    arrive()
    const { showLoading } = await import('./feedback')
    showLoading('a', '', options)
    await settle()
    // Without an option forbidClick falls back to true; duration 0 keeps the mask up until it is
    // closed.
    expect(kit.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ forbidClick: blocks, duration: 0 }),
    )
  })
})

describe('modal', () => {
  it("uses the kit's confirm dialog with both buttons unless told to show no cancel", async () => {
    const { kit, arrive } = fakeKit()
    arrive()
    const { modal } = await import('./feedback')
    // The fake confirm dialog rejects, as on cancel, and modal turns that rejection into false.
    expect(await modal({ content: 'Sure?' })).toBe(false)
    expect(kit.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sure?' }))
    expect(await modal({ content: 'Done', showCancel: false })).toBe(true)
    expect(kit.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'Done' }))
  })

  it('answers false when the kit cannot be loaded, and tries again next time', async () => {
    vi.doMock('./feedbackKit', () => Promise.reject(new Error('offline')))
    const { modal } = await import('./feedback')
    expect(await modal({ content: 'x' })).toBe(false)
    // The same path is mocked again without importing './feedback' anew, so the same modal
    // function has to load the kit a second time.
    const { kit, arrive } = fakeKit()
    arrive()
    expect(await modal({ content: 'y', showCancel: false })).toBe(true)
    expect(kit.showDialog).toHaveBeenCalledTimes(1)
  })
})
