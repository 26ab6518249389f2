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

/** An id put into a service path, as one path segment. */
export function segment(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? '' : String(id))
}
