// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

// The renderer's code cannot be fetched (a dropped connection).
vi.mock('./markdown', () => {
  // The throw makes the loader's dynamic import reject, and with it the `Promise.all` in
  // `loadRenderer(false)`, even though the sanitiser itself can load.
  throw new Error('failed to fetch the renderer')
})

describe('SafeHtml without its renderer', () => {
  it('shows the text as plain text, markup and all, never as HTML', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(SafeHtml, {
      props: { content: '**Copper** <img src=x onerror="window.__probe=1">' },
    })
    await flushPromises()
    expect(wrapper.text()).toBe('**Copper** <img src=x onerror="window.__probe=1">')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('strong').exists()).toBe(false)
  })

  it('HTML text needs the sanitiser alone and still shows', async () => {
    const wrapper = mount(SafeHtml, { props: { content: '<b>bold</b>', html: true } })
    // With `html` set, `loadRenderer` does not call `markdown.load()`, so the failing module is
    // not touched. The sanitiser is still a real dynamic import, which can take longer than one
    // flush, hence the polling.
    await vi.waitFor(() => expect(wrapper.find('b').text()).toBe('bold'))
  })
})
