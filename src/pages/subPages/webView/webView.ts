/** Which addresses the web-view page loads, and how its frame is sandboxed. */

/** The framed page may run scripts and send forms; it opens no new windows. */
const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms'
/**
 * A page of the app's own origin keeps an opaque origin: with both scripts and its real origin it
 * could reach into the app (its storage, its token) and lift its own sandbox.
 */
const SAME_ORIGIN_SANDBOX = 'allow-scripts allow-forms'

export interface WebViewSource {
  src: string
  sandbox: string
}

/**
 * Only absolute `http:` and `https:` addresses whose origin is one of `allowedOrigins` load;
 * anything else gives nothing.
 */
export function webViewSource(
  address: unknown,
  appOrigin: string,
  allowedOrigins: readonly string[],
): WebViewSource | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!allowedOrigins.includes(url.origin)) return null
  return {
    src: url.href,
    sandbox: url.origin === appOrigin ? SAME_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX,
  }
}
