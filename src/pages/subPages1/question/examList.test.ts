// The paper list page: its pages of papers, the exam token in its address, its failures.
import { describe, expect, it, vi } from 'vitest'
import type { ExamPaperPage, ExamPaperQuery } from '@/api/exam'
import { toast } from '@/app/platform/feedback'
import ScrollViewList from '@/components/ScrollViewList/ScrollViewList.vue'
import ExamList from './examList.vue'
import {
  ANDROID,
  installHost,
  LIST,
  listCall,
  openPage,
  PLAIN,
  type Screen,
  settle,
  useUserAgent,
  useExamPages,
} from './examPagesSetup'

const where = vi.hoisted(() => ({ address: '' }))

vi.mock('@/app/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/system')>()),
  currentAddress: () => where.address,
}))
vi.mock('@/api/exam', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exam')>()),
  examApi: {
    examExternalLogin: vi.fn(),
    getExamPaperList: vi.fn(),
    selectExamPaper: vi.fn(),
    submitExamAnswer: vi.fn(),
    readExamAnswer: vi.fn(),
  },
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

useExamPages(where)

/** The exam service's paper list of `total` papers, one reply per request as the test says. */
function paperService(total: number) {
  const requests: ExamPaperQuery[] = []
  const answers: Array<() => void> = []
  listCall.mockImplementation(
    (args) =>
      new Promise((resolve) => {
        const query = args.data
        requests.push(query)
        answers.push(() => {
          const start = (query.pageIndex - 1) * query.pageSize
          const count = Math.max(0, Math.min(query.pageSize, total - start))
          const list = Array.from({ length: count }, (_, i) => ({
            id: 600 + start + i,
            name: `Paper ${start + i + 1}`,
            nameZh: `试卷 ${start + i + 1}`,
            category: 'zinc',
            questionCount: 5,
            score: 50,
            gradeLevel: '2',
          }))
          resolve({ code: 200, response: { list, total } })
        })
      }),
  )
  return {
    requests,
    async answer() {
      answers.shift()!()
      await settle()
    },
  }
}

const PAPER = { id: 1, name: 'Only', category: 'zinc', questionCount: 2, score: 10, gradeLevel: 1 }

describe('ExamList', () => {
  const moreEvent = async (screen: Screen) => {
    screen.vm.findComponent(ScrollViewList).vm.$emit('onLoadMoreFun')
    await settle()
  }

  it('pages 23 papers as 10, 10 and 3, then asks no more', async () => {
    where.address = PLAIN
    const service = paperService(23)
    const screen = await openPage(`${LIST}?roleId=1`, ExamList)
    expect(screen.text()).toContain('暂无数据')
    expect(service.requests).toEqual([{ pageIndex: 1, pageSize: 10, roleId: '1' }])
    expect(listCall.mock.calls[0]![0].loadingMask).toEqual({ title: '', mask: false })
    await service.answer()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(10)
    await moreEvent(screen)
    await service.answer()
    await moreEvent(screen)
    await service.answer()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(23)
    expect(service.requests.map((query) => query.pageIndex)).toEqual([1, 2, 3])
    await moreEvent(screen)
    await moreEvent(screen)
    expect(listCall).toHaveBeenCalledTimes(3)
  })

  it('a card shows its name, category, counts and level in zh-CN, and opens its paper', async () => {
    where.address = PLAIN
    const service = paperService(1)
    const screen = await openPage(`${LIST}?roleId=3`, ExamList)
    await service.answer()
    const card = screen.find('[data-testid="paper-card"]')!
    expect(card.textContent).toContain('试卷 1')
    expect(screen.find('[data-testid="paper-category"]')!.textContent).toBe('锌')
    expect(screen.find('[data-testid="paper-level"]')!.textContent!.trim()).toBe('中级')
    card.click()
    await settle()
    expect(screen.stack.getCurrentPages().at(-1)!.fullPath).toBe('/pages/subPages1/question/doExam?id=600')
  })

  it('a refresh that brings no papers shows the empty text again', async () => {
    where.address = PLAIN
    let total = 3
    listCall.mockImplementation(async () => ({
      code: 200,
      response: { list: Array.from({ length: total }, (_, i) => ({ ...PAPER, id: i })), total },
    }))
    const screen = await openPage(`${LIST}?roleId=2`, ExamList)
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(3)
    total = 0
    screen.vm.findComponent(ScrollViewList).vm.$emit('freshStartFun')
    await settle()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(0)
    expect(screen.find('[data-testid="exam-list-empty"]')!.textContent).toBe('暂无数据')
  })

  it('a success without list or total ends the list instead of asking on', async () => {
    where.address = PLAIN
    listCall.mockResolvedValueOnce({ code: 200, response: { list: [PAPER] } as ExamPaperPage })
    const screen = await openPage(`${LIST}?roleId=2`, ExamList)
    await moreEvent(screen)
    await moreEvent(screen)
    expect(listCall).toHaveBeenCalledTimes(1)
  })

  it('without roleId toasts "请选择角色" and asks for nothing', async () => {
    where.address = PLAIN
    const screen = await openPage(LIST, ExamList)
    expect(toast).toHaveBeenCalledWith('请选择角色')
    expect(listCall).not.toHaveBeenCalled()
    expect(screen.text()).toContain('暂无数据')
  })

  it.each([
    ['replaces the stored token with the query’s, as handed over', 'ex-new+/%3D=', 'ex-new+/%3D='],
    ['keeps the stored token when the query’s is empty', '', 'ex-stored'],
  ])('hosted, %s', async (_case, queryToken, stored) => {
    installHost()
    paperService(0)
    localStorage.setItem('examToken', 'ex-stored')
    const query = new URLSearchParams({ roleId: '4', examToken: queryToken }).toString()
    const screen = await openPage(`${LIST}?${query}`, ExamList)
    expect(localStorage.getItem('examToken')).toBe(stored)
    expect(listCall).toHaveBeenCalledTimes(1)
    // The token has left the address; the page stayed as it was.
    await screen.stack.settled()
    expect(screen.stack.getCurrentPages().map((page) => page.fullPath)).toEqual([`${LIST}?roleId=4`])
  })

  it('in a plain browser ignores a token in its address', async () => {
    where.address = PLAIN
    paperService(0)
    localStorage.setItem('examToken', 'ex-stored')
    await openPage(`${LIST}?roleId=4&examToken=other`, ExamList)
    expect(localStorage.getItem('examToken')).toBe('ex-stored')
  })

  it('hosted on Android, a failed bootstrap ends the load: nothing stored, nothing asked', async () => {
    vi.useFakeTimers()
    useUserAgent(ANDROID)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('examToken', 'ex-stored')
    const screen = await openPage(`${LIST}?roleId=1&examToken=ex-new`, ExamList)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(localStorage.getItem('examToken')).toBe('ex-stored')
    expect(listCall).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(screen.text()).toContain('暂无数据')
  })

  it('reads the layout 100 ms after the load', async () => {
    vi.useFakeTimers()
    where.address = PLAIN
    paperService(0)
    const screen = await openPage(`${LIST}?roleId=1`, ExamList)
    const root = () => screen.vm.element as HTMLElement
    expect(root().style.paddingTop).toBe('44px')
    await vi.advanceTimersByTimeAsync(100)
    expect(root().style.paddingTop).toBe('0px')
  })
})
