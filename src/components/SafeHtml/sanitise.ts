/** HTML made safe to put into the page. Loaded on first use only: it carries the sanitiser. */
import DOMPurify from 'dompurify'

/** Links only to http(s) pages; pictures only from http(s) or inline images. */
export function allowedAddress(value: string, kind: 'link' | 'picture', base: string): boolean {
  const text = value.trim()
  if (kind === 'picture' && /^data:image\//i.test(text)) return true
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null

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
    if (src !== null && !allowedAddress(src, node.tagName === 'IMG' ? 'picture' : 'link', base))
      node.removeAttribute('src')
    const poster = node.getAttribute('poster')
    if (poster !== null && !allowedAddress(poster, 'link', base)) node.removeAttribute('poster')
    // A picture in the text that its author left unnamed is read as decoration, not as its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = instance
  return instance
}

/**
 * The sanitiser's default profile (pictures and inline styles stay), without the two things that
 * reach beyond the text itself: style sheets (they restyle the whole app) and forms (they post
 * elsewhere). Picture candidates of `srcset` are not checked one by one, so they go.
 */
const PROFILE = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['action', 'formaction', 'srcset'],
}

export function sanitiseHtml(html: string): string {
  return sanitiser().sanitize(html, PROFILE)
}
