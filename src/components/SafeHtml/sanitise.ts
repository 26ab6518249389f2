/** HTML made safe to put into the page. Loaded on first use only: it carries the sanitiser. */
import DOMPurify from 'dompurify'

/**
 * Links only to http(s) pages (relative ones resolve against the app); pictures only from an
 * absolute http(s) address or an inline image. A relative picture address names a file of this
 * app, not of the service that wrote the text, so it would only ever load the wrong thing or fail.
 */
export function allowedAddress(value: string, kind: 'link' | 'picture', base: string): boolean {
  const text = value.trim()
  if (kind === 'picture' && /^data:image\//i.test(text)) return true
  try {
    const url = kind === 'picture' ? new URL(text) : new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null
/** Picture addresses that failed to load here: later renders leave them out. */
let unloadable: ReadonlySet<string> = new Set()

function sanitiser(): Purifier {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    const base = document.baseURI
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name)
      if (value !== null && !allowedAddress(value, 'link', base)) node.removeAttribute(name)
    }
    const src = node.getAttribute('src')
    if (node.tagName === 'IMG') {
      // A picture without a loadable address is left out whole: no broken-picture icon, and no
      // request that can only fail again on the next render.
      if (src === null || !allowedAddress(src, 'picture', base) || unloadable.has(src.trim())) node.remove()
    } else if (src !== null && !allowedAddress(src, 'link', base)) {
      node.removeAttribute('src')
    }
    const poster = node.getAttribute('poster')
    if (poster !== null && !allowedAddress(poster, 'link', base)) node.removeAttribute('poster')
    // A picture in the text that its author left unnamed is read as decoration, not as its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = instance
  return instance
}

/**
 * The sanitiser's default profile (pictures stay), without what reaches beyond the text itself:
 * style sheets and inline styles (they restyle the whole app or draw over it: a fixed layer over
 * the screen), forms (they post elsewhere), and `id`/`name` as they stand (they would name globals
 * such as `window.TarnoviBridge`; they are kept with a "user-content-" prefix). Picture candidates
 * of `srcset` are not checked one by one, so they go.
 */
const PROFILE = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['style', 'action', 'formaction', 'srcset'],
  SANITIZE_NAMED_PROPS: true,
}

/**
 * Event-handler and style attributes renamed inside each tag before the text is parsed: the browser
 * checks them against the page's content-security policy as soon as it parses them, even in the
 * sanitiser's inert document where nothing runs or applies, and reports each as a violation. The
 * renamed attribute is one the sanitiser drops; what the renaming misses, the sanitiser removes.
 */
export function withoutInlineCode(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) =>
    tag.replace(/([\s/"'])(on[a-z]+|style)(\s*=)/gi, '$1x-dropped-$2$3'),
  )
}

/** `failed`: picture addresses that did not load before, left out of this render. */
export function sanitiseHtml(html: string, failed: ReadonlySet<string> = new Set()): string {
  unloadable = failed
  try {
    return sanitiser().sanitize(withoutInlineCode(html), PROFILE)
  } finally {
    unloadable = new Set()
  }
}
