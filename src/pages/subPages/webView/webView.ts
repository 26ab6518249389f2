/** Which addresses the web-view page loads, and how its frame is sandboxed. */

/** The framed page may run scripts, send forms and open links in a new window. */
const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
/**
 * A page of the app's own origin keeps an opaque origin: with both scripts and its real origin it
 * could reach into the app (its storage, its token) and lift its own sandbox.
 */
const SAME_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface WebViewSource {
  src: string
  sandbox: string
}

/** Only absolute `http:` and `https:` addresses load; anything else gives nothing. */
export function webViewSource(address: unknown, appOrigin: string): WebViewSource | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return {
    src: url.href,
    sandbox: url.origin === appOrigin ? SAME_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX,
  }
}
