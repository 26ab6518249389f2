/*
 * Checks the requests that aiApi builds and what it makes of the answers, without a network. The
 * transport, httpSend, is replaced by a mock that answers with a successful empty envelope unless
 * a test queues another. A request case calls one API method, then compares the method, address
 * and body that reached the mock. hasWikiPrices is a plain function and is tested on its inputs
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpSend } from '@/app/platform/http'
import { SAAS_URL, SCRAP_URL } from '@/app/settings'
import { aiApi, hasWikiPrices } from './ai'

// Vitest lifts vi.mock above the imports, so ai.ts already gets the mocked transport when it
// loads.
vi.mock('@/app/platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)

// Clearing the recorded calls makes calls[0] in sent() belong to the current case. The default
// answer is set again each time, after the clearing.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  send.mockResolvedValue({ ok: true, status: 200, body: { code: 200, data: null } })
})

/** What went on the wire: method, address and the body as sent (undefined when none). */
function sent() {
  // Looks at the first call only and breaks if there was none, so the table test checks for
  // exactly one call before using it.
  const call = send.mock.calls[0]![0]
  return {
    method: call.method,
    url: call.url,
    body: call.body === undefined ? undefined : JSON.parse(call.body),
  }
}

// The base address matters as much as the path: recentlyTwoPrices goes to SAAS_URL, the other rows
// to SCRAP_URL. The id '7/3?x=1' must arrive as 7%2F3%3Fx%3D1, or its slash and question mark
// would open a new segment and a query.
describe('aiApi request shapes', () => {
  it.each([
    [
      'recognizeImageUrl',
      () => aiApi.recognizeImageUrl({ data: { url: 'https://cdn.example/p.jpg' } }),
      { method: 'POST', url: `${SCRAP_URL}/ai/twoInOne/url`, body: { url: 'https://cdn.example/p.jpg' } },
    ],
    [
      'getRecentlyTwoPrices on the SaaS base',
      () => aiApi.getRecentlyTwoPrices({ data: { subCategoryId: 101 } }),
      { method: 'GET', url: `${SAAS_URL}/price/log/recentlyTwoPrices?subCategoryId=101`, body: undefined },
    ],
    [
      'addContributionRecord',
      () => aiApi.addContributionRecord({ data: { linkId: '', linkType: 'share_app' } }),
      { method: 'POST', url: `${SCRAP_URL}/contributionRecord`, body: { linkId: '', linkType: 'share_app' } },
    ],
    [
      'getRecognizeHistory: the id in the path only, as one segment',
      () => aiApi.getRecognizeHistory({ data: { recognizeId: '7/3?x=1' } }),
      { method: 'GET', url: `${SCRAP_URL}/ai/history/7%2F3%3Fx%3D1`, body: undefined },
    ],
    [
      'getWikiById',
      () => aiApi.getWikiById({ data: { categoryId: 101 } }),
      { method: 'GET', url: `${SCRAP_URL}/wiki/101`, body: undefined },
    ],
    [
      'getLatestAlbumFile: no query, no body',
      () => aiApi.getLatestAlbumFile(),
      { method: 'GET', url: `${SCRAP_URL}/album/latest`, body: undefined },
    ],
    [
      'getFormulaPrice without formulaContent',
      () => aiApi.getFormulaPrice({ data: { categoryId: 101 } }),
      { method: 'POST', url: `${SCRAP_URL}/wiki/getFormulaPrice`, body: { categoryId: 101 } },
    ],
    [
      'getFormulaPrice with an undefined formulaContent',
      () => aiApi.getFormulaPrice({ data: { categoryId: 101, formulaContent: undefined } }),
      { method: 'POST', url: `${SCRAP_URL}/wiki/getFormulaPrice`, body: { categoryId: 101 } },
    ],
    [
      'getFormulaPrice with formulaContent',
      () => aiApi.getFormulaPrice({ data: { categoryId: 505, formulaContent: { cu: 0.62, zn: 0.38 } } }),
      {
        method: 'POST',
        url: `${SCRAP_URL}/wiki/getFormulaPrice`,
        body: { categoryId: 505, formulaContent: { cu: 0.62, zn: 0.38 } },
      },
    ],
    [
      'describePicture',
      () => aiApi.describePicture({ data: { pictureUrl: 'https://cdn.example/p.jpg' } }),
      {
        method: 'POST',
        url: `${SCRAP_URL}/ai/multi/modality`,
        body: { pictureUrl: 'https://cdn.example/p.jpg' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expect(send).toHaveBeenCalledTimes(1)
    // The body was parsed back from JSON text, where an undefined formulaContent has no key, so
    // those two rows expect the same body.
    expect(sent()).toStrictEqual(expected)
  })

  // Both answers have HTTP status 200; the code in the body decides. 100001 comes back as an
  // envelope the caller can inspect, while 500 resolves to undefined rather than rejecting.
  it('hands on the envelope of no views left, and nothing for a failure code', async () => {
    send.mockResolvedValueOnce({
      ok: true,
      status: 200,
      body: { code: 100001, msg: 'no views', data: false },
    })
    expect(await aiApi.getRecognizeHistory({ data: { recognizeId: 1 } })).toMatchObject({ code: 100001 })
    send.mockResolvedValueOnce({ ok: true, status: 200, body: { code: 500, msg: 'boom' } })
    expect(await aiApi.getWikiById({ data: { categoryId: 1 } })).toBeUndefined()
  })
})

describe('hasWikiPrices', () => {
  // A missing, null or empty list counts as nothing, and one entry in any of the three lists is
  // enough for true.
  it.each([
    [{}, false],
    [{ referencePrices: [], recentPrices: null, experiences: [] }, false],
    [{ referencePrices: [{ price: '$1' }] }, true],
    [{ recentPrices: [{ price: '$1' }] }, true],
    [{ experiences: [{ detailRemark: 'x' }] }, true],
  ])('%j → %s', (wiki, expected) => {
    expect(hasWikiPrices(wiki)).toBe(expected)
  })
})
