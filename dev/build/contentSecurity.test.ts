// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  contentSecurityPolicy,
  inlineCode,
  nginxHeaderLines,
  policyText,
  securityHeaders,
  withPolicyMeta,
} from './contentSecurity'
import { readHeaderLines, SECURITY_HEADERS_FILE } from '../services/securityHeaders.mjs'
import { createServer, POLICY_REPORT_PATH } from '../services/server.mjs'

/**
 * Holds two inline scripts, one inline style and one script with a src, so the tests can tell code
 * that needs a hash from a file that 'self' already covers.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script>boot(window)</script>
    <style>body{margin:0}</style>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
  </head>
  <body><div id="app"></div><script>shift(window)</script></body>
</html>`

/**
 * A hash source is the base64 SHA-256 of the exact text between the tags, and the single quotes
 * belong to it. One changed space gives another hash, and the browser would then block the script.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const DEPLOYED = {
  VITE_SCRAP_URL: 'https://gw.example.com/api-nubra',
  VITE_SCRAP_URL_v2: 'https://gw.example.com/api-user',
  VITE_SCRAP_URL_msg: 'https://msg.example.com/api',
  VITE_SAAS_URL: '/saas/api',
  VITE_EXAM_URL: '',
  VITE_H5_DOMAIN: 'https://m.example.com',
  VITE_SHARE_HOST: 'https://share.example.com/pages',
  VITE_ASSET_HOST: 'https://assets.example.com/maker',
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
  VITE_WEB_VIEW_ORIGINS: '',
}

describe('the built policy', () => {
  const policy = contentSecurityPolicy(PAGE, DEPLOYED)

  it('allows exactly the inline scripts and styles of the page, by hash', () => {
    expect(inlineCode(PAGE)).toEqual({
      scripts: ['boot(window)', 'shift(window)'],
      styles: ['body{margin:0}'],
    })
    // The match is exact, order included: 'self' first, then one hash per inline script in page
    // order. The module script with a src adds none.
    expect(policy['script-src']).toEqual(["'self'", sha('boot(window)'), sha('shift(window)')])
    expect(policy['style-src']).toEqual(["'self'", sha('body{margin:0}')])
    expect(policy['style-src-attr']).toEqual(["'none'"])
  })

  it.each([
    ['connect-src', ["'self'", 'https://gw.example.com', 'https://msg.example.com']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'https://gw.example.com']],
    ['frame-src', ['https://share.example.com', 'https://m.example.com']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'self'", 'https://m.example.com']],
  ])('%s names %j', (directive, sources) => {
    // The listed sources are a minimum: arrayContaining accepts further sources and any order.
    expect(policy[directive]).toEqual(expect.arrayContaining(sources))
    // Joining the sources lets one pattern reject 'unsafe-…' keywords, wildcards, a path left on
    // an origin and an unfilled tile placeholder.
    expect(policy[directive]!.join(' ')).not.toMatch(/unsafe|\*|api-nubra|\{z\}/)
  })

  // A filled allow-list replaces the share and H5 hosts expected above. In the first row the path
  // /x is dropped and two origins remain; in the second neither item is usable, so the directive
  // becomes 'none' instead of an empty list.
  it.each([
    [
      'a list of origins',
      'https://a.example/x, https://b.example',
      ['https://a.example', 'https://b.example'],
    ],
    ['nothing the web view may show', 'ftp://f.example, nonsense', ["'none'"]],
  ])('frames follow the web-view allow-list: %s', (_name, list, frames) => {
    expect(contentSecurityPolicy(PAGE, { ...DEPLOYED, VITE_WEB_VIEW_ORIGINS: list })['frame-src']).toEqual(
      frames,
    )
  })

  it('the <meta> comes first after the character set and leaves out what only a header carries', () => {
    const html = withPolicyMeta(PAGE, policy)
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html)!
    // A policy in a meta element governs only what the parser meets after it, so a script placed
    // earlier would run unchecked.
    expect(html.indexOf(meta[0])).toBeLessThan(html.indexOf('<script'))
    expect(meta[1]).toBe(policyText(policy, { meta: true }))
    // Browsers ignore frame-ancestors in a meta element, so only the header can carry it.
    expect(meta[1]).not.toContain('frame-ancestors')
    // Its own hashes still hold: the meta holds no inline code.
    expect(inlineCode(html)).toEqual(inlineCode(PAGE))
  })

  it('the header lines read back as the full header set', () => {
    const headers = securityHeaders(policy)
    expect(readHeaderLines(nginxHeaderLines(headers))).toEqual(headers)
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'self' https://m.example.com")
    expect(headers).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': expect.any(String),
    })
  })
})

describe('the stand-in serving a build', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tarnovi-dist-'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'app.js'), 'void 0')
  const policy = contentSecurityPolicy(PAGE, DEPLOYED)
  writeFileSync(join(dist, SECURITY_HEADERS_FILE), nginxHeaderLines(securityHeaders(policy)))
  // The folder is filled before the server is created. The promise is kept so that both tests and
  // the clean-up await the same server.
  const started = createServer({ distDir: dist })
  afterAll(async () => (await started).close())

  it('sends the page with the build policy and a report address, other files with nosniff only', async () => {
    const app = await started
    for (const url of ['/', '/index.html']) {
      const page = await app.inject({ method: 'GET', url })
      // The server adds only the report address to the built policy; the rest must match to the
      // character.
      expect(page.headers['content-security-policy']).toBe(
        `${policyText(policy)}; report-uri ${POLICY_REPORT_PATH}`,
      )
      expect(page.headers['x-content-type-options']).toBe('nosniff')
      expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    }
    const script = await app.inject({ method: 'GET', url: '/app.js' })
    expect(script.headers['content-security-policy']).toBeUndefined()
    expect(script.headers['x-content-type-options']).toBe('nosniff')
    const host = await app.inject({ method: 'GET', url: '/host/' })
    expect(host.headers['content-security-policy']).toBeUndefined()
  })

  it('keeps the reports browsers send, across a reset, until they are cleared', async () => {
    const app = await started
    const report = {
      'csp-report': {
        'document-uri': 'http://x/',
        'violated-directive': 'img-src',
        'blocked-uri': 'http://evil.example/p.png',
      },
    }
    // The foreign origin and the report content type imitate a browser reporting from another
    // site; the server must still accept the body, answering 204 without content.
    const sent = await app.inject({
      method: 'POST',
      url: POLICY_REPORT_PATH,
      headers: { 'content-type': 'application/csp-report', origin: 'http://elsewhere.example' },
      payload: JSON.stringify(report),
    })
    expect(sent.statusCode).toBe(204)
    // The reset comes between sending and reading, so a reset that also emptied the reports would
    // fail the next check.
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    const kept = (await app.inject({ method: 'GET', url: POLICY_REPORT_PATH })).json()
    // Exactly one report is expected, so any left by an earlier test on this shared server would
    // break it. The hyphenated keys sent come back in camel case.
    expect(kept).toEqual([
      expect.objectContaining({
        report: expect.objectContaining({
          violatedDirective: 'img-src',
          blockedUri: 'http://evil.example/p.png',
        }),
      }),
    ])
    await app.inject({ method: 'DELETE', url: POLICY_REPORT_PATH })
    expect((await app.inject({ method: 'GET', url: POLICY_REPORT_PATH })).json()).toEqual([])
  })
})
