// User API of the gateway (/api-user) and the member calls of the small-business API (/api-nubra).
import { fail, ok } from '../envelope.mjs'
import { VERIFY_CODE } from '../state.mjs'

export default function userRoutes(app, context) {
  // Each use reads the state in force, so a reset reaches these routes too.
  const state = new Proxy(
    {},
    {
      get: (_target, key) => context.state[key],
      set: (_target, key, value) => Reflect.set(context.state, key, value),
    },
  )
  const signedIn = (request) => state.userByToken(request.headers.authorization)

  /** A first login creates the account, with a profile still to be set up. */
  const register = (fields) => {
    const id = 1000 + state.users.length + 1
    const user = {
      id,
      userId: 880000 + id - 1000,
      nickName: '',
      avatar: '',
      weightType: '',
      language: '',
      memberType: 1,
      isUpdatedProfile: false,
      ...fields,
    }
    state.users.push(user)
    return user
  }

  app.post('/api-user/sendVerifyCode', async (request) => {
    const body = request.body ?? {}
    if (body.email) {
      const user = state.users.find((u) => u.email === String(body.email).trim())
      return ok(user ? user.id : null, 'verification code sent')
    }
    if (body.phoneNumber) return ok(null, 'verification code sent')
    return fail(500, 'phone number or e-mail is required')
  })

  app.post('/api-user/checkLogin', async (request) => {
    const email = String(request.body?.email ?? '').trim()
    return ok({ emailExists: state.users.some((u) => u.email === email) })
  })

  app.post('/api-user/login', async (request) => {
    const body = request.body ?? {}
    let user
    if (body.phoneNumber) {
      if (String(body.code ?? body.verifyCode ?? '') !== VERIFY_CODE)
        return fail(500, 'Incorrect verification code')
      user = state.users.find((u) => u.phoneNumber === String(body.phoneNumber))
      user ??= register({
        phoneNumber: String(body.phoneNumber),
        phoneCountry: String(body.phoneCountry ?? ''),
      })
    } else if (body.email) {
      user = state.users.find((u) => u.email === String(body.email).trim())
      if (!user) {
        if (!body.password) return fail(500, 'password is required')
        user = register({ email: String(body.email).trim(), password: String(body.password) })
      } else if (user.password !== body.password) {
        return fail(500, 'Incorrect password')
      }
    } else {
      return fail(500, 'login data missing')
    }
    const albumFileUuid = request.headers.albumfileuuid
    if (albumFileUuid)
      state.boundGuestFiles = [...(state.boundGuestFiles ?? []), { albumFileUuid, userId: user.userId }]
    return ok({ token: state.issueToken(user) })
  })

  app.post('/api-user/checkVerifyCode', async (request) => {
    const body = request.body ?? {}
    if (String(body.verifyCode ?? '') !== VERIFY_CODE) return fail(500, 'Incorrect verification code')
    return ok(true)
  })

  app.post('/api-user/resetPassword', async (request) => {
    const body = request.body ?? {}
    const user = state.users.find((u) => u.email === String(body.email ?? '').trim())
    if (!user) return fail(500, 'account not found')
    if (String(body.verifyCode ?? '') !== VERIFY_CODE) return fail(500, 'Incorrect verification code')
    if (!body.password || body.password !== body.confirmPassword) return fail(500, 'passwords do not match')
    user.password = String(body.password)
    return ok(null, 'password changed')
  })

  app.post('/api-user/wx/mini/login', async () => fail(500, 'mini-program login is not available on the web'))

  app.post('/api-user/logout', async (request) => {
    const token = String(request.headers.authorization ?? '').replace(/^Bearer\s+/i, '')
    state.sessions.delete(token)
    return ok(null)
  })

  app.get('/api-user/getInfo', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    return ok(state.publicUser(user))
  })

  app.put('/api-user/user/edit', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const body = request.body ?? {}
    for (const field of ['nickName', 'avatar', 'weightType']) {
      if (typeof body[field] === 'string') user[field] = body[field]
    }
    if (body.nickName !== undefined) user.isUpdatedProfile = true
    return ok(null, 'saved')
  })

  app.post('/api-user/func/log', async (request) => {
    state.funcLogs.push({
      funcKey: request.body?.funcKey,
      funcValue: request.body?.funcValue,
      at: Date.now(),
    })
    return ok(null)
  })

  app.get('/api-nubra/member/get', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    return ok({ userId: user.userId, ...state.members[String(user.userId)] })
  })

  app.get('/api-nubra/member/checkCount/:linkId/:linkType', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const member = state.members[String(user.userId)] ?? { viewCount: 5, usedViewCount: 0 }
    if (member.memberType === 3) return ok(true)
    const key = `${user.userId}:${request.params.linkType}:${request.params.linkId}`
    state.seenLinks = state.seenLinks ?? new Set()
    if (state.seenLinks.has(key)) return ok(true)
    if (member.usedViewCount >= member.viewCount) return { code: 100001, msg: 'no views left', data: false }
    member.usedViewCount += 1
    state.seenLinks.add(key)
    return ok(true)
  })
}
