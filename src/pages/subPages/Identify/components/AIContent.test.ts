// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { aiApi } from '@/api/ai'
import { loadRenderer } from '@/components/SafeHtml/loader'
import { mountBlock } from '@/components/testing/harness'
import AIContent from './AIContent.vue'

vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, describePicture: vi.fn() } }
})

const describePicture = vi.mocked(aiApi.describePicture)
const TWELVE = 'Bare copper.'

async function mountBubble(coverUrl: string) {
  const { wrapper } = mountBlock(AIContent, { props: { coverUrl } })
  await flushPromises()
  return {
    wrapper,
    text: () =>
      wrapper.find('[data-testid="ai-text"]').exists() ? wrapper.get('[data-testid="ai-text"]').text() : null,
    cursor: () => wrapper.find('[data-testid="ai-cursor"]').exists(),
    tick: async (times = 1) => {
      for (let index = 0; index < times; index++) await vi.advanceTimersByTimeAsync(100)
    },
  }
}

beforeEach(async () => {
  await loadRenderer(false)
  vi.useFakeTimers()
  describePicture.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('AIContent', () => {
  it('asks for a description of each new picture, and none for an empty one', async () => {
    describePicture.mockResolvedValue({ code: 200, data: TWELVE })
    const bubble = await mountBubble('')
    expect(describePicture).not.toHaveBeenCalled()
    await bubble.wrapper.setProps({ coverUrl: '/a.jpg' })
    await bubble.wrapper.setProps({ coverUrl: '/b.jpg' })
    expect(describePicture.mock.calls.map(([args]) => args.data.pictureUrl)).toEqual(['/a.jpg', '/b.jpg'])
  })

  it.each([
    [0, 3], // steps of 5: 5, 10, 12
    [0.99, 2], // steps of 7: 7, 12
  ])(
    'random %d: twelve characters are all shown after %d ticks; the cursor goes at the first',
    async (random, ticks) => {
      vi.spyOn(Math, 'random').mockReturnValue(random)
      describePicture.mockResolvedValue({ code: 200, data: TWELVE })
      const bubble = await mountBubble('/a.jpg')
      expect(bubble.cursor()).toBe(true)
      await bubble.tick()
      expect(bubble.cursor()).toBe(false)
      await bubble.tick(ticks - 2)
      expect(bubble.text()).not.toBe(TWELVE)
      await bubble.tick()
      expect(bubble.text()).toBe(TWELVE)
    },
  )

  it('the second run 2000 ms after mount types faster on the same position, doubling nothing', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const long = 'abcdefghij'.repeat(10)
    describePicture.mockResolvedValue({ code: 200, data: long })
    const bubble = await mountBubble('/a.jpg')
    await vi.advanceTimersByTimeAsync(2000)
    const before = bubble.text()!.length
    await bubble.tick()
    // Both runs tick once in these 100 ms.
    expect(bubble.text()!.length).toBe(Math.min(long.length, before + 10))
    await bubble.tick(20)
    expect(bubble.text()).toBe(long)
  })

  it('a second description is typed from its first character', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    describePicture.mockResolvedValueOnce({ code: 200, data: TWELVE })
    const bubble = await mountBubble('/a.jpg')
    await bubble.tick(2)
    expect(bubble.text()).toBe(TWELVE)
    describePicture.mockResolvedValueOnce({ code: 200, data: 'Yellow brass.' })
    await bubble.wrapper.setProps({ coverUrl: '/b.jpg' })
    await flushPromises()
    await bubble.tick()
    expect(bubble.text()).toBe('Yellow')
  })

  it.each([
    ['a failed call', undefined],
    ['a reply without text', { code: 200, data: '' }],
  ])('%s leaves the blinking cursor', async (_name, reply) => {
    describePicture.mockResolvedValue(reply)
    const bubble = await mountBubble('/a.jpg')
    await vi.advanceTimersByTimeAsync(5000)
    expect(bubble.cursor()).toBe(true)
  })

  it('a reply for an earlier picture is dropped', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    let answerFirst!: (value: { code: number; data: string }) => void
    describePicture.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    describePicture.mockResolvedValueOnce({ code: 200, data: 'Second one' })
    const bubble = await mountBubble('/a.jpg')
    await bubble.wrapper.setProps({ coverUrl: '/b.jpg' })
    await flushPromises()
    answerFirst({ code: 200, data: 'First one' })
    await flushPromises()
    await bubble.tick(3)
    expect(bubble.text()).toBe('Second one')
  })

  it('model markup never runs: scripts, handlers and javascript: links are removed', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    describePicture.mockResolvedValue({
      code: 200,
      data: '**Bold**<img src="x" onerror="window.__probe=1"><script>window.__probe=2</script>[go](javascript:alert(1))',
    })
    const bubble = await mountBubble('/a.jpg')
    await bubble.tick(30)
    const html = bubble.wrapper.get('[data-testid="ai-text"]').html()
    expect(html).toContain('<strong>Bold</strong>')
    expect(html).not.toMatch(/onerror|<script|href="javascript:/)
    expect((window as { __probe?: unknown }).__probe).toBeUndefined()
  })
})
