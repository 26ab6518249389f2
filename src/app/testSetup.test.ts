/*
 * Exercises the `fetch` that testSetup puts in place of the real one: called directly, reached
 * through `httpSend`, and replaced by a mock. Refused addresses collect in one shared list until
 * `takeRefusedRequests` empties it, so a test that provokes a refusal has to take it before it
 * ends, or the setup's `afterEach` fails that test.
 */
import { describe, expect, it, vi } from 'vitest'
import { takeRefusedRequests } from './testSetup'
import { httpSend } from './platform/http'

describe('unit tests and the network', () => {
  it.each([
    ['an address', '/api-user/func/log', '/api-user/func/log'],
    ['a URL', new URL('http://127.0.0.1:3000/x?y=1'), 'http://127.0.0.1:3000/x?y=1'],
    ['a request', new Request('http://127.0.0.1:3000/z'), 'http://127.0.0.1:3000/z'],
  ])('refuses a real request to %s, naming it', async (_name, input, address) => {
    await expect(fetch(input)).rejects.toThrow(`a unit test made a real request to ${address}`)
    expect(takeRefusedRequests()).toEqual([address])
  })

  it('the transport reports the refusal as a failed call, and the test is told', async () => {
    const reply = await httpSend({ url: '/api-user/getInfo', method: 'GET', headers: {}, timeoutMs: 1000 })
    // `httpSend` resolves even here and passes on only the error's name, so the refused address
    // can be read from the list alone.
    expect(reply).toEqual({ ok: false, error: 'TypeError' })
    expect(takeRefusedRequests()).toEqual(['/api-user/getInfo'])
  })

  it('lets a test that mocks fetch through', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":200}'))
    const reply = await httpSend({ url: '/api-user/getInfo', method: 'GET', headers: {}, timeoutMs: 1000 })
    expect(reply).toEqual({ ok: true, status: 200, body: { code: 200 } })
    expect(takeRefusedRequests()).toEqual([])
  })
})
