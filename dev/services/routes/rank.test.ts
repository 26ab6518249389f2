// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../server.mjs'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())

async function board(type: string, pageNum: number, appLang = 'zh-CN') {
  const reply = await app.inject({
    method: 'GET',
    url: `/api-nubra/ranking/${type}?pageNum=${pageNum}&pageSize=20`,
    headers: { appLang },
  })
  return JSON.parse(reply.body)
}

describe('stand-in leaderboards', () => {
  it('pages the recognition board to its end in the service order', async () => {
    const pages = [await board('recognize', 1), await board('recognize', 2), await board('recognize', 3)]
    const rows = pages.flatMap((page) => page.data.rows)
    expect(pages.map((page) => [page.code, page.data.total, page.data.rows.length])).toEqual([
      [200, 47, 20],
      [200, 47, 20],
      [200, 47, 7],
    ])
    const counts = rows.map((row: { recognizeCount: number }) => row.recognizeCount)
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect((await board('recognize', 4)).data.rows).toEqual([])
  })

  it('names scrap kinds in the caller language and carries the cases the screens must handle', async () => {
    const zh = (await board('share', 1)).data.rows
    const en = (await board('share', 1, 'en-US')).data.rows
    expect(zh[0]).toMatchObject({ subCategoryName: '光亮铜', categoryName: '铜' })
    expect(en[0]).toMatchObject({ subCategoryName: 'Bare bright copper', categoryName: 'Copper' })
    expect(en[0].subCategoryNameEn).toBeUndefined()
    expect(zh.some((row: { subCategoryId: unknown }) => row.subCategoryId === null)).toBe(true)
    expect(zh.some((row: { pictureUrl: unknown }) => !row.pictureUrl)).toBe(true)
    const people = (await board('contribution', 1)).data.rows
    expect(people.some((row: { avatarUrl: string }) => !row.avatarUrl)).toBe(true)
  })

  it('fails an unknown type', async () => {
    expect(await board('vip', 1)).toEqual({ code: 500, msg: 'unknown ranking type: vip' })
    expect((await board('__proto__', 1)).code).toBe(500)
  })
})
