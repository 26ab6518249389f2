/**
 * The app's page stack and what screens use of it: page operations, page hooks, the title bar,
 * the back-press guard and the host handlers of a page.
 */
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { hasBridgeObject, registerHandler, waitForBridge, type PageHandler } from './bridge'
import {
  createPageStack,
  type PageInstance,
  type PageQuery,
  type PageStack,
  type PageStackEntry,
  type PageView,
  type QueryInput,
} from './pageStack'
import { setAppPages } from './routeTable'

export type { PageQuery, PageView, QueryInput } from './pageStack'

let current: PageStack | null = null

/** Makes this the app's page stack (its pages are then the app's pages), for the calls below. */
export function installPageStack(stack: PageStack): PageStack {
  current = stack
  setAppPages(stack.pages)
  return stack
}

function stack(): PageStack {
  if (!current) current = createPageStack()
  return current
}

/** Opens a page ("pages/…" or "/pages/…") on top; false when the path is not a page. */
export const openPage = (path: string, query?: QueryInput) => stack().open(path, query)
/** Replaces the page on top. */
export const redirectPage = (path: string, query?: QueryInput) => stack().redirect(path, query)
/** Closes every page and opens this one. */
export const relaunchPage = (path: string, query?: QueryInput) => stack().relaunch(path, query)
/** Closes `delta` pages unless the top page's back-press guard keeps it; true when it went back. */
export const backPages = (delta = 1) => stack().back(delta)
/**
 * Back one page; on the bottom page (opened from its own address, nothing below to go back to) the
 * back-press guard is asked all the same and, when it lets the page go, `fallback` replaces it.
 * True when the page was left.
 */
export function backOrRedirect(fallback: string, query?: QueryInput): boolean {
  const pages = stack()
  if (pages.stack.value.length > 1) return pages.back(1)
  return pages.mayLeaveTop() && pages.redirect(fallback, query)
}
export const switchTab = (path: string, query?: QueryInput) => stack().switchTab(path, query)
export const getCurrentPages = (): PageStackEntry[] => stack().getCurrentPages()

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/**
 * Changes the calling page's own query in place: its address is replaced, the page is not loaded
 * again (a value that must not stay in the address, once it is kept elsewhere). Call during setup.
 */
export function useReplaceQuery(): (query: QueryInput) => boolean {
  const page = inject(PAGE_KEY, undefined)
  return (query) => (page ? stack().replaceQuery(page, query) : false)
}

/** The page layer's own record of the calling component's page. */
export function usePageInstance(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The page that the calling component belongs to, read-only (undefined outside a page). */
/**
 * The request the page layer started for this page with its address (the route's data preload),
 * once; nothing when there is none or it was taken. A page that asks again asks afresh.
 */
export function takePreload<T>(page: PageInstance | undefined): Promise<T> | undefined {
  return page?.takePreload<T>()
}

export function useCurrentPage(): PageView | undefined {
  return usePageInstance()?.view
}

function register(hook: 'load' | 'show' | 'hide' | 'unload', fn: (query?: PageQuery) => void) {
  const page = usePageInstance()
  if (!page) return
  page.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const index = list.indexOf(fn)
    if (index >= 0) list.splice(index, 1)
  })
}

/** Once, with the page's query, when the page has mounted. */
export function onPageLoad(fn: (query: PageQuery) => void) {
  register('load', (query) => fn(query ?? {}))
}

/** After the load, and every time the page comes back on top. */
export function onPageShow(fn: () => void) {
  register('show', fn)
}

/** When another page covers this one, or another tab is chosen. */
export function onPageHide(fn: () => void) {
  register('hide', fn)
}

/** When the page is closed (back, redirect, relaunch). */
export function onPageUnload(fn: () => void) {
  register('unload', fn)
}

/**
 * Asked before a back would close this page (the title bar's back, `backPages`, the browser's
 * back button); answer true to stay.
 */
export function onBackPress(fn: () => boolean | void) {
  const page = usePageInstance()
  if (!page) return
  page.backGuards.push(fn)
  onBeforeUnmount(() => {
    const index = page.backGuards.indexOf(fn)
    if (index >= 0) page.backGuards.splice(index, 1)
  })
}

/** The title bar of the calling page; call during setup, use at any time. */
export function useNavigationBar() {
  const page = usePageInstance()
  return {
    setNavigationBarTitle(title: string) {
      if (page) page.state.title = title
    },
    /** Hides (or shows again) the title bar's back control. */
    hideBack(hidden = true) {
      if (page) page.state.hideBack = hidden
    },
  }
}

// The host keeps one handler per name: the app registers each name once and hands every call to
// the page nearest the top of the stack that has a handler of that name.
const hostNames = new Set<string>()

function dispatch(name: string): PageHandler {
  return (data, reply) => {
    const pages = stack().stack.value
    for (let index = pages.length - 1; index >= 0; index--) {
      const handler = pages[index]!.handlers.get(name)
      if (handler) return handler(data, reply)
    }
    console.warn(`host called ${name}, which no open page handles`)
  }
}

function registerWithHost(name: string) {
  if (hostNames.has(name)) return
  hostNames.add(name)
  if (hasBridgeObject()) return registerHandler(name, dispatch(name))
  waitForBridge().then(
    () => registerHandler(name, dispatch(name)),
    () => hostNames.delete(name),
  )
}

/** A handler the host may call while this page is open; it goes with the page. */
export function addPageHandler(page: PageInstance | undefined, name: string, handler: PageHandler) {
  if (!page || page.state.closed) return
  page.handlers.set(name, handler)
  registerWithHost(name)
}

/** `addPageHandler` for the calling component's page; call during setup. */
export function usePageHandler(name: string, handler: PageHandler) {
  const page = usePageInstance()
  if (!page) console.warn(`${name}: a host handler needs a page (register it during setup)`)
  addPageHandler(page, name, handler)
  onBeforeUnmount(() => {
    if (page?.handlers.get(name) === handler) page.handlers.delete(name)
  })
}

/** Forgets which names the host has (a new page load, for tests). */
export function resetHostHandlers() {
  hostNames.clear()
}

/** Whether the calling component's page is on screen (always true outside a page). */
export function usePageVisibility(): { readonly shown: boolean } {
  const page = usePageInstance()
  return {
    get shown() {
      return page ? page.state.shown : true
    },
  }
}
