/*
 * Runs a table of API calls with awkward ids and checks what reaches the transport. Each row turns
 * one id into one call, and both suites go through the same rows. The request function stays real
 * while `httpSend` and the on-screen feedback are replaced, so the address under test is the one
 * the app builds. An id of exactly one or two dots must send nothing; ids that merely contain dots
 * must go out whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpSend } from '@/app/platform/http'
import { hideLoading, showLoading, toast } from '@/app/platform/feedback'
import { aiApi } from './ai'
import { albumApi } from './album'
import { categoryApi } from './category'
import { examApi } from './exam'
import { getRanking, type RankingType } from './ranking'
import { checkViewCount, type LinkType } from './user'

// Vitest moves these mocks above the imports, so the API modules load with the fake transport in
// place.
vi.mock('@/app/platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  send.mockResolvedValue({ ok: true, status: 200, body: { code: 200, data: {} } })
})

/** Every API call that puts an id into its path, given that id. */
const CALLS: [string, (id: string) => Promise<unknown>][] = [
  ['getWikiById', (id) => aiApi.getWikiById({ data: { categoryId: id } })],
  ['getRecognizeHistory', (id) => aiApi.getRecognizeHistory({ data: { recognizeId: id } })],
  ['getAlbumFile', (id) => albumApi.getAlbumFile({ data: { albumFileId: id } })],
  [
    'getAlbumPhotoList by group',
    (id) => albumApi.getAlbumPhotoList({ data: { pageNum: 1, pageSize: 10 }, albumGroupId: id }),
  ],
  [
    'getAlbumPhotoList by subcategory',
    (id) => albumApi.getAlbumPhotoList({ data: { pageNum: 1, pageSize: 10 }, categoryId: id }),
  ],
  ['deleteAlbumGroup', (id) => albumApi.deleteAlbumGroup({ groupId: id })],
  ['getCategoryById', (id) => categoryApi.getCategoryById({ data: { id } })],
  ['selectExamPaper', (id) => examApi.selectExamPaper({ data: { id } })],
  ['readExamAnswer', (id) => examApi.readExamAnswer({ data: { id } })],
  ['getRanking', (id) => getRanking({ type: id as RankingType, data: { pageNum: 1, pageSize: 10 } })],
  ['checkViewCount linkId', (id) => checkViewCount({ data: { linkId: id, linkType: 'recognize' } })],
  ['checkViewCount linkType', (id) => checkViewCount({ data: { linkId: 7, linkType: id as LinkType } })],
]

describe('an id always names one path segment', () => {
  // 12 calls with 2 ids each give 24 cases. URL parsing removes "." and lets ".." drop the segment
  // before it, percent-encoded or not, so escaping cannot keep such an id in the path.
  const cases = CALLS.flatMap(([name, call]) => ['.', '..'].map((id) => [name, id, call] as const))

  it.each(cases)(
    '%s with the id %j asks nothing and ends as a call without an answer',
    async (_n, id, call) => {
      await expect(call(id)).resolves.toBeUndefined()
      expect(send).not.toHaveBeenCalled()
      expect(toast).not.toHaveBeenCalled()
      // A mask the call showed is lifted all the same.
      expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
    },
  )

  it.each(CALLS)('%s sends ids that only look like dots, each as one segment', async (_name, call) => {
    for (const id of ['...', '.hidden', '1.5', '%2e', '../x']) {
      // Cleared per id so that call 0 below belongs to this id; the reply set in `beforeEach`
      // stays.
      send.mockClear()
      await call(id)
      expect(send).toHaveBeenCalledTimes(1)
      // Parsing collapses dot segments as a browser would, and decoding once must give the id
      // back: "../x" has to travel as "..%2Fx", "%2e" as "%252e".
      const path = new URL(send.mock.calls[0]![0].url, 'http://app.example/').pathname
      expect(path.split('/').map(decodeURIComponent)).toContain(id)
    }
  })
})
