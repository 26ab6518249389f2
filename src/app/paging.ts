/**
 * Paging of list screens: the state a list screen hands to ScrollViewList, and its load and refresh
 * operations.
 *
 * Sound rules on top of the plain contract:
 * - a load while another load of the same list waits for its reply is not sent;
 * - a refresh starts a new generation, and a reply of an older generation is dropped, so rows of a
 *   list that was refreshed meanwhile (perhaps with other fields) are never appended, and a call
 *   that is never answered cannot hold the list;
 * - a failed refresh stops its indicator (the rows stay), so the user can pull again;
 * - the reply to the first page replaces the rows. That is what a refresh wants, and it also keeps
 *   a load after a failed refresh from appending page 1 to the old rows;
 * - a success reply that carries no row list is a failure like any other: the page counter stays.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { asRecord, isOk } from './decode'
import type { ApiResponse, PageResult } from './request'

export type { PageResult } from './request'

/** The paging state of one list. */
export interface PullData<T = unknown> {
  /** The page to ask for next; 1 until the first page has arrived. */
  pageNum: number
  pageSize: number
  /** The rows loaded so far, in arrival order. */
  detailData: T[]
  /** A refresh runs; the next page that arrives replaces the rows. */
  refreshing: boolean
  /** Every row is loaded. */
  finished: boolean
  /** Declared by some lists; nothing reads it. */
  loading?: boolean
}

export function createPullData<T>(pageSize: number): PullData<T> {
  return { pageNum: 1, pageSize, detailData: [], refreshing: false, finished: false, loading: false }
}

/** The page asked for, under the names of the gateway and the message service. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

/** The exam service names the page number `pageIndex`. */
export function examPageRequest(page: PageRequest): { pageIndex: number; pageSize: number } {
  return { pageIndex: page.pageNum, pageSize: page.pageSize }
}

/** Reads a reply: the page when it is a success, otherwise null. */
export type PageReader<T> = (reply: unknown) => PageResult<T> | null

function isSuccess(reply: unknown): reply is ApiResponse {
  return isOk(asRecord(reply))
}

function pageOf<T>(rows: unknown, total: unknown): PageResult<T> {
  return { rows: Array.isArray(rows) ? (rows as T[]) : [], total: Number(total) }
}

/**
 * `data.rows` and `data.total`: the gateway and the message service. A success reply without a row
 * list (rows missing, null, or not a list) is a failed load: the page was not delivered, so the
 * list asks for the same page again.
 */
export function readPageResult<T>(reply: unknown): PageResult<T> | null {
  if (!isSuccess(reply)) return null
  const data = (reply.data ?? {}) as Partial<PageResult<T>>
  if (!Array.isArray(data.rows)) return null
  return pageOf<T>(data.rows, data.total)
}

/** `response.list` and `response.total`: the exam service. */
export function readExamPage<T>(reply: unknown): PageResult<T> | null {
  if (!isSuccess(reply)) return null
  const response = (reply.response ?? {}) as { list?: unknown; total?: unknown }
  return pageOf<T>(response.list, response.total)
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Sends the request for one page (with the list's own fields); resolves to the reply, or nothing. */
  fetchPage: (page: PageRequest) => Promise<unknown>
  /** How a reply is read; `readExamPage` for the exam service. */
  read?: PageReader<T>
  /** A refresh empties the rows at once (leaderboards, messages); otherwise they stay until page 1 arrives. */
  emptyOnRefresh?: boolean
  /** A state of the screen's own; a fresh one otherwise. */
  pullData?: PullData<T>
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pullData = options.pullData ?? (reactive(createPullData<T>(options.pageSize)) as PullData<T>)
  const read = options.read ?? readPageResult<T>
  let generation = 0
  let inFlight = false

  async function onLoadList(): Promise<void> {
    if (pullData.finished || inFlight) return
    const mine = generation
    const asked = pullData.pageNum
    inFlight = true
    let reply: unknown
    try {
      reply = await options.fetchPage({ pageNum: asked, pageSize: pullData.pageSize })
    } catch {
      reply = undefined
    } finally {
      if (mine === generation) inFlight = false
    }
    if (mine !== generation) return
    const page = read(reply)
    if (!page) {
      pullData.refreshing = false
      return
    }
    if (pullData.refreshing || asked === 1) {
      pullData.detailData = []
      pullData.refreshing = false
    }
    if (pullData.finished) return
    pullData.pageNum = asked + 1
    pullData.detailData.push(...page.rows)
    pullData.finished = pullData.detailData.length >= page.total
  }

  function freshStart(): Promise<void> {
    // A new round: whatever is still on its way (an earlier refresh with other fields, or a call
    // the service never answers) is dropped when it arrives.
    generation += 1
    inFlight = false
    pullData.refreshing = true
    pullData.pageNum = 1
    pullData.finished = false
    if (options.emptyOnRefresh) pullData.detailData = []
    return onLoadList()
  }

  // Replies that arrive after the screen has gone are dropped.
  if (getCurrentScope()) onScopeDispose(() => (generation += 1))

  return { pullData, onLoadList, freshStart }
}
