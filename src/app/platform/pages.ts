/**
 * The app's page stack and the page operations that screens call.
 */
import { inject, onMounted, onBeforeUnmount, type InjectionKey } from 'vue'
import {
  createPageStack,
  type PageInstance,
  type PageQuery,
  type PageStack,
  type PageStackEntry,
} from './pageStack'

let current: PageStack | null = null

export function installPageStack(stack: PageStack): PageStack {
  current = stack
  return stack
}

function stack(): PageStack {
  if (!current) current = createPageStack()
  return current
}

export const openPage = (url: string) => stack().open(url)
export const redirectPage = (url: string) => stack().redirect(url)
export const relaunchPage = (url: string) => stack().relaunch(url)
export const backPages = (delta = 1) => stack().back(delta)
export const switchTab = (url: string) => stack().switchTab(url)
export const getCurrentPages = (): PageStackEntry[] => stack().getCurrentPages()

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to (undefined outside a page). */
export function useCurrentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: 'load' | 'show' | 'hide' | 'unload', fn: (query?: PageQuery) => void) {
  const page = useCurrentPage()
  if (!page) return
  page.hooks[hook].push(fn)
  // The page frame marks its page mounted; a component mounted without a frame (a component
  // test, for one) counts as mounted with itself.
  onMounted(() => page.markMounted())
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

/** The title bar of the calling page; call during setup, set the title at any time. */
export function useNavigationBar() {
  const page = useCurrentPage()
  return {
    setNavigationBarTitle(title: string) {
      if (page) page.title.value = title
    },
  }
}
