// Market deals of the small-business API (/api-nubra): the paged deal list and the overview.
import { ok, page } from '../envelope.mjs'
import { fixture } from '../state.mjs'

export default function marketRoutes(app) {
  const { deals, overview } = fixture('market.json')

  app.get('/api-nubra/market/info/list', async (request) => page(deals, request.query ?? {}))

  app.get('/api-nubra/market/info/overview', async () => ok(overview))
}
