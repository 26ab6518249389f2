/** One open page: its route, its address, its state, and what it registered (hooks, guards, host handlers). */
import { reactive } from 'vue'
import { formatFullPath, type PageQuery } from './location'
import type { RouteRecord } from './routeTable'
import type { PageHandler } from './bridge'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload'
export type QueryInput = Readonly<Record<string, string | number | boolean | null | undefined>>

export interface PageStackEntry {
  id: number
  /** Page path without the leading slash. */
  route: string
  query: Readonly<PageQuery>
  /** "/" + route, then "?" and the encoded query when there is one. */
  fullPath: string
}

/** What a page may read of itself. */
export interface PageView extends Readonly<PageStackEntry> {
  readonly title: string
  readonly hideBack: boolean
  /** On screen: loaded and on top. */
  readonly shown: boolean
  /** Popped, redirected away or relaunched away. */
  readonly closed: boolean
}

export class PageInstance implements PageStackEntry {
  readonly id: number
  readonly route: string
  readonly record: RouteRecord
  readonly state = reactive({ title: '', hideBack: false, shown: false, closed: false })
  /** Position in the browser history. */
  historyIndex: number
  loaded = false
  /** Document scroll position while covered. */
  scrollTop = 0
  readonly hooks: Record<PageHookName, Array<(query?: PageQuery) => void>> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
  }
  /** Asked before a back closes this page; true keeps it. */
  readonly backGuards: Array<() => boolean | void> = []
  readonly handlers = new Map<string, PageHandler>()
  readonly view: PageView
  /** Set by the stack: the page's own component has mounted. */
  markMounted: () => void = () => {}
  /** The page's first request, started with its address; the page takes it once. */
  private preloaded: Promise<unknown> | undefined

  /** For the stack: the request started for this page before its code arrived. */
  setPreload(request: Promise<unknown> | undefined) {
    // A page that never takes it (closed before its code came) leaves no unhandled failure behind.
    request?.catch(() => {})
    this.preloaded = request
  }

  /** The preloaded request, once; later calls (a page that asks again) get nothing. */
  takePreload<T>(): Promise<T> | undefined {
    const request = this.preloaded as Promise<T> | undefined
    this.preloaded = undefined
    return request
  }
  /** The page's query and its full path; the stack alone changes them (`replaceQuery`). */
  private readonly address: { query: Readonly<PageQuery>; fullPath: string }

  get query(): Readonly<PageQuery> {
    return this.address.query
  }

  get fullPath(): string {
    return this.address.fullPath
  }

  /** For the stack: the page's address with another query. */
  setQuery(query: PageQuery) {
    this.address.query = Object.freeze({ ...query })
    this.address.fullPath = formatFullPath(this.route, query)
  }

  constructor(id: number, record: RouteRecord, query: PageQuery, historyIndex: number) {
    this.id = id
    this.record = record
    this.route = record.path
    const address = { query: Object.freeze({ ...query }), fullPath: formatFullPath(record.path, query) }
    this.address = address
    this.state.title = record.title
    this.historyIndex = historyIndex
    const state = this.state
    this.view = Object.freeze({
      id,
      route: this.route,
      get query() {
        return address.query
      },
      get fullPath() {
        return address.fullPath
      },
      get title() {
        return state.title
      },
      get hideBack() {
        return state.hideBack
      },
      get shown() {
        return state.shown
      },
      get closed() {
        return state.closed
      },
    })
  }
}
