// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { createServer } from './server.mjs'

/**
 * Derived from the return type of createServer, so the tests follow whatever the server module
 * returns without it exporting a type of its own.
 */
type App = Awaited<ReturnType<typeof createServer>>
let app: App

// One app serves both suites and inject calls it in process, so no port is opened. Its state
// outlives a single test, which is why tests that depend on sessions, faults or the request log
// start with a reset. The folder does not exist because none of these tests needs a built app.
beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())

/**
 * Throws on a body that is not JSON, so an HTML answer where an envelope is expected fails the
 * test at once.
 */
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
    // Login answers with a token that the state maps to a user id. userByToken strips the "Bearer
    // " prefix and looks the rest up, so both calls below act as the same user.
    const headers = { authorization: `Bearer ${login.data.token}` }
    await app.inject({
      method: 'PUT',
      url: '/api-user/user/edit',
      headers,
      payload: { nickName: 'Brass Wang' },
    })
    const info = json(await app.inject({ method: 'GET', url: '/api-user/getInfo', headers }))
    expect(info).toMatchObject({ code: 200, data: { userId: 880001, nickName: 'Brass Wang' } })
    // toMatchObject ignores extra keys, so a leaked password would pass the check above and needs
    // its own assertion.
    expect(info.data.password).toBeUndefined()
    // Without the header userByToken gets an empty token and returns null. The 401 is the code
    // inside the JSON body; the HTTP status of this answer stays 200, as the fault tests below
    // check.
    expect(json(await app.inject({ method: 'GET', url: '/api-user/getInfo' })).code).toBe(401)
  })

  it('records requests and answers with a fault until it is cleared', async () => {
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    // The trailing * makes the fault cover paths below /api-user/, here /api-user/func/log, and
    // kind "code" places 301102 in the body.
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
    // This 200 only says that the fault was accepted; the 500 comes with the next call to the
    // faulted path.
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

  // The answer echoes the distDir passed to createServer, which tells a caller which build folder
  // the running server was given.
  it('names itself, so that tests reuse only a running stand-in', async () => {
    const response = await app.inject({ method: 'GET', url: '/__stand-in/identity' })
    expect([response.statusCode, json(response)]).toEqual([
      200,
      { service: 'tarnovi-stand-in', distDir: '/nonexistent' },
    ])
  })

  // The query moves behind the hash together with the path, so ?x=1 still reaches the route.
  it('sends a path address to its hash route', async () => {
    const response = await app.inject({ method: 'GET', url: '/pages/subPages1/download/download?x=1' })
    expect([response.statusCode, response.headers.location]).toEqual([
      302,
      '/#/pages/subPages1/download/download?x=1',
    ])
  })
})

describe('stand-in controls', () => {
  // Sent as the Host header and used to build the matching Origin. It is only text here, since
  // inject needs no listening port.
  const own = 'localhost:4173'
  // A valid fault, so a refused row can only be refused for where the call comes from or for its
  // content type.
  const fault = { path: '/api-user/getInfo', kind: 'html500' }

  // Each row is a name, a request and the expected status: 403 for a caller from another origin,
  // 415 for a body that is not JSON.
  it.each<[string, InjectOptions, number]>([
    ['a test client without Origin', { method: 'POST', url: '/__stand-in/faults', payload: fault }, 200],
    [
      'a page of its own origin',
      {
        method: 'POST',
        url: '/__stand-in/faults',
        payload: fault,
        headers: { host: own, origin: `http://${own}`, 'sec-fetch-site': 'same-origin' },
      },
      200,
    ],
    ['a reset without a body', { method: 'POST', url: '/__stand-in/reset' }, 200],
    [
      'a page of another site',
      {
        method: 'POST',
        url: '/__stand-in/faults',
        payload: fault,
        headers: { host: own, origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      },
      403,
    ],
    [
      'the same host on another port',
      { method: 'POST', url: '/__stand-in/reset', headers: { host: own, origin: 'http://localhost:5000' } },
      403,
    ],
    [
      'a sandboxed frame (origin "null")',
      { method: 'DELETE', url: '/__stand-in/faults', headers: { host: own, origin: 'null' } },
      403,
    ],
    [
      'a cross-site read without Origin',
      { method: 'GET', url: '/__stand-in/requests', headers: { host: own, 'sec-fetch-site': 'cross-site' } },
      403,
    ],
    [
      'a same-site page of another origin',
      { method: 'GET', url: '/__stand-in/requests', headers: { host: own, 'sec-fetch-site': 'same-site' } },
      403,
    ],
    [
      'a text body, as a cross-site form can send',
      {
        method: 'POST',
        url: '/__stand-in/faults',
        payload: JSON.stringify(fault),
        headers: { 'content-type': 'text/plain' },
      },
      415,
    ],
    [
      'a form body',
      {
        method: 'POST',
        url: '/__stand-in/reset',
        payload: 'a=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      415,
    ],
  ])('%s', async (_name, call, status) => {
    // Accepted rows leave their fault behind. Without this reset the empty list expected of a
    // later refused row would fail.
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    const response = await app.inject(call)
    expect(response.statusCode).toBe(status)
    if (status !== 200) expect(json(response).error).toMatch(/origin|JSON/)
    // Reads the list straight from the app, because a refusal status alone would not show that
    // nothing was stored. The cast is there because the inferred app type does not declare
    // standIn.
    const faults = (app as unknown as { standIn: { faults: unknown[] } }).standIn.faults
    if (status !== 200) expect(faults).toEqual([])
  })

  // The third column must match the error text, so each refusal has to name the field at fault.
  // The last row carries a valid delayMs, which leaves the extra "delay" as the only thing to
  // object to.
  it.each<[string, unknown, RegExp]>([
    ['not an object', ['/api-user/*'], /object/],
    ['no path', { kind: 'html500' }, /path/],
    ['a path without its slash', { path: 'api-user/getInfo', kind: 'html500' }, /path/],
    ['a path that is no text', { path: 7, kind: 'html500' }, /path/],
    ['no kind', { path: '/api-user/getInfo' }, /kind/],
    ['an unknown kind', { path: '/api-user/getInfo', kind: 'explode' }, /kind/],
    ['an unknown method', { path: '/x', kind: 'drop', method: 'PATCH' }, /method/],
    ['negative times', { path: '/x', kind: 'drop', times: -1 }, /times/],
    ['fractional times', { path: '/x', kind: 'drop', times: 1.5 }, /times/],
    ['times as text', { path: '/x', kind: 'drop', times: '2' }, /times/],
    ['a delay as text', { path: '/x', kind: 'delay', delayMs: '500' }, /delayMs/],
    ['a delay without its length', { path: '/x', kind: 'delay' }, /delayMs/],
    ['a code as text', { path: '/x', kind: 'code', code: 'oops' }, /code/],
    ['a status out of range', { path: '/x', kind: 'reply', status: 42 }, /status/],
    ['a misspelt field', { path: '/x', kind: 'delay', delay: 500, delayMs: 1 }, /unknown.*delay/],
  ])('refuses a fault with %s, and the services go on answering', async (_name, payload, message) => {
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    const response = await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: payload as Record<string, unknown>,
    })
    expect(response.statusCode).toBe(400)
    expect(json(response).error).toMatch(message)
    // Status 200 with code 401 is the normal answer to a caller without a token. Had a refused
    // fault on this path been stored and fired, the answer would differ.
    const info = await app.inject({ method: 'GET', url: '/api-user/getInfo' })
    expect([info.statusCode, json(info).code]).toEqual([200, 401])
  })

  it('takes a method in any case, and a fault with times 0 never fires', async () => {
    await app.inject({ method: 'POST', url: '/__stand-in/reset' })
    // The first fault is limited to POST, written in lower case; the second has no method but no
    // firings left. Both are accepted, and both name the path called below.
    for (const payload of [
      { path: '/api-user/getInfo', kind: 'code', code: 500, method: 'post', msg: 'only POST' },
      { path: '/api-user/getInfo', kind: 'html500', times: 0 },
    ])
      expect((await app.inject({ method: 'POST', url: '/__stand-in/faults', payload })).statusCode).toBe(200)
    // A GET slips past both faults: the wrong method for the first, times 0 for the second. If the
    // second fired, the status would be 500 and the body HTML.
    const get = await app.inject({ method: 'GET', url: '/api-user/getInfo' })
    expect([get.statusCode, json(get).code]).toEqual([200, 401])
    const post = await app.inject({ method: 'POST', url: '/api-user/getInfo', payload: {} })
    expect(json(post)).toMatchObject({ code: 500, msg: 'only POST' })
  })
})
