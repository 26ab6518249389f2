// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../server.mjs'

/**
 * Drives the sign-in routes through injected requests and reads the envelope's code, message and
 * data. One server serves all the cases, but the state is reset before each, which brings back the
 * fixture accounts, their passwords and waiting codes and empties the request log. Cases may
 * therefore change passwords or use up codes without regard to order. Within a case the order of
 * calls matters, since most steps rely on what the previous ones left in the state.
 */
type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' })
})

/**
 * The language header reaches the route in lower case as `applang`. English is the default here
 * because most cases compare English messages.
 */
async function post(path: string, payload: Record<string, unknown>, appLang = 'en-US') {
  const reply = await app.inject({ method: 'POST', url: `/api-user${path}`, payload, headers: { appLang } })
  return JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
}

const phoneLogin = (phoneNumber: string, verifyCode: string) =>
  post('/login', { phoneNumber, phoneCountry: '+86', verifyCode })

async function getInfo(token: string) {
  const reply = await app.inject({
    method: 'GET',
    url: '/api-user/getInfo',
    headers: { authorization: `Bearer ${token}` },
  })
  return JSON.parse(reply.body).data as Record<string, unknown>
}

describe('stand-in sign-in: codes', () => {
  it('a sent code serves one phone login, which registers a new number with its profile to set up', async () => {
    // No code was sent to this number yet, so even the right digits are refused, with the message
    // for a missing code rather than a wrong one.
    expect((await phoneLogin('13912345678', '123456')).msg).toBe(
      'The verification code has expired, please request a new one',
    )
    expect((await post('/sendVerifyCode', { phoneNumber: '13912345678', phoneCountry: '+86' })).code).toBe(
      200,
    )
    // A wrong attempt must not use the code up; the login right after it succeeds with the same
    // sent code.
    expect(await phoneLogin('13912345678', '654321')).toMatchObject({
      code: 500,
      msg: 'Incorrect verification code',
    })
    const first = await phoneLogin('13912345678', '123456')
    expect(first.code).toBe(200)
    expect(await getInfo((first.data as { token: string }).token)).toMatchObject({
      phoneNumber: '13912345678',
      isUpdatedProfile: false,
    })
    // Used up.
    expect((await phoneLogin('13912345678', '123456')).code).toBe(500)
  })

  it('an e-mail code goes only to an address with an account; checking it leaves it for the reset', async () => {
    expect(await post('/sendVerifyCode', { email: 'nobody@tarnovi.example' })).toMatchObject({
      code: 500,
      msg: 'No account uses this e-mail address',
    })
    // The spaces around the address check that it is trimmed before the lookup; 1001 is the
    // account's id, returned as data.
    expect(await post('/sendVerifyCode', { email: ' chen@tarnovi.example ' })).toMatchObject({
      code: 200,
      data: 1001,
    })
    const check = { email: 'chen@tarnovi.example', verifyCode: '123456' }
    // Checked twice on purpose: a check that used the code up would fail the second time.
    expect((await post('/checkVerifyCode', check)).code).toBe(200)
    expect((await post('/checkVerifyCode', check)).code).toBe(200)
    const reset = { ...check, password: 'Copper99', confirmPassword: 'Copper99' }
    expect((await post('/resetPassword', reset)).code).toBe(200)
    // The same request fails now because the first reset deleted the code, and the check below
    // fails for the same reason.
    expect((await post('/resetPassword', reset)).code).toBe(500)
    expect((await post('/checkVerifyCode', check)).code).toBe(500)
    expect((await post('/login', { email: 'chen@tarnovi.example', password: 'Scrap123!' })).code).toBe(500)
    expect((await post('/login', { email: 'chen@tarnovi.example', password: 'Copper99' })).code).toBe(200)
  })

  it('a reset keeps the old password when the new one is refused', async () => {
    await post('/sendVerifyCode', { email: 'maria@tarnovi.example' })
    const base = { email: 'maria@tarnovi.example', verifyCode: '123456' }
    // One sent code serves all three attempts. Each message is about the password, which shows
    // that the code passed and was still there after the previous refusal.
    for (const [password, confirmPassword, msg] of [
      ['short', 'short', 'The password must be at least 6 characters'],
      ['Brass2025', 'Brass2026', 'The two passwords do not match'],
      ['', '', 'A password is required'],
    ]) {
      expect(await post('/resetPassword', { ...base, password, confirmPassword })).toMatchObject({
        code: 500,
        msg,
      })
    }
    // The old password still logs in, so none of the refused resets wrote to the account.
    expect((await post('/login', { email: 'maria@tarnovi.example', password: 'Brass2024' })).code).toBe(200)
  })

  it('each fixture number starts with one code waiting', async () => {
    expect((await phoneLogin('13800000001', '123456')).code).toBe(200)
    // The first login used up the waiting code, and nothing sends another.
    expect((await phoneLogin('13800000001', '123456')).code).toBe(500)
  })
})

describe('stand-in sign-in: e-mail and password', () => {
  // The confirmation field alone decides the mode: the unknown address without it is a failed
  // login, and the known address with it is a failed registration. The wrong password differs from
  // the right one only in the case of its first letter.
  it.each([
    [
      'an unknown address in the login mode',
      { email: 'x@tarnovi.example', password: 'abcdef' },
      'No account uses this e-mail address',
    ],
    ['a wrong password', { email: 'chen@tarnovi.example', password: 'scrap123!' }, 'Incorrect password'],
    [
      'a registration of a known address',
      { email: 'chen@tarnovi.example', password: 'abcdef', passwordregisterAgain: 'abcdef' },
      'This e-mail address is already registered, please log in',
    ],
    [
      'a registration with a short password',
      { email: 'x@tarnovi.example', password: 'abc', passwordregisterAgain: 'abc' },
      'The password must be at least 6 characters',
    ],
  ])('refuses %s with a message', async (_case, payload, msg) => {
    expect(await post('/login', payload)).toMatchObject({ code: 500, msg })
  })

  it('registers a new address sent with its confirmation; it then logs in with its password', async () => {
    const registration = await post('/login', {
      email: 'li@tarnovi.example',
      password: 'Alu2024',
      passwordregisterAgain: 'Alu2024',
    })
    expect(registration.code).toBe(200)
    // The token from the registration works at once, without a separate login.
    expect(await getInfo((registration.data as { token: string }).token)).toMatchObject({
      email: 'li@tarnovi.example',
      isUpdatedProfile: false,
    })
    expect((await post('/checkLogin', { email: 'li@tarnovi.example' })).data).toEqual({ emailExists: true })
    // A null confirmation must be read as a login; taken as a registration, this call would be
    // refused because the address now exists.
    expect(
      (
        await post('/login', {
          email: 'li@tarnovi.example',
          password: 'Alu2024',
          passwordregisterAgain: null,
        })
      ).code,
    ).toBe(200)
  })

  it('answers in Chinese for zh-CN', async () => {
    expect((await post('/login', { email: 'chen@tarnovi.example', password: 'x' }, 'zh-CN')).msg).toBe(
      '密码错误',
    )
  })

  it('keeps passwords out of the request log, and empty or absent ones as they were', async () => {
    await post('/login', {
      email: 'chen@tarnovi.example',
      password: 'Scrap123!',
      passwordregisterAgain: null,
    })
    // No code was sent, so this reset is refused, yet it is logged, because recording happens
    // before the route runs.
    await post('/resetPassword', {
      email: 'chen@tarnovi.example',
      password: 'abcdef',
      confirmPassword: '',
      verifyCode: '1',
    })
    // Calls to the controls are not recorded, so neither the reset before the case nor this read
    // appears, and the log holds exactly the two posts.
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/__stand-in/requests' })).body)
    expect(log.map((entry: { body: unknown }) => entry.body)).toEqual([
      { email: 'chen@tarnovi.example', password: '***', passwordregisterAgain: null },
      { email: 'chen@tarnovi.example', password: '***', confirmPassword: '', verifyCode: '1' },
    ])
    // Searches the whole log, headers included, not just the masked fields.
    expect(JSON.stringify(log)).not.toContain('Scrap123!')
  })
})
