/**
 * Types the plain JavaScript start-up script for TypeScript callers, including the asset map that
 * its preloading reads.
 */
export declare const VERSION_LINE: string
export declare function getLang(nav?: { language?: string; userLanguage?: string }): string
export declare function getAddressLang(address: string): string
export declare function routeOf(hash: string): string
export interface StartAssets {
  /**
   * The route whose files are preloaded when the address names a route that `pages` does not list.
   */
  entry: string
  /** Every file named below; pages and languages list indices into it. */
  files: string[]
  pages: Record<string, number[]>
  languages: Record<string, number[]>
}
export declare function preloadStartAssets(win: Window, assets: StartAssets | undefined, lang: string): void
export declare function markPageLanguage(doc: Document, lang: string): void
export declare function pageBootScript(win: Window, assets?: StartAssets): void
export declare function shareViewShift(win: Window): void
