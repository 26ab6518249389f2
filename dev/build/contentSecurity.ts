/**
 * The content-security policy of the built app. The build hashes every inline script and style of
 * the finished index.html (the start-up scripts, the page's base style, the icon font), writes the
 * policy into index.html as a <meta> and writes the full set of response headers, for a host that
 * serves the build, into `security-headers.conf` (nginx `add_header` lines; the stand-in server
 * reads the same file).
 *
 * What the policy allows: scripts and styles from the app's own origin and the inline ones by
 * hash; no inline style attributes (the code sets styles through the DOM, which the policy
 * leaves alone); pictures from the app, inline (`data:`, `blob:`) and from any https host, the
 * service texts' pictures and the recognised photos live elsewhere; connections to the services;
 * frames only for the web-view page's allow-list; no plugins, no <base>.
 */
import { createHash } from 'node:crypto'

export type Directives = Record<string, string[]>

/** The build settings the policy reads (the VITE_* values of .env and the environment). */
export type BuildSettings = Record<string, string | undefined>

/** Service bases: what the app connects to (src/app/settings.ts). */
const SERVICE_SETTINGS = [
  'VITE_SCRAP_URL',
  'VITE_SCRAP_URL_v2',
  'VITE_SCRAP_URL_msg',
  'VITE_SAAS_URL',
  'VITE_EXAM_URL',
  'VITE_AI_URL',
  'VITE_PRICE_URL',
]
/** Addresses of the app's own pictures and pages, outside the services. */
const PICTURE_SETTINGS = ['VITE_H5_DOMAIN', 'VITE_ASSET_HOST', 'VITE_SHARE_HOST', 'VITE_MAP_TILE_URL']

/** Directives that only a response header carries (a <meta> policy ignores them). */
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'report-to', 'sandbox']

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/** The http(s) origins of some addresses; relative ones (the app's own origin) give none. */
export function originsOf(values: Iterable<string | undefined>): string[] {
  const origins = new Set<string>()
  for (const value of values) {
    try {
      const url = new URL((value ?? '').trim())
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // relative or empty: the app's own origin, which 'self' names
    }
  }
  return [...origins]
}

/** The web-view page's allow-list, by the app's own rule: the list, or the share host's and H5_DOMAIN's origins. */
export function webViewOrigins(settings: BuildSettings): string[] {
  const listed = (settings.VITE_WEB_VIEW_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
  return originsOf(listed.length > 0 ? listed : [settings.VITE_SHARE_HOST, settings.VITE_H5_DOMAIN])
}

/** `'sha256-…'` of a text, as a policy source. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The texts of the inline scripts (no `src`) and of the <style> elements of a page. */
export function inlineCode(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2]!)
  const styles = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((match) => match[1]!)
  return { scripts, styles }
}

const unique = (values: string[]) => [...new Set(values)]

export function contentSecurityPolicy(html: string, settings: BuildSettings): Directives {
  const inline = inlineCode(html)
  const services = originsOf(SERVICE_SETTINGS.map((name) => settings[name]))
  const pictures = originsOf(PICTURE_SETTINGS.map((name) => settings[name]))
  const frames = webViewOrigins(settings)
  const appOrigins = originsOf([settings.VITE_H5_DOMAIN])
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...unique(inline.scripts.map(hashSource))],
    'style-src': ["'self'", ...unique(inline.styles.map(hashSource))],
    'style-src-attr': ["'none'"],
    'img-src': unique(["'self'", 'data:', 'blob:', 'https:', ...services, ...pictures]),
    'font-src': ["'self'", 'data:'],
    // The share picture reads the bytes of each picture it draws (the capture embeds them), and a
    // picture may come from any https host, as img-src allows.
    'connect-src': unique(["'self'", ...services, ...pictures, 'https:']),
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': unique(["'self'", ...appOrigins]),
  }
}

/** The policy as header text; `meta` leaves out what only a header may carry. */
export function policyText(directives: Directives, { meta = false } = {}): string {
  return Object.entries(directives)
    .filter(([name]) => !(meta && HEADER_ONLY.includes(name)))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The response headers of index.html, as nginx `add_header` lines. */
export function securityHeaders(directives: Directives): Record<string, string> {
  return {
    'Content-Security-Policy': policyText(directives),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
  }
}

/** The headers as nginx lines (dev/services/securityHeaders.mjs reads them back). */
export function nginxHeaderLines(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `add_header ${name} "${value}" always;\n`)
    .join('')
}

/** The policy as a <meta>, put first in <head> after the character set so it covers every script. */
export function withPolicyMeta(html: string, directives: Directives): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(directives, { meta: true })}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy has no place')
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
}
