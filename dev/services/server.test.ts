// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './server.mjs'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())

const json = (response: { body: string }) => JSON.parse(response.body)

describe('stand-in services', () => {
  it('honours a login token on /getInfo and shows an edit there', async () => {
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    const login = json(
      await app.inject({
        method: 'POST',
        url: '/api-user/login',
        payload: { phoneNumber: '13800000001', code: '123456' },
      }),
    )
    expect(login.code).toBe(200)
    const headers = { authorization: `Bearer ${login.data.token}` }
    await app.inject({
      method: 'PUT',
      url: '/api-user/user/edit',
      headers,
      payload: { nickName: 'Brass Wang' },
    })
    const info = json(await app.inject({ method: 'GET', url: '/api-user/getInfo', headers }))
    expect(info).toMatchObject({ code: 200, data: { userId: 880001, nickName: 'Brass Wang' } })
    expect(info.data.password).toBeUndefined()
    expect(json(await app.inject({ method: 'GET', url: '/api-user/getInfo' })).code).toBe(401)
  })

  it('records requests and answers with a fault until it is cleared', async () => {
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { path: '/api-user/*', kind: 'code', code: 301102 },
    })
    expect(
      json(await app.inject({ method: 'POST', url: '/api-user/func/log', payload: { funcKey: 'k' } })).code,
    ).toBe(301102)
    const html = await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { path: '/api-nubra/member/get', kind: 'html500', times: 1 },
    })
    expect(html.statusCode).toBe(200)
    const first = await app.inject({ method: 'GET', url: '/api-nubra/member/get' })
    expect([first.statusCode, first.headers['content-type']]).toEqual([500, 'text/html'])
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults' })
    const log = json(await app.inject({ method: 'GET', url: '/__stand-in/requests' }))
    expect(log.map((entry: { path: string }) => entry.path)).toEqual([
      '/api-user/func/log',
      '/api-nubra/member/get',
    ])
  })

  it('sends a path address to its hash route', async () => {
    const response = await app.inject({ method: 'GET', url: '/pages/subPages1/download/download?x=1' })
    expect([response.statusCode, response.headers.location]).toEqual([
      302,
      '/#/pages/subPages1/download/download?x=1',
    ])
  })
})
