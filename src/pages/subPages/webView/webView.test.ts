import { describe, expect, it } from 'vitest'
import { webViewSource } from './webView'

const APP = 'http://localhost:4173'

describe('webViewSource', () => {
  it.each([
    ['https://share.example.com/user_policy_zh.html', 'https://share.example.com/user_policy_zh.html'],
    [
      'http://share.tarnovi.test:4173/share-host/privacy_policy_zh.html',
      'http://share.tarnovi.test:4173/share-host/privacy_policy_zh.html',
    ],
    ['  HTTPS://Share.Example.com/rules.html ', 'https://share.example.com/rules.html'],
  ])('loads %s', (address, src) => {
    expect(webViewSource(address, APP)).toEqual({
      src,
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    })
  })

  it.each([
    ['a missing address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/share-host/user_policy_zh.html'],
    ['an address without a scheme', '//evil.example/x.html'],
    ['junk', 'user policy'],
  ])('loads nothing for %s', (_name, address) => {
    expect(webViewSource(address, APP)).toBeNull()
  })

  it("keeps a page of the app's own origin in an opaque origin", () => {
    expect(webViewSource(`${APP}/share-host/user_policy_zh.html`, APP)).toEqual({
      src: `${APP}/share-host/user_policy_zh.html`,
      sandbox: 'allow-scripts allow-forms allow-popups',
    })
  })
})
