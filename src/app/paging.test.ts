/*
 * Exercises the paged list through its public state: the rows, the next page number, and the
 * finished and refreshing flags. Replies are either computed from the page number or handed out by
 * the test through `deferredFetch`, which lets loads and refreshes overlap in a chosen order. The
 * cases cover reaching the total, failed replies, refreshes that overtake other calls, and a
 * screen that goes away. The last group runs the same list with the exam service's request and
 * reply shapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { examPageRequest, readExamPage, usePagedList, type PageRequest } from './paging'

/** A fetch whose replies the test hands out one by one, in any order. */
function deferredFetch() {
  // Calls are kept in the order they were sent, so `calls[n]` is both the request to inspect and
  // the handle for answering it.
  const calls: Array<{ page: PageRequest; answer: (reply: unknown) => void }> = []
  const fetchPage = vi.fn(
    (page: PageRequest) => new Promise<unknown>((resolve) => calls.push({ page, answer: resolve })),
  )
  return { fetchPage, calls }
}

const reply = (rows: number[], total: number) => ({ code: 200, msg: 'ok', data: { rows, total } })
/**
 * Counts up from `from`: `range(20, 5)` gives 20, 21, 22, 23, 24. The values show which page a row
 * came from and whether it was added twice.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePagedList', () => {
  it('loads page by page until the row count reaches the total, then sends nothing', async () => {
    // With 45 rows in pages of 20, page 1 gives 0 to 19, page 2 gives 20 to 39 and page 3 the
    // remaining 40 to 44.
    const fetchPage = vi.fn(async ({ pageNum }: PageRequest) =>
      reply(range((pageNum - 1) * 20, pageNum === 3 ? 5 : 20), 45),
    )
    const list = usePagedList<number>({ pageSize: 20, fetchPage })
    await list.onLoadList()
    await list.onLoadList()
    // `pageNum` is the page to ask for next, not the one last loaded. After two loads it is 3, and
    // 40 of 45 rows leave the list unfinished.
    expect(list.pullData).toMatchObject({ pageNum: 3, finished: false })
    await list.onLoadList()
    expect(list.pullData).toMatchObject({ pageNum: 4, finished: true })
    expect(list.pullData.detailData).toEqual(range(0, 45))
    // A finished list ignores further loads, so the recorded requests stay at three.
    await list.onLoadList()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 3, pageSize: 20 },
    ])
  })

  it('finishes an empty list on its first reply, moving to page 2', async () => {
    const list = usePagedList<number>({ pageSize: 10, fetchPage: async () => reply([], 0) })
    await list.onLoadList()
    expect(list.pullData).toMatchObject({ pageNum: 2, finished: true, detailData: [] })
  })

  it('does not send a load while another load of the same list waits for its reply', async () => {
    const { fetchPage, calls } = deferredFetch()
    const list = usePagedList<number>({ pageSize: 10, fetchPage })
    const first = list.onLoadList()
    // Both calls come while page 1 is unanswered and are ignored, not queued: the next request
    // after the reply is for page 2.
    void list.onLoadList()
    void list.onLoadList()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    calls[0]!.answer(reply(range(0, 10), 30))
    await first
    void list.onLoadList()
    expect(calls.map((call) => call.page.pageNum)).toEqual([1, 2])
  })

  // Each outcome counts as a failed load. The malformed successes matter because taking them as an
  // empty page would move the page number on and lose rows.
  it.each([
    ['no reply', undefined],
    ['another code', { code: 500, msg: 'server error' }],
    ['a thrown error', 'throw'],
    // A success that does not deliver the page is no page either.
    ['a success without rows', { code: 200, msg: 'ok', data: { total: 30 } }],
    ['a success with rows null', { code: 200, msg: 'ok', data: { rows: null, total: 30 } }],
    ['a success with rows as text', { code: 200, msg: 'ok', data: { rows: '[{"id":11}]', total: 30 } }],
    ['a success with rows as a record', { code: 200, msg: 'ok', data: { rows: { 0: 11 }, total: 30 } }],
    ['a success without data', { code: 200, msg: 'ok', data: null }],
  ])('leaves the state as it was after %s, and asks for the same page again', async (_name, outcome) => {
    // Switched on after the first page and off again later, so one list sees a success, a failure
    // and a retry.
    let fail = false
    const fetchPage = vi.fn(async ({ pageNum }: PageRequest) => {
      if (fail) {
        if (outcome === 'throw') throw new Error('offline')
        return outcome
      }
      return reply(range((pageNum - 1) * 10, 10), 30)
    })
    const list = usePagedList<number>({ pageSize: 10, fetchPage })
    await list.onLoadList()
    fail = true
    await list.onLoadList()
    // The failure neither finishes the list nor moves it on: page 2 is still next, and the load
    // itself does not reject.
    expect(list.pullData).toMatchObject({ pageNum: 2, finished: false, refreshing: false })
    expect(list.pullData.detailData).toEqual(range(0, 10))
    fail = false
    await list.onLoadList()
    expect(fetchPage.mock.calls.map(([page]) => page.pageNum)).toEqual([1, 2, 2])
    expect(list.pullData.detailData).toEqual(range(0, 20))
  })
})

describe('refresh', () => {
  // Leaves a list with rows 0 to 19 of 25 and page 3 next. It has used `calls[0]` and `calls[1]`,
  // so the first request a test makes itself is `calls[2]`.
  async function listOfTwoPages(emptyOnRefresh: boolean) {
    const { fetchPage, calls } = deferredFetch()
    const list = usePagedList<number>({ pageSize: 10, fetchPage, emptyOnRefresh })
    for (const pageNum of [1, 2]) {
      const load = list.onLoadList()
      // The request is recorded as soon as the load starts, so it can be answered before `load` is
      // awaited; awaiting first would never end.
      calls[pageNum - 1]!.answer(reply(range((pageNum - 1) * 10, 10), 25))
      await load
    }
    return { list, calls }
  }

  it.each([
    [true, []],
    [false, range(0, 20)],
  ])(
    'with emptyOnRefresh %s holds %j until the first page arrives, which replaces them',
    async (empty, held) => {
      const { list, calls } = await listOfTwoPages(empty)
      const refresh = list.freshStart()
      // Read before any reply is given: the flag and page number are reset at once, and only the
      // rows depend on `emptyOnRefresh`.
      expect(list.pullData).toMatchObject({ refreshing: true, pageNum: 1, finished: false, detailData: held })
      expect(calls[2]!.page).toEqual({ pageNum: 1, pageSize: 10 })
      // Two rows with a total of 2 finish the list on the first page, so `pageNum` ends at 2.
      calls[2]!.answer(reply([100, 101], 2))
      await refresh
      expect(list.pullData).toMatchObject({
        refreshing: false,
        pageNum: 2,
        finished: true,
        detailData: [100, 101],
      })
    },
  )

  it('a failed refresh stops its indicator, keeps the rows, and the next load replaces them', async () => {
    const { list, calls } = await listOfTwoPages(false)
    const refresh = list.freshStart()
    calls[2]!.answer(undefined)
    await refresh
    expect(list.pullData).toMatchObject({ refreshing: false, pageNum: 1, detailData: range(0, 20) })
    // Page 1 is still the next page after the failed refresh, so this plain load replaces the 20
    // old rows with its single row and does not append.
    const load = list.onLoadList()
    calls[3]!.answer(reply([7], 1))
    await load
    expect(list.pullData.detailData).toEqual([7])
  })

  it('drops the reply of a load that was overtaken by a refresh', async () => {
    const { list, calls } = await listOfTwoPages(false)
    const stale = list.onLoadList()
    expect(calls[2]!.page.pageNum).toBe(3)
    const refresh = list.freshStart()
    expect(calls[3]!.page.pageNum).toBe(1)
    // The refresh is answered before the older page 3 request. If the late reply were accepted,
    // rows 20 to 24 would be added to the new list and the page number would move past 2.
    calls[3]!.answer(reply([100, 101, 102], 30))
    await refresh
    calls[2]!.answer(reply(range(20, 5), 25))
    await stale
    expect(list.pullData).toMatchObject({ pageNum: 2, finished: false, detailData: [100, 101, 102] })
  })

  it('a second refresh supersedes the first: only the newer reply lands', async () => {
    const { list, calls } = await listOfTwoPages(true)
    // Unlike a plain load, a refresh is sent even while another call is waiting, so two requests
    // for page 1 are open.
    const first = list.freshStart()
    const second = list.freshStart()
    expect(calls.slice(2).map((call) => call.page.pageNum)).toEqual([1, 1])
    calls[3]!.answer(reply([200], 1))
    await second
    calls[2]!.answer(reply([100, 101], 2))
    await first
    expect(list.pullData).toMatchObject({ refreshing: false, finished: true, detailData: [200] })
  })

  it('a refresh is not held by an earlier call that is never answered', async () => {
    const { list, calls } = await listOfTwoPages(false)
    // This first refresh is `calls[2]` and stays unanswered for the whole test; the second,
    // `calls[3]`, must still finish and clear the indicator.
    void list.freshStart()
    const again = list.freshStart()
    calls[3]!.answer(reply([5], 1))
    await again
    expect(list.pullData).toMatchObject({ refreshing: false, detailData: [5] })
  })

  it('drops replies that arrive after the screen has gone', async () => {
    const { fetchPage, calls } = deferredFetch()
    // The scope stands in for a component: stopping it has the effect of the screen being removed.
    const scope = effectScope()
    const list = scope.run(() => usePagedList<number>({ pageSize: 10, fetchPage }))!
    const load = list.onLoadList()
    scope.stop()
    calls[0]!.answer(reply([1, 2], 2))
    // The load's own promise still settles after the scope has stopped, although its rows are
    // dropped and the page number stays at 1.
    await load
    await flush()
    expect(list.pullData).toMatchObject({ pageNum: 1, detailData: [] })
  })
})

describe('the exam service', () => {
  it('sends the page number as pageIndex and reads response.list and response.total', async () => {
    const sent: unknown[] = []
    // The service's own field, `roleId`, is added by the caller next to the converted page fields;
    // `examPageRequest` deals with paging only.
    const fetchPage = async (page: PageRequest) => {
      sent.push({ ...examPageRequest(page), roleId: 3 })
      return { code: 200, response: { list: [{ id: 'p1' }, { id: 'p2' }], total: 2 } }
    }
    const list = usePagedList<{ id: string }>({ pageSize: 10, fetchPage, read: readExamPage })
    await list.onLoadList()
    expect(sent).toEqual([{ pageIndex: 1, pageSize: 10, roleId: 3 }])
    expect(list.pullData).toMatchObject({
      pageNum: 2,
      finished: true,
      detailData: [{ id: 'p1' }, { id: 'p2' }],
    })
  })

  // Null is how a reader reports that a reply holds no page. Here `response` is a text, so there
  // is no list to read from it.
  it('reads a refused reply as a failure', () => {
    expect(readExamPage({ code: 500, response: 'not allowed' })).toBeNull()
  })
})
