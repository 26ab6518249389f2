// User API of the gateway (/api-user) and the member calls of the small-business API (/api-nubra).
import { fail, ok } from '../envelope.mjs'
import { VERIFY_CODE } from '../state.mjs'

/**
 * Answers sign-in, profile and member-view requests from the shared in-memory state. A client gets
 * a code or uses a password, trades it at login for a token, and sends that token as the
 * authorization header on the calls that need an account. Refusals are returned as an envelope
 * with a code and a message, not thrown. Accounts, sessions, waiting codes and spent views all
 * live in the state object, so replacing that object starts everything afresh.
 */
export default function userRoutes(app, context) {
  // Each use reads the state in force, so a reset reaches these routes too.
  const state = new Proxy(
    {},
    {
      // Only reads and writes of a property are forwarded. `in` or Object.keys on this object
      // would look at the empty target instead.
      get: (_target, key) => context.state[key],
      set: (_target, key, value) => Reflect.set(context.state, key, value),
    },
  )
  const signedIn = (request) => state.userByToken(request.headers.authorization)

  // Passwords stay out of the request log: it records a copy of the body with them masked, and the
  // routes read the body as it was sent.
  const SECRET_FIELDS = ['password', 'passwordregisterAgain', 'confirmPassword']
  const sentBodies = new WeakMap()
  // preValidation runs after the body is parsed and before the server's preHandler records it, so
  // the log receives the masked copy. The hook sits on the whole app, hence the check of the
  // address.
  app.addHook('preValidation', async (request) => {
    const body = request.body
    if (!request.url.startsWith('/api-user/') || body === null || typeof body !== 'object') return
    // Without a non-empty secret the body is left alone, so a null or empty password shows in the
    // log as it was sent.
    if (!SECRET_FIELDS.some((field) => typeof body[field] === 'string' && body[field] !== '')) return
    // Keyed weakly by the request, so the real passwords can be collected along with it.
    sentBodies.set(request, body)
    request.body = Object.fromEntries(
      Object.entries(body).map(([field, value]) => [
        field,
        SECRET_FIELDS.includes(field) && typeof value === 'string' && value !== '' ? '***' : value,
      ]),
    )
  })
  // Routes that need a password must read the body through here; request.body would give them
  // "***".
  const bodyOf = (request) => sentBodies.get(request) ?? request.body ?? {}

  // Codes sent and not used yet, by "phone:<number>" or "email:<address>". A login or a reset uses
  // its code up; checking it does not. Each fixture account's number starts with a code waiting,
  // as if it had just been sent.
  const codes = () =>
    (state.verifyCodes ??= new Map(
      state.users.filter((u) => u.phoneNumber).map((u) => [`phone:${u.phoneNumber}`, VERIFY_CODE]),
    ))

  // The service answers in the caller's language: Chinese for zh-CN, English otherwise.
  const MESSAGES = {
    codeSent: ['验证码已发送', 'verification code sent'],
    codeWrong: ['验证码错误', 'Incorrect verification code'],
    codeMissing: ['验证码已失效，请重新获取', 'The verification code has expired, please request a new one'],
    noAccount: ['该邮箱尚未注册', 'No account uses this e-mail address'],
    emailTaken: ['该邮箱已注册，请直接登录', 'This e-mail address is already registered, please log in'],
    passwordWrong: ['密码错误', 'Incorrect password'],
    passwordMissing: ['请输入密码', 'A password is required'],
    passwordShort: ['密码不能少于6位', 'The password must be at least 6 characters'],
    passwordsDiffer: ['两次输入的密码不一致', 'The two passwords do not match'],
    passwordChanged: ['密码已修改', 'password changed'],
    numberMissing: ['请输入手机号或邮箱', 'A phone number or an e-mail address is required'],
  }
  const say = (request, name) => MESSAGES[name][request.headers.applang === 'zh-CN' ? 0 : 1]

  /** The code sent to `key`, if `given` is it: a failure message otherwise. */
  const codeRefusal = (request, key, given) => {
    // A missing code and a wrong one get different messages. Nothing is deleted here, so the
    // caller decides when a code is used up.
    const sent = codes().get(key)
    if (sent === undefined) return say(request, 'codeMissing')
    // Both sides are compared as text, so a code sent as the JSON number 123456 matches "123456".
    return String(given ?? '') === sent ? null : say(request, 'codeWrong')
  }

  /** A new password's failure message, or null. */
  const passwordRefusal = (request, password, again) => {
    // The first failing rule gives the message: "abc" with the confirmation "abd" is reported as
    // too short, not as differing.
    if (typeof password !== 'string' || password === '') return say(request, 'passwordMissing')
    if (password.length < 6) return say(request, 'passwordShort')
    return password === again ? null : say(request, 'passwordsDiffer')
  }

  /** A first login creates the account, with a profile still to be set up. */
  const register = (fields) => {
    // Both ids follow from the length of the list: with 4 accounts the next one gets id 1005 and
    // userId 880005. Removing accounts from the list would make ids repeat.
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

  // An e-mail code needs an existing account, while a phone code does not, because a phone login
  // can create one. Sending again replaces the waiting code, and an e-mail wins when both are
  // given.
  app.post('/api-user/sendVerifyCode', async (request) => {
    const body = bodyOf(request)
    if (body.email) {
      const email = String(body.email).trim()
      const user = state.users.find((u) => u.email === email)
      if (!user) return fail(500, say(request, 'noAccount'))
      codes().set(`email:${email}`, VERIFY_CODE)
      return ok(user.id, say(request, 'codeSent'))
    }
    if (body.phoneNumber) {
      codes().set(`phone:${String(body.phoneNumber)}`, VERIFY_CODE)
      return ok(null, say(request, 'codeSent'))
    }
    return fail(500, say(request, 'numberMissing'))
  })

  app.post('/api-user/checkLogin', async (request) => {
    const email = String(request.body?.email ?? '').trim()
    return ok({ emailExists: state.users.some((u) => u.email === email) })
  })

  // Phone and code, or e-mail and password; the phone wins when both are sent. All successful
  // paths end with `user` set and meet at the token below.
  app.post('/api-user/login', async (request) => {
    const body = bodyOf(request)
    let user
    if (body.phoneNumber) {
      const key = `phone:${String(body.phoneNumber)}`
      const refusal = codeRefusal(request, key, body.verifyCode ?? body.code)
      if (refusal) return fail(500, refusal)
      // Deleted only after it matched, so a mistyped code can be tried again but a correct one
      // works once.
      codes().delete(key)
      user = state.users.find((u) => u.phoneNumber === String(body.phoneNumber))
      user ??= register({
        phoneNumber: String(body.phoneNumber),
        phoneCountry: String(body.phoneCountry ?? ''),
      })
    } else if (body.email) {
      const email = String(body.email).trim()
      user = state.users.find((u) => u.email === email)
      // A registration sends the confirmation; a login sends none.
      const registering = body.passwordregisterAgain !== null && body.passwordregisterAgain !== undefined
      // An empty confirmation still counts as a registration and is then refused by the password
      // rules; only null or an absent field means a login.
      if (registering) {
        if (user) return fail(500, say(request, 'emailTaken'))
        const refusal = passwordRefusal(request, body.password, body.passwordregisterAgain)
        if (refusal) return fail(500, refusal)
        user = register({ email, password: String(body.password) })
      } else if (!user) {
        return fail(500, say(request, 'noAccount'))
      } else if (user.password !== body.password) {
        return fail(500, say(request, 'passwordWrong'))
      }
    } else {
      return fail(500, 'login data missing')
    }
    // Node gives header names in lower case. Each login that carries this header adds an entry
    // tying the guest file to the account, even if the same pair is already listed.
    const albumFileUuid = request.headers.albumfileuuid
    if (albumFileUuid)
      state.boundGuestFiles = [...(state.boundGuestFiles ?? []), { albumFileUuid, userId: user.userId }]
    return ok({ token: state.issueToken(user) })
  })

  app.post('/api-user/checkVerifyCode', async (request) => {
    const body = bodyOf(request)
    const refusal = codeRefusal(request, `email:${String(body.email ?? '').trim()}`, body.verifyCode)
    if (refusal) return fail(500, refusal)
    return ok(true)
  })

  // The account is looked up first, then the code is checked, then the new password; `??` goes on
  // to the password only when the code check returned null. The code is deleted after all have
  // passed, so a refused password leaves it usable for another try.
  app.post('/api-user/resetPassword', async (request) => {
    const body = bodyOf(request)
    const email = String(body.email ?? '').trim()
    const user = state.users.find((u) => u.email === email)
    if (!user) return fail(500, say(request, 'noAccount'))
    const refusal =
      codeRefusal(request, `email:${email}`, body.verifyCode) ??
      passwordRefusal(request, body.password, body.confirmPassword)
    if (refusal) return fail(500, refusal)
    codes().delete(`email:${email}`)
    user.password = String(body.password)
    return ok(null, say(request, 'passwordChanged'))
  })

  app.post('/api-user/wx/mini/login', async () => fail(500, 'mini-program login is not available on the web'))

  // The prefix is stripped in any letter case to get the bare token that keys the sessions. The
  // answer is ok even for an unknown or absent token.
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
    // Only these fields can be changed here, and only by text values; anything else in the body,
    // such as memberType, is ignored.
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
    // Every field of the member record; the views left follow what the view check has spent.
    const member = state.members[String(user.userId)] ?? { memberType: 1, viewCount: 5, usedViewCount: 0 }
    // The defaults come after the spread so they fill gaps in a partial record. With viewCount 5
    // and usedViewCount 2 the remaining count is 3, and it stops at 0 when more were used than
    // granted.
    return ok({
      userId: user.userId,
      ...member,
      recognizeCount: member.recognizeCount ?? 0,
      shareCount: member.shareCount ?? 0,
      feedbackCount: member.feedbackCount ?? 0,
      remainingCount: Math.max(0, (member.viewCount ?? 0) - (member.usedViewCount ?? 0)),
      totalContributionValue: member.totalContributionValue ?? 0,
      usedCount: member.usedCount ?? 0,
      memberType: member.memberType ?? 1,
    })
  })

  // Spends one view the first time an account opens a link. Type 3 members pass without spending.
  app.get('/api-nubra/member/checkCount/:linkId/:linkType', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const member = state.members[String(user.userId)] ?? { viewCount: 5, usedViewCount: 0 }
    if (member.memberType === 3) return ok(true)
    // The account is part of the key, so a link opened by one user still costs another user a
    // view; the type keeps equal ids of different kinds apart.
    const key = `${user.userId}:${request.params.linkType}:${request.params.linkId}`
    state.seenLinks = state.seenLinks ?? new Set()
    // This must come before the limit check, so that links already paid for stay open when no
    // views are left. With 4 of 5 used, a new link passes and makes it 5; the next new one gets
    // 100001, while the earlier ones still answer true.
    if (state.seenLinks.has(key)) return ok(true)
    if (member.usedViewCount >= member.viewCount) return { code: 100001, msg: 'no views left', data: false }
    member.usedViewCount += 1
    state.seenLinks.add(key)
    return ok(true)
  })
}
