/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The values arrive as text, so numbers and flags need converting. A variable that is not set is
   * undefined at run time, whatever this type says.
   */
  readonly VITE_SCRAP_URL: string
  readonly VITE_SCRAP_URL_v2: string
  readonly VITE_SCRAP_URL_msg: string
  readonly VITE_SAAS_URL: string
  readonly VITE_EXAM_URL: string
  readonly VITE_AI_URL: string
  readonly VITE_PRICE_URL: string
  readonly VITE_H5_DOMAIN: string
  readonly VITE_android_download: string
  readonly VITE_android_download_google: string
  readonly VITE_ios_download: string
  readonly VITE_Email: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_KF_CORP_ID: string
  readonly VITE_KF_SERVICE_URL: string
  readonly VITE_SHARE_HOST: string
  readonly VITE_MAKER_WEB_HOST: string
  readonly VITE_ASSET_HOST: string
  readonly VITE_WEB_VIEW_ORIGINS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer merge with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
