/*
 * Checks the table that routes.ts builds while it is being imported, so there is no setup and the
 * cases only read shared arrays. Expected values are written out by hand instead of being derived
 * from the page lists, so adding, moving or retitling a page means changing the numbers and titles
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './platform/routeTable'
import { ENTRY_PATH, getNeedLoginPages, pageRegistrations, routeTable } from './routes'

describe('route table', () => {
  it('holds 32 routes from 33 registrations, each path once', () => {
    // 4 tab pages, 11 pages in the first group and 18 in the second make 33; the repeated doExam
    // path accounts for the difference of one.
    expect(pageRegistrations).toHaveLength(33)
    expect(routeTable).toHaveLength(32)
    expect(new Set(routeTable.map((r) => r.route)).size).toBe(32)
  })

  it('keeps the first of the two exam answering registrations', () => {
    const doExam = routeTable.filter((r) => r.path === 'pages/subPages1/question/doExam')
    expect(doExam).toHaveLength(1)
    // The second registration is titled 考试, so the empty title proves which of the two survived.
    expect(doExam[0]!.title).toBe('')
  })

  it.each([
    ['/pages/subPages/Identify/Detail', 'pages-subPages-Identify-Detail', 0, true],
    ['/pages/subPages/webView/index', 'pages-subPages-webView-index', 44, false],
    ['/pages/subPages1/question/readExam', 'pages-subPages1-question-readExam', 0, true],
    ['/pages/tabBar/Mine/index', 'pages-tabBar-Mine-index', 44, false],
  ])('%s is registered as %s with window top %i', (route, name, top, custom) => {
    const record = findRoute(routeTable, route)!
    expect(record.name).toBe(name)
    expect(record.windowTop).toBe(top)
    expect(record.customNavigation).toBe(custom)
  })

  it('marks the four tabs in order, the Camera tab as the entry at "/"', () => {
    // Nothing is sorted here, so the expectation covers the table's own order as well as the
    // tabIndex values.
    const tabs = routeTable.filter((r) => r.isTab).map((r) => [r.tabIndex, r.path])
    expect(tabs).toEqual([
      [0, 'pages/tabBar/Camera/index'],
      [1, 'pages/tabBar/Treasure/index'],
      [2, 'pages/tabBar/Rank/index'],
      [3, 'pages/tabBar/Mine/index'],
    ])
    expect(findRoute(routeTable, '/')!.isEntry).toBe(true)
    // "/" shows the one entry page, the one the start-up script asks for.
    expect(routeTable.filter((r) => r.isEntry).map((r) => r.path)).toEqual([ENTRY_PATH])
  })

  it('titles the exam pages and leaves the others empty', () => {
    // Keyed by the last path segment, which is unique among titled pages; the many untitled
    // "index" pages are filtered out first.
    const titled = Object.fromEntries(
      routeTable.filter((r) => r.title).map((r) => [r.path.split('/').pop(), r.title]),
    )
    expect(titled).toEqual({
      readExam: '查看错题',
      examList: '试卷列表',
      courseList: '课程列表',
      courseDetail: '课程详情',
      entry: '答题入口',
    })
  })

  it('lists no need-login page', () => {
    expect(getNeedLoginPages()).toEqual([])
  })
})
