// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SafeHtml from './SafeHtml.vue'
import { loadRenderer } from './loader'
import { allowedAddress } from './sanitise'

type ProbeWindow = Window & { __probe?: unknown }

afterEach(() => {
  delete (window as ProbeWindow).__probe
  document.body.innerHTML = ''
})

async function shown(content: string, html = false) {
  const wrapper = mount(SafeHtml, { props: { content, html }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return wrapper
}

/** Everything in the rendered text that could run or leave the page. */
function dangers(root: Element) {
  const found: string[] = []
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'base', 'meta'].includes(tag))
      found.push(tag)
    for (const attribute of element.attributes) {
      const value = attribute.value.trim().toLowerCase()
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`)
      if (/^(javascript|vbscript|data:text)/.test(value.replace(/\s+/g, '')))
        found.push(`${tag}[${attribute.name}]`)
    }
  }
  return found
}

const HOSTILE = [
  ['a script element', '<script>window.__probe = 1</script>text'],
  ['an error handler on a picture', '<img src="x" onerror="window.__probe = 2">'],
  ['a markdown link to javascript:', '[tap](javascript:window.__probe=3)'],
  ['a raw link to javascript:', '<a href="javascript:window.__probe=4">tap</a>'],
  ['a mixed-case, padded javascript: link', '<a href="  JaVaScRiPt:window.__probe=5">tap</a>'],
  ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.__probe=6">tap</a>'],
  ['a data: page link', '<a href="data:text/html,<script>parent.__probe=7</script>">tap</a>'],
  ['a picture from javascript:', '<img src="javascript:window.__probe=8">'],
  ['an svg with onload', '<svg onload="window.__probe=9"><circle r="4"/></svg>'],
  ['a frame', '<iframe src="https://evil.example/"></iframe>'],
  ['a style sheet', 'x<style>body{display:none}</style>'],
  ['a form posting elsewhere', '<form action="https://evil.example/"><input name="p"></form>'],
  ['an svg link', '<svg><a xlink:href="javascript:window.__probe=10"><text>t</text></a></svg>'],
  ['a details toggle handler', '<details open ontoggle="window.__probe=11">x</details>'],
  ['a mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__probe=12>">'],
] as const

describe('SafeHtml with hostile text', () => {
  it.each(HOSTILE)('%s runs nothing and leaves nothing that could', async (_name, content) => {
    const wrapper = await shown(content)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as ProbeWindow).__probe).toBeUndefined()
    expect(dangers(wrapper.element)).toEqual([])
  })

  it.each(HOSTILE)('%s given as HTML is cleaned the same way', async (_name, content) => {
    const wrapper = await shown(content, true)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as ProbeWindow).__probe).toBeUndefined()
    expect(dangers(wrapper.element)).toEqual([])
  })
})

describe('SafeHtml with ordinary text', () => {
  it('renders markdown with raw HTML, keeping pictures, inline styles and http(s) links', async () => {
    const wrapper = await shown(
      '**Bare bright** copper\n\n<img src="/fixtures/a.png" style="width:100%">\n\n[ReMA](https://www.example.org/specs)',
    )
    expect(wrapper.find('strong').text()).toBe('Bare bright')
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('/fixtures/a.png')
    expect(img.attributes('style')).toBe('width:100%')
    expect(wrapper.find('a').attributes('href')).toBe('https://www.example.org/specs')
  })

  it('keeps inline pictures but drops links to other schemes', async () => {
    const wrapper = await shown(
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="mailto:x@example.org">m</a><a href="ftp://example.org">f</a>',
    )
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, undefined])
  })

  it('reads a picture left unnamed as decoration and keeps the name a picture has', async () => {
    const wrapper = await shown(
      '<img src="/a.png"><img src="/b.png" alt="Bare bright"><img src="/c.png" alt="">',
      true,
    )
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', 'Bare bright', ''])
  })

  it('HTML mode does not read markdown', async () => {
    const wrapper = await shown('<p>**not bold**</p>', true)
    expect(wrapper.find('strong').exists()).toBe(false)
    expect(wrapper.text()).toBe('**not bold**')
  })

  it('follows a change of text and shows nothing for none', async () => {
    const wrapper = await shown('first')
    expect(wrapper.text()).toBe('first')
    await wrapper.setProps({ content: 'second' })
    expect(wrapper.text()).toBe('second')
    await wrapper.setProps({ content: null })
    expect(wrapper.html()).not.toContain('second')
    expect(wrapper.text()).toBe('')
  })

  it('renders in the same tick once the renderer has arrived', async () => {
    await loadRenderer(false)
    const wrapper = mount(SafeHtml, { props: { content: '*now*' } })
    expect(wrapper.find('em').text()).toBe('now')
  })
})

describe('allowedAddress', () => {
  const base = 'https://app.example/index.html'
  it.each([
    ['https://a.example/x', 'link', true],
    ['/relative/page', 'link', true],
    ['javascript:alert(1)', 'link', false],
    ['data:image/png;base64,AAAA', 'link', false],
    ['data:image/png;base64,AAAA', 'picture', true],
    ['data:text/html,x', 'picture', false],
    ['blob:https://a.example/1', 'picture', false],
  ] as const)('%s as a %s: %s', (value, kind, expected) => {
    expect(allowedAddress(value, kind, base)).toBe(expected)
  })
})
