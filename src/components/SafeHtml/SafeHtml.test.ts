// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SafeHtml from './SafeHtml.vue'
import { loadRenderer } from './loader'
import { allowedAddress, withoutInlineCode } from './sanitise'

/**
 * Hostile samples write to this property when their code runs, so a value here proves execution.
 */
type ProbeWindow = Window & { __probe?: unknown }

// A probe left by one case would fail the next, and boxes attached to the body would stay findable
// by id.
afterEach(() => {
  delete (window as ProbeWindow).__probe
  document.body.innerHTML = ''
})

/**
 * Attaches the box to the document, so that its elements are connected and their ids can be looked
 * up globally. The renderer arrives asynchronously: flushPromises lets it load, and nextTick lets
 * Vue patch the result in.
 */
async function shown(content: string, html = false) {
  const wrapper = mount(SafeHtml, { props: { content, html }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return wrapper
}

/** Everything in the rendered text that could run or leave the page. */
function dangers(root: Element) {
  const found: string[] = []
  // Looks at descendants only; the root's own tag and attributes are not reported.
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'base', 'meta'].includes(tag))
      found.push(tag)
    for (const attribute of element.attributes) {
      const value = attribute.value.trim().toLowerCase()
      // A handler renamed to x-dropped-onerror no longer begins with "on" and so does not count.
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`)
      // URL parsers ignore tabs and line breaks inside a scheme, so whitespace goes before the
      // match. With the trimming and lower-casing above, "  JaVaScRiPt:window.__probe=5" is
      // compared as "javascript:window.__probe=5".
      if (/^(javascript|vbscript|data:text)/.test(value.replace(/\s+/g, '')))
        found.push(`${tag}[${attribute.name}]`)
    }
  }
  return found
}

/**
 * Samples that run code each write their own number, so a failure tells which one ran; the frame,
 * style sheet and form have no probe and rest on dangers alone. The noscript sample depends on the
 * parser: with scripting on, its content is raw text and the inner closing tag frees the picture,
 * while with scripting off the same characters stay inside the title attribute.
 */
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
    // Load, error and toggle events are dispatched after the render, so the probe is read only
    // once they have had time to fire.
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
  it('renders markdown with raw HTML, keeping pictures and http(s) links but no inline style', async () => {
    // The blank lines matter: in CommonMark a tag alone on its line opens an HTML block that lasts
    // until the next blank line, and markdown inside that block is not read. Without the second
    // gap the link would stay plain text.
    const wrapper = await shown(
      '**Bare bright** copper\n\n<img src="https://cdn.example/a.png" style="width:100%">\n\n[ReMA](https://www.example.org/specs)',
    )
    expect(wrapper.find('strong').text()).toBe('Bare bright')
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('https://cdn.example/a.png')
    expect(img.attributes('style')).toBeUndefined()
    expect(wrapper.find('a').attributes('href')).toBe('https://www.example.org/specs')
  })

  it('keeps inline pictures but drops links to other schemes', async () => {
    const wrapper = await shown(
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="mailto:x@example.org">m</a><a href="ftp://example.org">f</a>',
    )
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    // Both anchors are still found; only their href is gone, so the link text remains readable.
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, undefined])
  })

  it('reads a picture left unnamed as decoration and keeps the name a picture has', async () => {
    const wrapper = await shown(
      '<img src="https://cdn.example/a.png"><img src="https://cdn.example/b.png" alt="Bare bright"><img src="https://cdn.example/c.png" alt="">',
      true,
    )
    // A missing alt becomes an empty one, which screen readers skip, where without it they may
    // read out the address. A given alt is left as it is.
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
    // Uses mount directly below instead of shown, whose waiting would hide a render that comes a
    // tick late.
    await loadRenderer(false)
    const wrapper = mount(SafeHtml, { props: { content: '*now*' } })
    expect(wrapper.find('em').text()).toBe('now')
  })
})

/** Text that does no harm by script but by what it draws, names or asks for. */
const DAMAGING = [
  [
    'a fixed layer over the whole screen',
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><a href="https://evil.example/">Sign in</a></div>',
  ],
  ['a style on a picture', '<img src="https://cdn.example/a.png" style="position:absolute;top:0;left:0">'],
  [
    'an element named like the bridge',
    '<a id="TarnoviBridge">x</a><img name="TarnoviBridge" src="https://cdn.example/a.png">',
  ],
  ['a form field named like a document property', '<input name="cookie"><p id="location">x</p>'],
] as const

describe('SafeHtml with text that draws over or names things', () => {
  it.each(DAMAGING)('%s keeps no style and names no global', async (_name, content) => {
    for (const html of [false, true]) {
      const wrapper = await shown(content, html)
      for (const element of wrapper.element.querySelectorAll('*')) {
        expect(element.hasAttribute('style')).toBe(false)
        for (const name of ['id', 'name']) {
          const value = element.getAttribute(name)
          // An id or name may be dropped or kept with the prefix: TarnoviBridge may survive as
          // user-content-TarnoviBridge, which cannot collide with a global the app reads.
          if (value !== null) expect(value).toMatch(/^user-content-/)
        }
      }
      // Browsers expose elements with an id, and pictures with a name, as properties of window; an
      // unprefixed one would therefore show up here.
      expect('TarnoviBridge' in window).toBe(false)
      expect(document.getElementById('TarnoviBridge')).toBeNull()
      // afterEach runs only after both modes, so the first box has to leave the document before
      // the second is checked.
      wrapper.unmount()
    }
  })
})

describe('SafeHtml pictures', () => {
  // The number is how many img elements remain. A picture needs an absolute http(s) address or
  // inline image data; otherwise the whole element goes, not just its src.
  it.each([
    ['a bare relative name', '<img src="x">', 0],
    ['a path of this app', '<img src="/fixtures/img/a.png">', 0],
    ['a protocol-relative address', '<img src="//cdn.example/a.png">', 0],
    ['no address at all', '<img alt="nothing">', 0],
    ['a javascript: address', '<img src="javascript:void 0">', 0],
    ['an inline page', '<img src="data:text/html,x">', 0],
    ['a markdown picture with a relative address', '![p](pic.png)', 0],
    ['an absolute https address', '<img src="https://cdn.example/a.png">', 1],
    ['an absolute http address', '<img src="http://cdn.example/a.png">', 1],
    ['an inline image', '<img src="data:image/png;base64,iVBORw0KGgo=">', 1],
    ['a markdown picture with an absolute address', '![p](https://cdn.example/p.png)', 1],
  ] as const)('%s: %i picture(s) shown', async (_name, content, count) => {
    const wrapper = await shown(`before ${content} after`)
    expect(wrapper.findAll('img')).toHaveLength(count)
    expect(wrapper.text()).toContain('before')
  })

  it('a picture that fails to load hides itself and is not asked for again', async () => {
    // Failed addresses are remembered beyond one component and not reset between tests, so this
    // one must not be used by other cases. Failing a.png here could remove it from tests that
    // expect it.
    const broken = 'https://cdn.example/gone-for-good.png'
    const content = `<img src="${broken}"><img src="https://cdn.example/fine.png">`
    const wrapper = await shown(content)
    const [first, second] = wrapper.findAll('img')
    // Dispatched by hand instead of waiting for a real request. Like a real error event on a
    // picture it does not bubble, so a listener on an ancestor sees it only in the capture phase.
    first!.element.dispatchEvent(new Event('error'))
    expect((first!.element as HTMLImageElement).hidden).toBe(true)
    expect((second!.element as HTMLImageElement).hidden).toBe(false)

    // A later render (another text, then this one again, or another box) leaves it out.
    await wrapper.setProps({ content: 'other' })
    // Going through another text forces a fresh render, since setting the same content again would
    // change nothing.
    await wrapper.setProps({ content })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://cdn.example/fine.png',
    ])
    // A second box in the other mode shows that the memory is shared between instances and modes.
    const again = await shown(content, true)
    expect(again.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://cdn.example/fine.png'])
  })
})

describe('allowedAddress', () => {
  // Relative values resolve against this base: /relative/page becomes an https address and passes
  // as a link. /relative/picture.png would resolve just as well but is refused, so the picture
  // rule cannot look at the resolved address alone.
  const base = 'https://app.example/index.html'
  it.each([
    ['https://a.example/x', 'link', true],
    ['/relative/page', 'link', true],
    ['javascript:alert(1)', 'link', false],
    ['data:image/png;base64,AAAA', 'link', false],
    ['data:image/png;base64,AAAA', 'picture', true],
    ['data:text/html,x', 'picture', false],
    ['blob:https://a.example/1', 'picture', false],
    ['/relative/picture.png', 'picture', false],
    ['https://cdn.example/p.png', 'picture', true],
  ] as const)('%s as a %s: %s', (value, kind, expected) => {
    expect(allowedAddress(value, kind, base)).toBe(expected)
  })
})

describe('withoutInlineCode', () => {
  // Names are renamed in place, with values and surrounding text untouched. HTML also lets an
  // attribute start after a slash or directly after a closing quote, so a space cannot be
  // required. In "a < b onx = 1" the space after the bracket means no tag opens, and "on=1" inside
  // a quoted value is not a name.
  it.each([
    [
      'a handler and a style in a tag',
      '<img src=x onerror="a()" style="b">',
      '<img src=x x-dropped-onerror="a()" x-dropped-style="b">',
    ],
    [
      'a handler after a slash or a quote',
      '<svg/onload=a()><p title="t"onclick=b>',
      '<svg/x-dropped-onload=a()><p title="t"x-dropped-onclick=b>',
    ],
    [
      'words of the text itself',
      'onions = 3, style = plain; a < b onx = 1',
      'onions = 3, style = plain; a < b onx = 1',
    ],
    [
      'attributes that only end like one',
      '<p data-style="x" aria-label="on=1">',
      '<p data-style="x" aria-label="on=1">',
    ],
  ])('%s', (_name, html, expected) => {
    expect(withoutInlineCode(html)).toBe(expected)
  })
})
