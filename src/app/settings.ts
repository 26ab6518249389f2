/** Build settings: fixed when the app is built (see .env for the defaults and what each is for). */
const env = import.meta.env

function origin(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

export const SCRAP_URL = origin(env.VITE_SCRAP_URL)
export const SCRAP_URL_v2 = origin(env.VITE_SCRAP_URL_v2)
export const SCRAP_URL_msg = origin(env.VITE_SCRAP_URL_msg)
export const SAAS_URL = origin(env.VITE_SAAS_URL)
export const EXAM_URL = origin(env.VITE_EXAM_URL)
export const AI_URL = origin(env.VITE_AI_URL)
export const PRICE_URL = origin(env.VITE_PRICE_URL)
export const H5_DOMAIN = origin(env.VITE_H5_DOMAIN)
export const page_download = `${H5_DOMAIN}/pages/subPages1/download/download`
export const android_download = env.VITE_android_download ?? ''
export const android_download_google = env.VITE_android_download_google ?? ''
export const ios_download = env.VITE_ios_download ?? ''
export const Email = env.VITE_Email ?? ''
export const NAME = 'Tarnovi'
export const PLATFORM = 'h5'
export const DARK_MODE = 'false'
export const BASE_URL = './'

export const MAP_KEY = env.VITE_MAP_KEY ?? ''
export const MAP_TILE_URL = env.VITE_MAP_TILE_URL ?? ''
export const KF_CORP_ID = env.VITE_KF_CORP_ID ?? ''
export const KF_SERVICE_URL = env.VITE_KF_SERVICE_URL ?? ''
export const SHARE_HOST = origin(env.VITE_SHARE_HOST)
export const MAKER_WEB_HOST = origin(env.VITE_MAKER_WEB_HOST)
/** The maker's asset server (default avatar, download logos). */
export const ASSET_HOST = origin(env.VITE_ASSET_HOST)

/**
 * The origins (scheme, host and port) whose pages the web-view page may show: a comma-separated
 * list; when it is empty, the share host's origin and `H5_DOMAIN`'s.
 */
export const WEB_VIEW_ORIGINS = originList(env.VITE_WEB_VIEW_ORIGINS, [SHARE_HOST, H5_DOMAIN])

/** The distinct `http:`/`https:` origins of a comma-separated list (or of `fallback` when it is empty). */
export function originList(value: string | undefined, fallback: readonly string[]): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
  const origins = new Set<string>()
  for (const entry of entries.length > 0 ? entries : fallback) {
    try {
      const url = new URL(entry)
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // not an absolute address: no origin to allow
    }
  }
  return [...origins]
}

/**
 * An id put into a service path, as one path segment. An id of "." or ".." cannot be one (the
 * browser resolves it, encoded or not): `request` refuses an address that holds such a segment.
 */
export function segment(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? '' : String(id))
}
