/*
 * Checks how an address is cut down to a host name and how that host decides between plain browser
 * and native app. One table exercises makerDomain alone; the next runs isPlainBrowserAddress,
 * which applies makerDomain to the setting and compares the result with the page's host. Each case
 * passes the setting itself, so the outcome does not depend on H5_DOMAIN.
 */
import { describe, expect, it, vi } from 'vitest'
import { goToAddress, isPlainBrowserAddress, makerDomain } from './plainBrowser'

describe('plain browser test', () => {
  it.each([
    ['https://m.tarnovi.com', 'tarnovi.com'],
    ['https://tarnovi.com:8443/app', 'tarnovi.com'],
    ['http://localhost:4173', 'localhost'],
    ['http://10.0.0.5:8080', '10.0.0.5'],
    ['', ''],
    ['not an address', ''],
  ])('the maker domain of %j is %j', (address, domain) => {
    expect(makerDomain(address)).toBe(domain)
  })

  it.each([
    ['https://share.tarnovi.com/#/pages/subPages/wiki/WikiDetail', 'https://m.tarnovi.com', true],
    ['https://tarnovi.com/#/pages/x', 'https://m.tarnovi.com', true],
    ['HTTPS://SHARE.TARNOVI.COM/#/pages/x', 'https://m.tarnovi.com', true],
    // Only the host name counts: the domain in the query, the hash, a user name or a longer name does not.
    ['https://app.example.net/?from=tarnovi.com#/pages/x', 'https://m.tarnovi.com', false],
    ['https://app.example.net/#/pages/x?from=tarnovi.com', 'https://m.tarnovi.com', false],
    ['https://tarnovi.com@app.example.net/#/pages/x', 'https://m.tarnovi.com', false],
    ['https://tarnovi.com.example.net/#/pages/x', 'https://m.tarnovi.com', false],
    ['https://mytarnovi.com/#/pages/x', 'https://m.tarnovi.com', false],
    ['https://app.example.net/#/pages/x', 'https://m.tarnovi.com', false],
    ['http://192.168.0.8:5173/#/pages/x', 'https://m.tarnovi.com', true],
    ['http://10.0.0.8:5173/#/pages/x?ip=192.168.0.8', 'https://m.tarnovi.com', false],
    ['http://192.168.example.net/#/pages/x', 'https://m.tarnovi.com', false],
    ['http://127.0.0.1:4173/#/pages/x', 'http://localhost:4173', false],
    ['http://127.0.0.1:4173/#/pages/x?x=localhost', 'http://localhost:4173', false],
    ['http://localhost:4173/#/pages/x', 'http://localhost:4173', true],
    ['not an address', 'http://localhost:4173', false],
    // Without a usable setting only the local-network test is left.
    ['https://anything.example/', '', false],
    ['http://192.168.1.20/#/pages/x', '', true],
  ])('%s with H5_DOMAIN %j: %s', (page, h5Domain, plain) => {
    expect(isPlainBrowserAddress(page, h5Domain)).toBe(plain)
  })

  it('goToAddress sends the window to the address', () => {
    // The window is a parameter, so the call can be recorded without the test page navigating
    // away.
    const assign = vi.fn()
    goToAddress('https://x.example/', { location: { assign } })
    expect(assign).toHaveBeenCalledWith('https://x.example/')
  })
})
