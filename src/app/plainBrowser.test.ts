import { describe, expect, it, vi } from 'vitest'
import { goToAddress, isPlainBrowserAddress, makerDomain } from './plainBrowser'

describe('plain browser test', () => {
  it.each([
    ['https://m.tarnovi.com', 'tarnovi.com'],
    ['https://tarnovi.com:8443/app', 'tarnovi.com'],
    ['http://localhost:4173', 'localhost'],
    ['', ''],
    ['not an address', ''],
  ])('the maker domain of %j is %j', (address, domain) => {
    expect(makerDomain(address)).toBe(domain)
  })

  it.each([
    ['https://share.tarnovi.com/#/pages/subPages/wiki/WikiDetail', 'https://m.tarnovi.com', true],
    ['https://app.example.net/#/pages/x?from=tarnovi.com', 'https://m.tarnovi.com', true],
    ['https://app.example.net/#/pages/x', 'https://m.tarnovi.com', false],
    ['http://192.168.0.8:5173/#/pages/x', 'https://m.tarnovi.com', true],
    ['http://127.0.0.1:4173/#/pages/x', 'http://localhost:4173', false],
    ['http://localhost:4173/#/pages/x', 'http://localhost:4173', true],
    // Without a usable setting only the local-network test is left.
    ['https://anything.example/', '', false],
  ])('%s with H5_DOMAIN %j: %s', (page, h5Domain, plain) => {
    expect(isPlainBrowserAddress(page, h5Domain)).toBe(plain)
  })

  it('goToAddress sends the window to the address', () => {
    const assign = vi.fn()
    goToAddress('https://x.example/', { location: { assign } })
    expect(assign).toHaveBeenCalledWith('https://x.example/')
  })
})
