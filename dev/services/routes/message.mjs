// System messages of the message service (/msg/api): one user's messages plus the broadcasts.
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

export default function messageRoutes(app) {
  const messages = fixture('messages.json')

  app.post('/msg/api/message/getSystemMessage', async (request) => {
    const body = bodyOf(request)
    const hasUser = body.userId !== undefined && body.userId !== null && body.userId !== ''
    const rows = messages.filter(
      (message) =>
        (body.source === undefined || String(message.source) === String(body.source)) &&
        (message.userId === null || (hasUser && String(message.userId) === String(body.userId))),
    )
    return page(rows, body)
  })
}
