// System messages of the message service (/msg/api): one user's own messages plus the broadcasts.
// A personal message goes only to the account it belongs to, asked for with that account's token; a
// broadcast with an `audience` reaches the accounts listed there (one without reaches every caller).
import { page } from '../envelope.mjs'
import { fixture } from '../state.mjs'

function bodyOf(request) {
  const body = request.body
  if (typeof body !== 'string') return body ?? {}
  try {
    return JSON.parse(body) ?? {}
  } catch {
    return {}
  }
}

export default function messageRoutes(app, context) {
  const messages = fixture('messages.json')

  app.post('/msg/api/message/getSystemMessage', async (request) => {
    const body = bodyOf(request)
    const hasUser = body.userId !== undefined && body.userId !== null && body.userId !== ''
    const signedIn = context.state.userByToken(request.headers.authorization)
    const asker = hasUser && signedIn && String(signedIn.userId) === String(body.userId) ? String(body.userId) : null
    const reaches = (message) => {
      if (message.userId !== null) return asker !== null && String(message.userId) === asker
      if (!Array.isArray(message.audience)) return true
      return asker !== null && message.audience.map(String).includes(asker)
    }
    const rows = messages
      .filter((message) => body.source === undefined || String(message.source) === String(body.source))
      .filter(reaches)
      .map(({ audience: _audience, ...message }) => message)
    return page(rows, body)
  })
}
