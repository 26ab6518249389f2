/**
 * A page stack as a test drives it: a memory history, a scroll position, and the hooks it runs
 * written down in order ("load chat/chat"). Every live page mounts (and so loads) after each step,
 * as the page host makes it.
 */
import { createMemoryHistory, type MemoryHistory } from './history'
import { createPageStack, type PageStack } from './pageStack'
import { installPageStack } from './pages'
import type { AppPages } from './routeTable'

export const CAMERA = 'pages/tabBar/Camera/index'
export const MINE = 'pages/tabBar/Mine/index'
export const CHAT = 'pages/subPages/chat/chat'
export const WIKI = 'pages/subPages/wiki/list'
export const LOGIN = 'pages/subPages1/login/login'

export let events: string[] = []
export let stack: PageStack
export let history: MemoryHistory
/** The document's scroll position as the stack reads and writes it. */
export const scroll = { y: 0 }

export function clearEvents() {
  events = []
}

/** What the page host does: every live page mounts (and so loads) after each operation. */
export function mountAll() {
  for (const page of [...stack.tabs.value, ...stack.stack.value]) page.markMounted()
}

/** Runs one step; the hooks it ran, in order. */
export function act(fn: () => void): string[] {
  events = []
  fn()
  mountAll()
  return events
}

export function routes() {
  return stack.getCurrentPages().map((p) => p.route)
}

/** A new stack of these pages, installed and started at `address`. */
export function startStack(pages: AppPages, address = '/') {
  events = []
  history = createMemoryHistory(address)
  scroll.y = 0
  stack = createPageStack({
    pages,
    history,
    log: (hook, page) => events.push(`${hook} ${page.route.split('/').slice(-2).join('/')}`),
    scroll: { read: () => scroll.y, write: (top) => (scroll.y = top) },
  })
  installPageStack(stack)
  stack.start()
  mountAll()
}
