// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { uploadSnapshot } from '@/api/upload'
import { hideLoading, showLoading } from '@/app/platform/feedback'
import { mountBlock } from '@/components/testing/harness'
import { captureJpeg } from './capture'
import ShareCard from './ShareCard.vue'
import { base64ImgtoFile, SNAPSHOT_DELAY_MS, SNAPSHOT_LIMIT_MS } from './snapshot'
import { useSnapshotAnswer } from './useSnapshotAnswer'

vi.mock('./capture', () => ({ captureJpeg: vi.fn() }))
vi.mock('@/api/upload', async (original) => ({
  ...(await original<typeof import('@/api/upload')>()),
  uploadSnapshot: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

const capture = vi.mocked(captureJpeg)
const upload = vi.mocked(uploadSnapshot)
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  capture.mockResolvedValue(JPEG)
  upload.mockResolvedValue({ code: 200, data: { url: 'https://files.example/1.jpeg' } })
})
afterEach(() => vi.useRealTimers())

function mountCard(snapshotProp: string) {
  const { wrapper } = mountBlock(ShareCard, {
    props: { snapshotProp },
    slots: { pageContent: '<p class="content">card</p>' },
  })
  return wrapper
}

describe('base64ImgtoFile', () => {
  it('names the file by the time, the name part and the subtype, with the MIME type and the bytes', async () => {
    const file = base64ImgtoFile('data:image/jpeg;base64,AAEC', 'file', () => 1767100000123)
    expect(file.name).toBe('1767100000123file.jpeg')
    expect(file.type).toBe('image/jpeg')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0, 1, 2])
    expect(base64ImgtoFile('data:image/png;base64,AA==', 'avatar', () => 5).name).toBe('5avatar.png')
  })
})

describe('ShareCard', () => {
  it('a card without a name never captures', async () => {
    const wrapper = mountCard('')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS * 3)
    expect(capture).not.toHaveBeenCalled()
    expect(wrapper.emitted()).toEqual({})
  })

  it('captures its own root once, 3500 ms after it comes into being, uploads the JPEG and reports the address', async () => {
    const wrapper = mountCard('identify-detail')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS - 1)
    expect(capture).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(capture).toHaveBeenCalledTimes(1)
    expect(capture.mock.calls[0]![0]).toBe(wrapper.element)
    expect(wrapper.element.querySelector('.content')).not.toBeNull()
    const file = upload.mock.calls[0]![0].data.file
    expect(file.type).toBe('image/jpeg')
    expect(file.name).toMatch(/^\d{13}file\.jpeg$/)
    expect(wrapper.emitted('snapshotUrlChange')).toEqual([['https://files.example/1.jpeg']])
    await vi.advanceTimersByTimeAsync(SNAPSHOT_LIMIT_MS)
    expect(capture).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('snapshotFailed')).toBeUndefined()
  })

  it('a new name captures again, 3500 ms after the change', async () => {
    const wrapper = mountCard('identify-detail')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await wrapper.setProps({ snapshotProp: 'photo-detail' })
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    expect(capture).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('snapshotUrlChange')).toHaveLength(2)
  })

  it.each([
    ['an upload answered with code 500', () => upload.mockResolvedValue({ code: 500, msg: 'full' })],
    ['code 200 without an address', () => upload.mockResolvedValue({ code: 200, data: {} })],
    ['a failed upload', () => upload.mockRejectedValue(new Error('HTTP 502'))],
    [
      'a failed capture',
      () => capture.mockRejectedValue(new Error('the page-capture library is not installed')),
    ],
  ])('%s reports a failure and no address', async (_name, arrange) => {
    arrange()
    const wrapper = mountCard('identify-detail')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    expect(wrapper.emitted('snapshotUrlChange')).toBeUndefined()
    expect(wrapper.emitted('snapshotFailed')).toHaveLength(1)
  })

  it('a capture that hangs is given up after its limit; a late answer is dropped', async () => {
    let finish!: (value: string) => void
    capture.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const wrapper = mountCard('identify-detail')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS + SNAPSHOT_LIMIT_MS)
    expect(wrapper.emitted('snapshotFailed')).toHaveLength(1)
    finish(JPEG)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('snapshotUrlChange')).toBeUndefined()
  })

  it('a card that goes away takes its timer with it', async () => {
    const wrapper = mountCard('identify-detail')
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    expect(capture).not.toHaveBeenCalled()
  })
})

describe('the answer to the host', () => {
  function answerer() {
    const scope = effectScope()
    const answer = scope.run(() => useSnapshotAnswer({ name: 'identify-detail', maskOwner: 'mask' }))!
    return { answer, scope }
  }

  it('makes a card, hands its picture over, then answers from the kept picture without a card', () => {
    const { answer } = answerer()
    const first = vi.fn()
    answer.downloadAdvertising(null, first)
    expect(showLoading).toHaveBeenCalledWith('mask', '', { forbidClick: true })
    expect(answer.snapshot.value).toBe('identify-detail')
    answer.snapshotUrlChange('https://files.example/1.jpeg')
    expect(first).toHaveBeenCalledWith('https://files.example/1.jpeg')
    expect(answer.snapshot.value).toBe('')
    expect(hideLoading).toHaveBeenCalledWith('mask')

    const second = vi.fn()
    answer.downloadAdvertising({ ignored: true }, second)
    expect(second).toHaveBeenCalledWith('https://files.example/1.jpeg')
    expect(answer.snapshot.value).toBe('')
  })

  it('a second request while the card is on its way replaces the callback: only the later one is answered', () => {
    const { answer } = answerer()
    const first = vi.fn()
    const second = vi.fn()
    answer.downloadAdvertising(null, first)
    answer.downloadAdvertising(null, second)
    answer.snapshotUrlChange('https://files.example/2.jpeg')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a failed card is forgotten: the mask goes, nothing is answered, the next request makes a new card', () => {
    const { answer } = answerer()
    const first = vi.fn()
    answer.downloadAdvertising(null, first)
    answer.snapshotFailed()
    expect(answer.snapshot.value).toBe('')
    expect(hideLoading).toHaveBeenCalledWith('mask')
    expect(first).not.toHaveBeenCalled()
    answer.downloadAdvertising(null, vi.fn())
    expect(answer.snapshot.value).toBe('identify-detail')
  })

  it('after a change of content the next request makes a new picture', () => {
    const { answer } = answerer()
    answer.downloadAdvertising(null, vi.fn())
    answer.snapshotUrlChange('https://files.example/1.jpeg')
    answer.invalidate()
    const next = vi.fn()
    answer.downloadAdvertising(null, next)
    expect(next).not.toHaveBeenCalled()
    expect(answer.snapshot.value).toBe('identify-detail')
  })
})
