export interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/** Platform from the user agent, so a test (or a host) can choose either. */
export function platformFromUserAgent(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(userAgent)) return 'ios'
  return 'other'
}

export function getSystemInfo(): SystemInfo {
  const nav = globalThis.navigator
  const win = globalThis.window
  return {
    platform: platformFromUserAgent(nav?.userAgent ?? ''),
    windowWidth: win?.innerWidth ?? 0,
    windowHeight: win?.innerHeight ?? 0,
    statusBarHeight: 0,
  }
}

/** The browser's user agent ("" outside a browser). */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

/** The browser's language ("" outside a browser). */
export function browserLanguage(): string {
  return globalThis.navigator?.language ?? ''
}

/** The browser's own address, as the page sees it. */
export function currentAddress(): string {
  return globalThis.location?.href ?? ''
}

/** This page's own origin (scheme, host and port). */
export function currentOrigin(): string {
  return globalThis.location?.origin ?? ''
}
