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

async function call(method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, user: number, payload?: object) {
  const reply = await app.inject({
    method,
    url: `/api-nubra${url}`,
    payload,
    headers: { authorization: `Bearer tk-host-${user}`, appLang: 'zh-CN' },
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: { rows: never[]; total: number } }
}
const groupNames = async (user: number) =>
  (await call('GET', '/album/group?pageNum=1&pageSize=999', user)).data.rows.map(
    (row: { albumGroupName: string }) => row.albumGroupName,
  )

describe('stand-in album', () => {
  it.each([
    ['another user’s group', 880001, 9101],
    ['a group that is not an own group (albumType 2)', 880001, 9003],
    ['the shared "all photos" group', 880001, 0],
  ])('refuses renaming or deleting %s', async (_name, user, groupId) => {
    const before = await groupNames(880002)
    const renamed = await call('PUT', '/album/group', user, { albumGroupId: groupId, albumGroupName: 'x' })
    const deleted = await call('DELETE', `/album/group/${groupId}`, user)
    expect([renamed.code, deleted.code]).toEqual([500, 500])
    expect(renamed.msg).toBe('只能修改自己的相册')
    expect(await groupNames(880002)).toEqual(before)
  })

  it('keeps a rename and a delete for the next list', async () => {
    expect(
      (await call('PUT', '/album/group', 880001, { albumGroupId: 9001, albumGroupName: ' 新 ' })).code,
    ).toBe(200)
    expect((await call('DELETE', '/album/group/9002', 880001)).code).toBe(200)
    expect(await groupNames(880001)).toEqual(['全部照片', '新', '推荐相册', '仓库 #2 & 现场'])
  })

  it('refuses deleting photos of another user, and pages the group of 45 as 20, 20, 5', async () => {
    const refused = await call('POST', '/album/photo/delete', 880001, { albumFileIds: [60017, 60023] })
    expect(refused.code).toBe(500)
    const sizes = []
    for (const pageNum of [1, 2, 3])
      sizes.push(
        (await call('GET', `/album/photo/9004?pageNum=${pageNum}&pageSize=20`, 880001)).data.rows.length,
      )
    expect(sizes).toEqual([20, 20, 5])
    expect((await call('POST', '/album/photo/delete', 880001, { albumFileIds: [61001] })).code).toBe(200)
    expect((await call('GET', '/album/photo/9004?pageNum=1&pageSize=20', 880001)).data.total).toBe(44)
  })

  it('a user without photos has no categories', async () => {
    expect((await call('GET', '/album/category?pageNum=1&pageSize=999', 880003)).data.total).toBe(0)
  })

  it('answers every tile address with one PNG and logs it', async () => {
    const tile = await app.inject({ method: 'GET', url: '/tiles/12/3421/1701.png' })
    expect(tile.statusCode).toBe(200)
    expect(tile.headers['content-type']).toBe('image/png')
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await app.inject({ method: 'GET', url: '/tiles/12/x/1.png' })).statusCode).toBe(404)
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/__stand-in/requests' })).body)
    expect(log.map((entry: { path: string }) => entry.path)).toContain('/tiles/12/3421/1701.png')
  })
})
