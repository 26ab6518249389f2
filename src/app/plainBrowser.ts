/**
 * Whether the app was opened in a plain browser rather than the native app: the maker's web domain
 * serves the share views, and a test device on the local network ("192.168") counts as a browser.
 */
import { H5_DOMAIN } from './settings'

/** The last two labels of the host of an address ("https://m.tarnovi.com" → "tarnovi.com"). */
export function makerDomain(address: string): string {
  try {
    const host = new URL(address).hostname
    return host.split('.').filter(Boolean).slice(-2).join('.')
  } catch {
    return ''
  }
}

/** The page's own address contains the maker's web domain or "192.168". */
export function isPlainBrowserAddress(pageAddress: string, h5Domain: string = H5_DOMAIN): boolean {
  const domain = makerDomain(h5Domain)
  return (domain !== '' && pageAddress.includes(domain)) || pageAddress.includes('192.168')
}

/** The address of the page the app shows now ("" outside a browser). */
export function pageAddress(): string {
  return globalThis.location?.href ?? ''
}

/** Sends this browser window to another address. */
export function goToAddress(
  url: string,
  win: { location: Pick<Location, 'assign'> } | undefined = globalThis.window,
) {
  win?.location.assign(url)
}
