/**
 * What the page layer knows of the app's pages: the shape of a route record, the lookup of a route
 * in a table, and the app's pages as they are handed over when the app creates its page stack
 * (the table itself is the app's data, src/app/routes.ts).
 */
import type { Component } from 'vue'

export interface PageEntry {
  /** Page path without the leading slash, e.g. "pages/subPages/Identify/Detail". */
  path: string
  title: string
  customNavigation: boolean
  tabIndex?: number
  needLogin?: boolean
  needLoginH5?: boolean
}

export interface RouteRecord extends PageEntry {
  /** "/" + page path. */
  route: string
  /** Page path with every slash turned into a hyphen. */
  name: string
  /** 0 for pages that draw their own head, 44 for pages under the title bar. */
  windowTop: number
  isTab: boolean
  /** The page that "/" (and an address naming no page) shows. */
  isEntry: boolean
}

/** The route record of a route ("/pages/..." or "pages/..."); "/" is the entry. */
export function findRoute(routes: readonly RouteRecord[], route: string): RouteRecord | undefined {
  const path = route.replace(/^\/+/, '')
  return path === '' ? routes.find((record) => record.isEntry) : routes.find((record) => record.path === path)
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: readonly TabBarItem[]
}

/** The app's pages, as the page stack, the page host and the tab bar read them. */
export interface AppPages {
  /** One route per page. */
  routes: readonly RouteRecord[]
  /** Route path ("pages/…") → the code of its page, loaded on first use. */
  loaders: Readonly<Record<string, PageLoader>>
  tabBar: TabBarConfig
  /** The document's title while the page on top has none. */
  title: string
  /** A page whose code takes longer than `delay` ms shows the loading view, after `timeout` ms the error view. */
  asyncPages: { readonly delay: number; readonly timeout: number }
  /**
   * Route path → the data its first screen waits for, asked as soon as the page's address is known,
   * while its code is still on the way; nothing for a query that needs none.
   */
  preloads?: Readonly<Record<string, DataPreload>>
}

/** Starts a page's first request for this query, or gives nothing when the page asks none. */
export type DataPreload = (query: Readonly<Record<string, string>>) => Promise<unknown> | undefined

let installed: AppPages | null = null
const onInstall: Array<(pages: AppPages) => void> = []

/**
 * Makes these the app's pages for what is not handed a stack of its own: the address codec, the
 * tab bar's badges, a stack created without pages. Installing the app's page stack does this.
 */
export function setAppPages(pages: AppPages): void {
  installed = pages
  for (const fn of onInstall) fn(pages)
}

/** The app's pages; an error while none were set (the app sets them before anything navigates). */
export function appPages(): AppPages {
  if (!installed) throw new Error('the page layer was given no pages: create the page stack with them')
  return installed
}

/** Runs `fn` with the app's pages whenever they are set (now too, when they are). */
export function whenAppPages(fn: (pages: AppPages) => void): void {
  onInstall.push(fn)
  if (installed) fn(installed)
}
