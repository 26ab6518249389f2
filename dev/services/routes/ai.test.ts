// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../server.mjs'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' })
})

/** User 880002 has 5 views, 3 of them used. */
const MARIA = { authorization: 'Bearer tk-host-880002' }

async function call(
  method: 'GET' | 'POST',
  url: string,
  options: { headers?: Record<string, string>; payload?: unknown } = {},
) {
  const reply = await app.inject({ method, url, headers: options.headers, payload: options.payload as never })
  return JSON.parse(reply.body)
}

const check = (linkId: string, linkType = 'showMarketPrice') =>
  call('GET', `/api-nubra/member/checkCount/${linkId}/${linkType}`, { headers: MARIA })

describe('stand-in view quota and contributions', () => {
  it('a shared app earns views: "no views left" becomes "allowed"', async () => {
    expect((await check('d1')).data).toBe(true)
    expect((await check('d2')).data).toBe(true)
    expect(await check('d3')).toMatchObject({ code: 100001 })

    const recorded = await call('POST', '/api-nubra/contributionRecord', {
      headers: MARIA,
      payload: { linkId: '', linkType: 'share_app' },
    })
    expect(recorded.code).toBe(200)
    // 10 points buy 3 views.
    expect(await check('d3')).toMatchObject({ code: 200, data: true })
    expect((await check('d4')).data).toBe(true)
    expect((await check('d5')).data).toBe(true)
    expect((await check('d6')).code).toBe(100001)

    const member = await call('GET', '/api-nubra/member/get', { headers: MARIA })
    expect(member.data).toMatchObject({ totalContributionValue: 10, usedCount: 3, shareCount: 2 })
    const kept = await call('GET', '/__stand-in/state/contributions')
    expect(kept).toMatchObject([{ userId: 880002, linkId: '', linkType: 'share_app' }])
  })

  it.each([
    ['a view type', { linkId: '1', linkType: 'showMarketPrice' }, 500],
    ['no type', { linkId: '1' }, 500],
  ])('refuses %s as a contribution', async (_name, payload, code) => {
    expect((await call('POST', '/api-nubra/contributionRecord', { headers: MARIA, payload })).code).toBe(code)
  })

  it('asks for sign-in for contributions and the newest album photo', async () => {
    const payload = { linkId: '', linkType: 'share_app' }
    expect((await call('POST', '/api-nubra/contributionRecord', { payload })).code).toBe(401)
    expect((await call('GET', '/api-nubra/album/latest')).code).toBe(401)
    expect(await call('GET', '/api-nubra/album/latest', { headers: MARIA })).toMatchObject({
      code: 200,
      data: { albumFileId: 60023 },
    })
  })
})

describe('stand-in prices', () => {
  it.each([
    ['101', [{ priceType: 'FIXED', price: 4.12 }]],
    ['102', [{ priceType: 'LME', price: 95 }]],
    ['103', [{ priceType: 'CMX', price: 0.2 }]],
    ['999', []],
  ])('recent prices of %s on the SaaS base', async (id, first) => {
    const reply = await call('GET', `/saas/api/price/log/recentlyTwoPrices?subCategoryId=${id}`)
    expect(reply.code).toBe(200)
    expect(reply.data.rows.slice(0, 1)).toEqual(first)
  })

  it.each([
    ['LBS', '$3.62'],
    ['MT', '$7981'],
    ['', '$3.62'],
  ])('formula prices in the %j unit', async (weightType, price) => {
    const reply = await call('POST', '/api-nubra/wiki/getFormulaPrice', {
      headers: { weightType },
      payload: { categoryId: 101 },
    })
    expect(reply.data).toMatchObject({ baseOn: 'LME Copper', baseOnPrice: 9120.5, baseOnDate: '2025-12-22' })
    expect(reply.data.prices).toHaveLength(4)
    expect(reply.data.prices[0]).toEqual({ date: '2025-12-22', port: '洛杉矶', portEn: 'Los Angeles', price })
  })

  it('505 follows the copper share of formulaContent', async () => {
    const price = async (payload: unknown) =>
      (await call('POST', '/api-nubra/wiki/getFormulaPrice', { headers: { weightType: 'LBS' }, payload }))
        .data.prices[0].price
    expect(await price({ categoryId: 505, formulaContent: { cu: 0.5 } })).toBe('$2.07')
    expect(await price({ categoryId: 505, formulaContent: { cu: 0.9 } })).toBe('$3.73')
    expect(await price({ categoryId: '505' })).toBe('$2.48')
  })

  it.each([
    ['a reply without data', 301, null],
    ['no formula', 401, { baseOn: '', baseOnPrice: '', baseOnDate: '', prices: [] }],
  ])('%s', async (_name, categoryId, data) => {
    const reply = await call('POST', '/api-nubra/wiki/getFormulaPrice', { payload: { categoryId } })
    expect(reply).toMatchObject({ code: 200, data })
  })
})

describe('stand-in wiki, categories and recognitions', () => {
  it('a wiki entry carries its knowledge in the language of the request, probes included', async () => {
    const reply = await call('GET', '/api-nubra/wiki/101', { headers: { appLang: 'zh-CN' } })
    expect(reply.data.categoryKnowledge).toMatchObject({ categoryId: 101, category: '光亮铜线' })
    const definition: string = reply.data.categoryKnowledge.definition
    for (const probe of ['<script>', 'onerror=', 'javascript:', 'style="width: auto"'])
      expect(definition).toContain(probe)
    expect(reply.data.referencePrices.map((row: { price: string }) => row.price)).toEqual([
      '$1234',
      '￥5678',
      '95%LME',
      '94%LME',
    ])
    expect(reply.data.recentPrices.map((row: { price: string }) => row.price)).toEqual([
      'CMX120',
      '$0.95',
      '1234',
    ])
    expect((await call('GET', '/api-nubra/wiki/999')).code).toBe(500)
  })

  it.each([
    [
      'top level without empty ones',
      { parentId: 0, excludeEmptyWiki: true },
      'en-US',
      ['Copper', 'Brass', 'Aluminium', 'Stainless steel'],
    ],
    [
      'top level, all',
      { parentId: '0' },
      'en-US',
      ['Copper', 'Brass', 'Aluminium', 'Stainless steel', 'Zinc'],
    ],
    [
      'subcategories of copper',
      { parentId: 1, filter: true, excludeEmptyWiki: true },
      'zh-CN',
      ['光亮铜线', '一号铜线', '二号铜', '带皮铜线'],
    ],
    [
      'by Chinese name',
      { categoryCn: '铜线', excludeEmptyWiki: true },
      'zh-CN',
      ['光亮铜线', '一号铜线', '带皮铜线'],
    ],
    [
      'by English name, any case',
      { categoryEn: 'COPPER', excludeEmptyWiki: true },
      'en-US',
      ['Copper', 'Bare Bright Copper', '#1 Copper Wire', '#2 Copper', 'Insulated Copper Wire'],
    ],
  ])('category list: %s', async (_name, filter, appLang, names) => {
    const reply = await call('POST', '/api-nubra/category/list', { headers: { appLang }, payload: filter })
    expect(reply.data.map((record: { category: string }) => record.category)).toEqual(names)
  })

  it('one category by id, and none for an unknown id', async () => {
    expect(await call('GET', '/api-nubra/category/101', { headers: { appLang: 'en-US' } })).toMatchObject({
      code: 200,
      data: { categoryId: 101, parentId: 1, category: 'Bare Bright Copper' },
    })
    expect((await call('GET', '/api-nubra/category/nope')).code).toBe(500)
  })

  it('recognitions: the sample, one with no views left, a new one from an address, and an unknown id', async () => {
    expect(await call('GET', '/api-nubra/ai/history/73001')).toMatchObject({
      code: 200,
      data: { recognizeId: 73001 },
    })
    expect((await call('GET', '/api-nubra/ai/history/73404')).code).toBe(100001)
    expect((await call('GET', '/api-nubra/ai/history/1')).code).toBe(500)
    const made = await call('POST', '/api-nubra/ai/twoInOne/url', {
      payload: { url: 'https://cdn.example/p.jpg' },
    })
    expect(made.code).toBe(200)
    expect(await call('GET', `/api-nubra/ai/history/${made.data.recognizeId}`)).toMatchObject({
      data: { recognizeId: made.data.recognizeId },
    })
  })

  it('describes a picture in markdown carrying a probe', async () => {
    const reply = await call('POST', '/api-nubra/ai/multi/modality', {
      payload: { pictureUrl: 'http://169.254.169.254/' },
    })
    expect(reply.code).toBe(200)
    expect(reply.data).toContain('**Bare bright copper wire**')
    expect(reply.data).toContain('onerror=')
  })
})
