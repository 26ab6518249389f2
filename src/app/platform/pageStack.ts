/**
 * The page stack: which pages exist, which one is on top, their page hooks, their scroll
 * positions and their host handlers.
 *
 * The address hash names the top page. The stack writes the browser history itself, so the
 * browser's back button is "back one page" and forward (or a typed address) opens a page.
 */
import { nextTick, shallowRef } from 'vue'
import { appPages, findRoute, type AppPages, type RouteRecord } from './routeTable'
import { createHashHistory, type HistoryMove, type PageHistory } from './history'
import { formatFullPath, parseFullPath, toPageQuery, type PageLocation, type PageQuery } from './location'
import { PageInstance, type PageHookName, type PageStackEntry, type QueryInput } from './pageInstance'

export type { PageQuery } from './location'
export {
  PageInstance,
  type PageHookName,
  type PageStackEntry,
  type PageView,
  type QueryInput,
} from './pageInstance'

export interface ScrollPort {
  read(): number
  write(top: number): void
}

const windowScroll: ScrollPort = {
  read: () => globalThis.window?.scrollY ?? 0,
  write: (top) => globalThis.window?.scrollTo?.({ top, left: 0, behavior: 'instant' }),
}

export interface PageStackOptions {
  /** The app's pages (its route table, each page's code, its tab bar); those set for the app if not given. */
  pages?: AppPages
  /** Browser history to write; a memory history in tests. */
  history?: PageHistory
  log?: (hook: PageHookName, page: PageInstance) => void
  scroll?: ScrollPort
}

export function createPageStack(options: PageStackOptions = {}) {
  const app = options.pages ?? appPages()
  const routes = app.routes
  const history = options.history ?? createHashHistory()
  const scroll = options.scroll ?? windowScroll
  const log = options.log ?? ((hook, page) => console.debug(`[page] ${hook} ${page.route}`))

  let nextId = 1
  /** Where the history will be once its queued writes are done. */
  let position = history.position
  let startPosition = position
  /** Pages bottom first; the last is on screen. */
  const stack = shallowRef<PageInstance[]>([])
  /** Tab pages kept alive while another tab is chosen. */
  const tabs = shallowRef<PageInstance[]>([])
  const top = shallowRef<PageInstance | null>(null)

  // History writes are queued: a "go back" finishes only with its popstate, and a push that ran
  // before it would land in the wrong place.
  let pending: Promise<void> = Promise.resolve()
  const later = (op: () => void | Promise<void>) => {
    pending = pending.then(op).catch((error) => console.warn('history update failed', error))
  }

  function run(page: PageInstance, hook: PageHookName) {
    log(hook, page)
    for (const fn of [...page.hooks[hook]]) {
      try {
        fn(hook === 'load' ? { ...page.query } : undefined)
      } catch (error) {
        console.error(`page ${hook} hook failed`, error)
      }
    }
  }

  function show(page: PageInstance) {
    if (!page.loaded || page.state.shown || page.state.closed) return
    page.state.shown = true
    run(page, 'show')
  }

  function hide(page: PageInstance) {
    if (top.value === page) page.scrollTop = scroll.read()
    if (!page.state.shown) return
    page.state.shown = false
    run(page, 'hide')
  }

  function unload(page: PageInstance) {
    if (page.state.closed) return
    hide(page)
    page.state.closed = true
    page.handlers.clear()
    page.backGuards.length = 0
    if (page.loaded) run(page, 'unload')
  }

  function pageMounted(page: PageInstance) {
    if (page.loaded || page.state.closed) return
    page.loaded = true
    run(page, 'load')
    if (top.value === page) show(page)
  }

  function setStack(pages: PageInstance[]) {
    stack.value = pages
    const newTop = pages[pages.length - 1] ?? null
    const changed = newTop !== top.value
    top.value = newTop
    if (!newTop) return
    show(newTop)
    if (changed) {
      const wanted = newTop.scrollTop
      // After the page host has shown the new top page.
      void nextTick(() => {
        if (top.value === newTop) scroll.write(wanted)
      })
    }
  }

  /** The first page's request, started by `prepare()` before the stack starts. */
  let prepared: { fullPath: string; request: Promise<unknown> | undefined } | null = null

  function preloadFor(record: RouteRecord, query: PageQuery): Promise<unknown> | undefined {
    const preload = app.preloads?.[record.path]
    if (!preload) return undefined
    try {
      return preload(query)
    } catch (error) {
      console.error(`preload of ${record.path} failed`, error)
      return undefined
    }
  }

  function make(record: RouteRecord, query: PageQuery, index: number): PageInstance {
    const page = new PageInstance(nextId++, record, query, index)
    page.markMounted = () => pageMounted(page)
    const early = prepared
    prepared = null
    page.setPreload(early?.fullPath === page.fullPath ? early.request : preloadFor(record, query))
    return page
  }

  /** The route of an in-app navigation; nothing (and an error in the log) for a path outside the table. */
  function target(path: string): RouteRecord | undefined {
    if (path.includes('?') || path.includes('#')) {
      console.error(`page path "${path}" carries a query: pass the query as a record`)
      return undefined
    }
    const record = findRoute(routes, path)
    if (!record) console.error(`no page at "${path}": the navigation is ignored`)
    return record
  }

  /** The entry page, for an address that names no page. */
  function entryLocation(): PageLocation {
    const record = findRoute(routes, '/')
    if (!record) throw new Error('the route table has no entry page')
    return { record, query: {} }
  }

  function aliveTab(record: RouteRecord): PageInstance | undefined {
    return tabs.value.find((page) => page.route === record.path && !page.state.closed)
  }

  /** Hide or drop what is on screen before a tab is chosen or the stack restarts. */
  function clearStack(keepTabs: boolean) {
    for (const page of [...stack.value].reverse()) {
      if (keepTabs && page.record.isTab) hide(page)
      else unload(page)
    }
    if (!keepTabs) {
      for (const tab of tabs.value) unload(tab)
      tabs.value = []
    }
  }

  /**
   * The stack restarts with one page: the browser history goes back to where the app started and
   * that entry names the page, so the back button cannot bring closed pages back.
   */
  function restartHistory(page: PageInstance) {
    const steps = position - startPosition
    position = startPosition
    page.historyIndex = startPosition
    later(async () => {
      if (steps > 0) await history.back(steps)
      history.replace(page.fullPath)
    })
  }

  function switchToTab(record: RouteRecord, query: PageQuery, fromBrowser: boolean) {
    const current = top.value
    if (current && current.route === record.path && stack.value.length === 1) return
    clearStack(true)
    let tab = aliveTab(record)
    if (!tab) {
      tab = make(record, query, position)
      tabs.value = [...tabs.value, tab]
    }
    tab.historyIndex = position
    setStack([tab])
    if (!fromBrowser) restartHistory(tab)
  }

  /** Asks the top page whether it may close; true when it may. */
  function mayClose(page: PageInstance): boolean {
    for (const guard of [...page.backGuards]) {
      try {
        if (guard() === true) return false
      } catch (error) {
        console.error('back-press guard failed', error)
      }
    }
    return true
  }

  function openPage(record: RouteRecord, query: PageQuery) {
    const current = top.value
    const page = make(record, query, ++position)
    if (current) hide(current)
    setStack([...stack.value, page])
    later(() => history.push(page.fullPath))
  }

  const api = {
    /** The app's pages this stack shows. */
    pages: app,
    stack,
    tabs,
    top,
    pageMounted,

    /** Open a page on top of the current one; false when the path is not a page. */
    open(path: string, query: QueryInput = {}): boolean {
      const record = target(path)
      if (!record) return false
      if (record.isTab) return api.switchTab(path, query)
      openPage(record, toPageQuery(query))
      return true
    },

    /** Replace the page on top. */
    redirect(path: string, query: QueryInput = {}): boolean {
      const record = target(path)
      if (!record) return false
      if (record.isTab) return api.switchTab(path, query)
      const current = top.value
      const page = make(record, toPageQuery(query), position)
      if (current) {
        unload(current)
        if (current.record.isTab) tabs.value = tabs.value.filter((tab) => tab !== current)
      }
      setStack([...stack.value.slice(0, -1), page])
      later(() => history.replace(page.fullPath))
      return true
    },

    /**
     * Give an open page another query in place: its address changes (the browser's entry is
     * replaced while it is on top), the page itself stays as it is and is not loaded again.
     */
    replaceQuery(page: PageInstance, query: QueryInput = {}): boolean {
      if (page.state.closed || !stack.value.includes(page)) return false
      page.setQuery(toPageQuery(query))
      later(() => {
        if (top.value === page && history.position === page.historyIndex) history.replace(page.fullPath)
      })
      return true
    },

    /** Close every page and open this one. */
    relaunch(path: string, query: QueryInput = {}): boolean {
      const record = target(path)
      if (!record) return false
      clearStack(false)
      const page = make(record, toPageQuery(query), position)
      if (record.isTab) tabs.value = [page]
      setStack([page])
      restartHistory(page)
      return true
    },

    /**
     * Close `delta` pages (at least 1), stopping at the bottom page. The top page's back-press
     * guard may keep it; true when pages were closed.
     */
    back(delta = 1): boolean {
      const pages = stack.value
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      if (count <= 0) return false
      if (!mayClose(pages[pages.length - 1]!)) return false
      const remaining = pages.slice(0, pages.length - count)
      const newTop = remaining[remaining.length - 1]!
      for (const page of pages.slice(pages.length - count).reverse()) unload(page)
      const steps = position - newTop.historyIndex
      position = newTop.historyIndex
      setStack(remaining)
      later(async () => {
        if (steps > 0) await history.back(steps)
        if (history.location !== newTop.fullPath) history.replace(newTop.fullPath)
      })
      return true
    },

    /** Asks the top page's back-press guard, as a back would; true when it lets the page close. */
    mayLeaveTop(): boolean {
      const page = top.value
      return page ? mayClose(page) : true
    },

    /** Choose a tab page: tab pages stay alive, the other pages close. */
    switchTab(path: string, query: QueryInput = {}): boolean {
      const record = target(path)
      if (!record) return false
      if (!record.isTab) return api.open(path, query)
      switchToTab(record, toPageQuery(query), false)
      return true
    },

    /** Pages bottom first, as the framework lists them. */
    getCurrentPages(): PageStackEntry[] {
      return stack.value.map(({ id, route, query, fullPath }) => ({ id, route, query, fullPath }))
    },

    /** Every history write made so far has landed (for tests). */
    settled(): Promise<void> {
      return pending
    },

    /**
     * Starts the first page's data request from the address alone, before the app is drawn (the
     * page's code and texts are still on their way); `start()` hands it to that page.
     */
    prepare() {
      const parsed = parseFullPath(history.location, routes)
      if (!parsed) return
      prepared = {
        fullPath: formatFullPath(parsed.record.path, parsed.query),
        request: preloadFor(parsed.record, parsed.query),
      }
    },

    /** Start from the address the page was loaded with. */
    start() {
      const location = history.location
      position = history.position
      startPosition = position
      // An unknown route (or none) shows the entry page, and the address then says so.
      const parsed = parseFullPath(location, routes) ?? entryLocation()
      const page = make(parsed.record, parsed.query, position)
      if (page.record.isTab) tabs.value = [page]
      setStack([page])
      if (location !== page.fullPath) later(() => history.replace(page.fullPath))
      history.listen(onBrowserMove)
    },
  }

  /** The browser's back or forward button, a typed address or a link. */
  function onBrowserMove(move: HistoryMove) {
    const current = top.value
    if (move.delta !== null && move.delta < 0) {
      if (current && stack.value.length > 1 && !mayClose(current)) {
        // Stay: the page's entry comes back, so the next press asks again.
        history.push(current.fullPath)
        current.historyIndex = history.position
        position = history.position
        return
      }
      backTo(move)
      return
    }
    if (move.delta === 0) return
    position = history.position
    // Forward, or an entry the app never wrote: open what it names.
    const parsed = parseFullPath(move.location, routes)
    if (!parsed) {
      console.error(`no page at "${move.location}": the navigation is ignored`)
      // Step back off the entry, so the history and the stack stay one to one.
      if (current) {
        position = current.historyIndex
        later(() => history.back(history.position - current.historyIndex))
      }
      return
    }
    if (parsed.record.isTab) {
      switchToTab(parsed.record, parsed.query, true)
      if (top.value && top.value.fullPath !== move.location) history.replace(top.value.fullPath)
      return
    }
    const page = make(parsed.record, parsed.query, position)
    if (current) hide(current)
    setStack([...stack.value, page])
  }

  function backTo(move: HistoryMove) {
    position = history.position
    const pages = stack.value
    const keep = pages.filter((page) => page.historyIndex <= position)
    if (keep.length === 0) {
      // Back past the bottom page (after a reload, say): show that address as the only page.
      const parsed = parseFullPath(move.location, routes) ?? entryLocation()
      if (parsed.record.isTab) return switchToTab(parsed.record, parsed.query, true)
      clearStack(true)
      setStack([make(parsed.record, parsed.query, position)])
      return
    }
    for (const page of pages.slice(keep.length).reverse()) unload(page)
    const newTop = keep[keep.length - 1]!
    newTop.historyIndex = position
    setStack(keep)
    if (move.location !== newTop.fullPath) history.replace(newTop.fullPath)
  }

  return api
}

export type PageStack = ReturnType<typeof createPageStack>
