/*
 * Mounts the dialog, opens it by calling showPopupFun on the instance, taps its rows by test id
 * and compares the DOM, the emitted events and the store. The store's scrollY works in both
 * directions: opening the dialog turns it false, and turning it true from outside closes the
 * dialog. The second suite runs openFeedbackUrl against the same replaced openPage, so no page
 * really changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { backPages, openPage } from '@/app/platform/pages'
import { mountBlock } from '@/components/testing/harness'
import FrequencylimitedDialog from './FrequencylimitedDialog.vue'
import { openFeedbackUrl } from './feedbackLink'

// Vitest hoists this call above the imports, so the modules under test get the replaced functions.
// The spread has to come first, or the real backPages and openPage would overwrite the mocks.
vi.mock('@/app/platform/pages', async (original) => ({
  ...(await original()),
  backPages: vi.fn(() => true),
  openPage: vi.fn(() => true),
}))

type DialogApi = { showPopupFun: () => void }

async function openDialog(props: { closeBack?: boolean } = {}, locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const { wrapper, store } = mountBlock(FrequencylimitedDialog, { props, locale })
  ;(wrapper.vm as unknown as DialogApi).showPopupFun()
  await nextTick()
  // A function rather than a stored wrapper, so each call looks at the current DOM after a tap has
  // changed it.
  const dialog = () => wrapper.find('[data-testid="limited-dialog"]')
  const tap = async (testId: string) => {
    // get throws when nothing matches, so a missing row fails the test instead of being skipped.
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
    await nextTick()
  }
  return { wrapper, store, dialog, tap }
}

// Forgets recorded calls but keeps the implementations passed to vi.fn; otherwise the
// not.toHaveBeenCalled checks would see calls from earlier tests.
beforeEach(() => vi.clearAllMocks())

describe('FrequencylimitedDialog', () => {
  it('stays closed until its host opens it, then stops the page scrolling', async () => {
    const { wrapper, store } = mountBlock(FrequencylimitedDialog)
    expect(wrapper.find('[data-testid="limited-dialog"]').exists()).toBe(false)
    expect(store.scrollY).toBe(true)
    ;(wrapper.vm as unknown as DialogApi).showPopupFun()
    await nextTick()
    expect(wrapper.find('[data-testid="limited-dialog"]').exists()).toBe(true)
    expect(store.scrollY).toBe(false)
  })

  it.each([
    ['zh-CN', ['次数不足', '分享小程序', '贡献值+10', '反馈识别结果', '贡献值+15', '关闭']],
    [
      'en-US',
      ['Not enough views', 'Share the mini program', '+10 points', 'Give feedback on a result', 'Close'],
    ],
  ] as const)('speaks %s', async (locale, texts) => {
    const { dialog } = await openDialog({}, locale)
    for (const text of texts) expect(dialog().text()).toContain(text)
  })

  it('a tap on the overlay keeps it open', async () => {
    const { wrapper, dialog, store } = await openDialog()
    await wrapper.get('.van-overlay').trigger('click')
    await nextTick()
    expect(dialog().exists()).toBe(true)
    expect(store.scrollY).toBe(false)
  })

  it('the share row does nothing in the web setting', async () => {
    const { wrapper, dialog, tap } = await openDialog()
    await tap('limited-share')
    expect(dialog().exists()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('goFeedbackPage')
  })

  it('"close" hides it, lets the page scroll and asks the host to check again', async () => {
    const { wrapper, dialog, store, tap } = await openDialog()
    await tap('limited-close')
    expect(dialog().exists()).toBe(false)
    expect(store.scrollY).toBe(true)
    expect(wrapper.emitted('checkShowDialogFun')).toHaveLength(1)
    expect(backPages).not.toHaveBeenCalled()
  })

  it('with closeBack, "close" goes back one page and scrolling stays off', async () => {
    const { dialog, store, tap } = await openDialog({ closeBack: true })
    await tap('limited-close')
    expect(backPages).toHaveBeenCalledWith(1)
    // The mocked backPages leaves no page, so this shows that the closeBack path itself neither
    // hides the dialog nor releases scrolling.
    expect(store.scrollY).toBe(false)
    expect(dialog().exists()).toBe(true)
  })

  it('feedback marks the store and asks the host to navigate; the store turning scrollY true closes it', async () => {
    const { wrapper, dialog, store, tap } = await openDialog()
    await tap('limited-feedback')
    expect(store.limitFeedBack).toBe(true)
    expect(wrapper.emitted('goFeedbackPage')).toHaveLength(1)
    expect(dialog().exists()).toBe(true)
    // The feedback form's successful submission.
    store.setScrollY(true)
    // The dialog reacts to the store change in the next flush, and closing this way emits
    // checkShowDialogFun just as the close button does.
    await nextTick()
    expect(dialog().exists()).toBe(false)
    expect(wrapper.emitted('checkShowDialogFun')).toHaveLength(1)
  })
})

describe('openFeedbackUrl', () => {
  it('opens the page of a full path with its query as a record', () => {
    // The path comes from the matched page record, hence no leading slash, and the query is
    // decoded: 5%2F6 arrives as 5/6.
    openFeedbackUrl('/pages/subPages/Identify/FeedBack?albumFileId=5%2F6')
    expect(openPage).toHaveBeenCalledWith('pages/subPages/Identify/FeedBack', { albumFileId: '5/6' })
  })

  // An unknown page and a foreign address must both come back from parseFullPath as null, which
  // ends in a console warning before openPage is reached.
  it.each(['', '/pages/not/a/page', 'https://evil.example/'])('opens nothing for %j', (url) => {
    openFeedbackUrl(url)
    expect(openPage).not.toHaveBeenCalled()
  })
})
