/*
 * Checks which addresses webViewSource lets into the frame and which sandbox each gets. Every case
 * passes the same app origin, and all but the last use the same allow-list, so the outcome depends
 * on the address alone until that list is emptied.
 */
import { describe, expect, it } from 'vitest'
import { webViewSource } from './webView'

/**
 * The app's own origin is on the allow-list too; otherwise its pages would be refused before a
 * sandbox is chosen.
 */
const APP = 'http://localhost:4173'
const SHARE = 'https://share.example.com'
const ALLOWED = [APP, SHARE]

describe('webViewSource', () => {
  it.each([
    ['https://share.example.com/user_policy_zh.html', 'https://share.example.com/user_policy_zh.html'],
    ['  HTTPS://Share.Example.com/rules.html ', 'https://share.example.com/rules.html'],
    ['https://share.example.com:443/a?b=1#c', 'https://share.example.com/a?b=1#c'],
  ])('frames %s from an allowed origin, with its own origin and no pop-ups', (address, src) => {
    // The src is the parsed form of the address: blanks trimmed, scheme and host in lower case,
    // the default port 443 dropped, path, query and fragment kept.
    expect(webViewSource(address, APP, ALLOWED)).toEqual({
      src,
      sandbox: 'allow-scripts allow-same-origin allow-forms',
    })
  })

  it("keeps a page of the app's own origin in an opaque origin", () => {
    expect(webViewSource(`${APP}/share-host/user_policy_zh.html`, APP, ALLOWED)).toEqual({
      src: `${APP}/share-host/user_policy_zh.html`,
      sandbox: 'allow-scripts allow-forms',
    })
  })

  it.each([
    ['a missing address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['another origin', 'https://evil.example/login.html'],
    ['an allowed host under another scheme', 'http://share.example.com/user_policy_zh.html'],
    ['an allowed host on another port', 'https://share.example.com:8443/user_policy_zh.html'],
    ['a look-alike host', 'https://share.example.com.evil.example/x.html'],
    ['an allowed host as user name', 'https://share.example.com@evil.example/x.html'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/share-host/user_policy_zh.html'],
    ['an address without a scheme', '//share.example.com/x.html'],
    ['junk', 'user policy'],
  ])('loads nothing for %s', (_name, address) => {
    // Relative paths and junk fail to parse because no base is given; script, data and file
    // addresses parse but fail the scheme check. The rest fail on the exact origin, which includes
    // scheme and port; text before "@" is a user name, so that host is evil.example.
    expect(webViewSource(address, APP, ALLOWED)).toBeNull()
  })

  it('loads nothing at all with an empty allow-list', () => {
    expect(webViewSource(`${SHARE}/a.html`, APP, [])).toBeNull()
  })
})
