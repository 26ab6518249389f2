/**
 * Whether the app was opened in a plain browser rather than the native app: the maker's web domain
 * serves the share views, and a test device on the local network (192.168.x.x) counts as a browser.
 */
import { currentAddress } from './platform/system'
import { H5_DOMAIN } from './settings'

/** The host name of an address, in small letters ("" for text that is no address). */
export function hostName(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

/**
 * The maker's domain of an address: the last two labels of its host ("https://m.tarnovi.com" →
 * "tarnovi.com"), or the whole host when it is a numeric address.
 */
export function makerDomain(address: string): string {
  const host = hostName(address)
  if (IPV4.test(host) || host.startsWith('[')) return host
  return host.split('.').filter(Boolean).slice(-2).join('.')
}

/**
 * The page's host is the maker's web domain or one under it, or a test device on the local network
 * (a 192.168 address). Only the host name counts, never the rest of the address.
 */
export function isPlainBrowserAddress(pageAddress: string, h5Domain: string = H5_DOMAIN): boolean {
  const host = hostName(pageAddress)
  if (host === '') return false
  const domain = makerDomain(h5Domain)
  const underDomain = domain !== '' && (host === domain || host.endsWith(`.${domain}`))
  return underDomain || (IPV4.test(host) && host.startsWith('192.168.'))
}

/** The address of the page the app shows now ("" outside a browser). */
export function pageAddress(): string {
  return currentAddress()
}

export { goToAddress } from './platform/browser'
