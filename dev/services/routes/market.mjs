// Market deals of the small-business API (/api-nubra): the paged deal list and the overview.
import { ok, page } from '../envelope.mjs'
import { fixture } from '../state.mjs'

export default function marketRoutes(app, context) {
  const { deals, overview } = fixture('market.json')

  app.get('/api-nubra/market/info/list', async (request) => page(deals, request.query ?? {}))

  // What is new follows the signed-in user; anyone else gets the first user's overview.
  app.get('/api-nubra/market/info/overview', async (request) => {
    const user = context.state.userByToken(request.headers.authorization)
    return ok(overview[String(user?.userId ?? '')] ?? overview['880001'])
  })
}
