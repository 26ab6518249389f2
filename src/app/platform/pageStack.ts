/**
 * The page stack: which pages exist, which one is on top, and their page hooks.
 *
 * The address hash names the top page. vue-router only matches and formats addresses; the stack
 * writes the browser history itself so that the browser's back button is "back one page".
 */
import { ref, shallowRef, type Ref } from 'vue'
import { createRouter, createWebHashHistory, createMemoryHistory, type RouterHistory } from 'vue-router'
import { ENTRY_PATH, findRoute, routeTable, type RouteRecord } from '../routes'

export type PageQuery = Record<string, string>
export type PageHookName = 'load' | 'show' | 'hide' | 'unload'

export interface PageStackEntry {
  id: number
  /** Page path without the leading slash. */
  route: string
  query: PageQuery
  /** "/" + route, then "?" and the query pairs (unencoded) when there is a query. */
  fullPath: string
  record: RouteRecord
}

export class PageInstance implements PageStackEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly fullPath: string
  readonly record: RouteRecord
  readonly title: Ref<string>
  /** Position in the browser history (0 = where the app started). */
  historyIndex: number
  loaded = false
  shown = false
  unloaded = false
  /** Set by the stack: the page's component has mounted. */
  markMounted: () => void = () => {}
  readonly hooks: Record<PageHookName, Array<(query?: PageQuery) => void>> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
  }

  constructor(id: number, record: RouteRecord, query: PageQuery, historyIndex: number) {
    this.id = id
    this.record = record
    this.route = record.path
    this.query = query
    this.fullPath = formatFullPath(record.path, query)
    this.title = ref(record.title)
    this.historyIndex = historyIndex
  }
}

export function formatFullPath(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${value}`)
  return pairs.length ? `/${route}?${pairs.join('&')}` : `/${route}`
}

export interface PageStackOptions {
  /** Browser history to write; a memory history in tests. */
  history?: RouterHistory
  log?: (hook: PageHookName, page: PageInstance) => void
}

export function createPageStack(options: PageStackOptions = {}) {
  const history = options.history ?? createWebHashHistory('./')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...routeTable.map((record) => ({
        path: record.route,
        name: record.name,
        component: { render: () => null },
        alias: record.isEntry ? ['/'] : [],
      })),
    ],
  })
  const log = options.log ?? ((hook, page) => console.debug(`[page] ${hook} ${page.route}`))

  let nextId = 1
  let historyIndex = 0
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
        fn(hook === 'load' ? page.query : undefined)
      } catch (error) {
        console.error(`page ${hook} hook failed`, error)
      }
    }
  }

  function show(page: PageInstance) {
    if (!page.loaded || page.shown || page.unloaded) return
    page.shown = true
    run(page, 'show')
  }

  function hide(page: PageInstance) {
    if (!page.shown) return
    page.shown = false
    run(page, 'hide')
  }

  function unload(page: PageInstance) {
    if (page.unloaded) return
    hide(page)
    page.unloaded = true
    if (page.loaded) run(page, 'unload')
  }

  /** Called by the page host once the page's component has mounted. */
  function pageMounted(page: PageInstance) {
    if (page.loaded || page.unloaded) return
    page.loaded = true
    run(page, 'load')
    if (top.value === page) show(page)
  }

  function setStack(pages: PageInstance[]) {
    stack.value = pages
    const newTop = pages[pages.length - 1] ?? null
    top.value = newTop
    if (newTop) show(newTop)
  }

  function resolve(url: string): { record: RouteRecord; query: PageQuery } {
    const resolved = router.resolve(url.startsWith('/') ? url : `/${url}`)
    const record = resolved.matched.length ? findRoute(resolved.path) : undefined
    const query: PageQuery = {}
    for (const [name, value] of Object.entries(resolved.query)) {
      const first = Array.isArray(value) ? value[0] : value
      query[name] = first ?? ''
    }
    if (!record) return { record: findRoute(ENTRY_PATH)!, query: {} }
    return { record, query }
  }

  /** The address written to the history for a page. */
  function href(page: PageInstance): string {
    return router.resolve({ path: `/${page.route}`, query: page.query }).fullPath
  }

  function make(record: RouteRecord, query: PageQuery, index: number): PageInstance {
    const page = new PageInstance(nextId++, record, query, index)
    page.markMounted = () => pageMounted(page)
    return page
  }

  function create(url: string, index: number): PageInstance {
    const { record, query } = resolve(url)
    return make(record, query, index)
  }

  function aliveTab(record: RouteRecord): PageInstance | undefined {
    return tabs.value.find((page) => page.route === record.path && !page.unloaded)
  }

  /** Hide or drop what is on screen before a tab is chosen or the stack restarts. */
  function clearStack(keepTabs: boolean) {
    const pages = [...stack.value].reverse()
    for (const page of pages) {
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
    const steps = historyIndex
    historyIndex = 0
    page.historyIndex = 0
    later(async () => {
      if (steps > 0) await goBackInHistory(steps)
      history.replace(href(page))
    })
  }

  function switchToTab(record: RouteRecord, query: PageQuery = {}, fromBrowser = false) {
    const current = top.value
    if (current && current.route === record.path && stack.value.length === 1) return
    clearStack(true)
    let tab = aliveTab(record)
    if (!tab) {
      tab = make(record, query, historyIndex)
      tabs.value = [...tabs.value, tab]
    }
    tab.historyIndex = historyIndex
    setStack([tab])
    if (!fromBrowser) restartHistory(tab)
  }

  const api = {
    stack,
    tabs,
    top,
    pageMounted,

    /** Open a page on top of the current one. */
    open(url: string): void {
      const { record } = resolve(url)
      if (record.isTab) return api.switchTab(url)
      const current = top.value
      const page = create(url, ++historyIndex)
      if (current) hide(current)
      setStack([...stack.value, page])
      later(() => history.push(href(page)))
    },

    /** Replace the page on top. */
    redirect(url: string): void {
      const { record } = resolve(url)
      if (record.isTab) return api.switchTab(url)
      const current = top.value
      const page = create(url, historyIndex)
      const below = stack.value.slice(0, -1)
      if (current) {
        unload(current)
        if (current.record.isTab) tabs.value = tabs.value.filter((tab) => tab !== current)
      }
      setStack([...below, page])
      later(() => history.replace(href(page)))
    },

    /** Close every page and open this one. */
    relaunch(url: string) {
      clearStack(false)
      const { record, query } = resolve(url)
      const page = make(record, query, historyIndex)
      if (record.isTab) tabs.value = [page]
      setStack([page])
      restartHistory(page)
    },

    /** Close `delta` pages (at least 1), stopping at the bottom page. */
    back(delta = 1) {
      const pages = stack.value
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      if (count <= 0) return
      const closing = pages.slice(pages.length - count).reverse()
      const remaining = pages.slice(0, pages.length - count)
      const newTop = remaining[remaining.length - 1]!
      for (const page of closing) unload(page)
      const steps = historyIndex - newTop.historyIndex
      historyIndex = newTop.historyIndex
      setStack(remaining)
      later(async () => {
        if (steps > 0) await goBackInHistory(steps)
        if (history.location !== href(newTop)) history.replace(href(newTop))
      })
    },

    /** Choose a tab page: tab pages stay alive, the other pages close. */
    switchTab(url: string): void {
      const { record, query } = resolve(url)
      if (!record.isTab) return api.open(url)
      switchToTab(record, query)
    },

    /** Pages bottom first, as the framework lists them. */
    getCurrentPages(): PageStackEntry[] {
      return [...stack.value]
    },

    /** Start from the address the page was loaded with. */
    start() {
      const location = history.location
      const page = create(location || '/', 0)
      if (page.record.isTab) tabs.value = [page]
      setStack([page])
      const wanted = href(page)
      // An unknown route (or none) shows the entry page; the address then says so too.
      if (!routeMatches(location, page)) later(() => history.replace(wanted))
      history.listen((to, _from, info) => onBrowserNavigation(to, info.delta))
    },
  }

  function routeMatches(location: string, page: PageInstance): boolean {
    const path = location.split('?')[0] || '/'
    return path === `/${page.route}` || (path === '/' && page.record.isEntry)
  }

  function goBackInHistory(steps: number): Promise<void> {
    return new Promise((resolveGo) => {
      const done = () => {
        clearTimeout(timer)
        globalThis.removeEventListener?.('popstate', done)
        resolveGo()
      }
      const timer = setTimeout(done, 1000)
      globalThis.addEventListener?.('popstate', done)
      const before = history.location
      history.go(-steps, false)
      // A history that moves at once (in memory) sends no popstate.
      if (history.location !== before) done()
    })
  }

  /** The browser's back (or forward) button. */
  function onBrowserNavigation(to: string, delta: number) {
    const target = historyIndex + delta
    if (delta < 0) {
      const pages = stack.value
      const index = pages.findIndex((page) => page.historyIndex === target)
      if (index >= 0 && index < pages.length - 1) {
        const closing = pages.slice(index + 1).reverse()
        for (const page of closing) unload(page)
        historyIndex = target
        setStack(pages.slice(0, index + 1))
        return
      }
    }
    // An address outside what the stack knows: show it as the only page.
    historyIndex = Math.max(0, target)
    const { record, query } = resolve(to)
    if (record.isTab) {
      switchToTab(record, query, true)
      return
    }
    clearStack(true)
    setStack([make(record, query, historyIndex)])
  }

  return api
}

export type PageStack = ReturnType<typeof createPageStack>
