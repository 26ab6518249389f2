// Recognition, prices, wiki entries, the newest album photo and contribution records: the AI and
// price services of the small-business API (/api-nubra) and the recent-price call of the SaaS API.
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { categoryRecord } from './category.mjs'
import { recordById } from './recognition.mjs'

const LBS_PER_MT = 2204.62
const NO_VIEWS_RECORD = '73404'
/** Points a contribution earns; 3 points buy one view. */
const POINTS = { share_app: 10, share_album: 10, share_wiki: 10, share_mini_app: 10 }
const POINTS_PER_VIEW = 3

/** A price per pound as text in the unit of the request's `weightType` header (pounds unless "MT"). */
function priceText(perLbs, weightType) {
  return weightType === 'MT' ? `$${Math.round(perLbs * LBS_PER_MT)}` : `$${perLbs.toFixed(2)}`
}

/** The formula price of a subcategory; 505 follows the copper share of `formulaContent`. */
export function formulaPrice(categoryId, formulaContent, weightType, table = fixture('prices.json').formula) {
  const key = String(categoryId)
  if (!Object.hasOwn(table, key)) return { baseOn: '', baseOnPrice: '', baseOnDate: '', prices: [] }
  const entry = table[key]
  if (entry === null) return null
  const { baseOn, baseOnPrice, baseOnDate } = entry
  if (entry.perLbs) {
    const prices = entry.perLbs.map(({ price, ...row }) => ({ ...row, price: priceText(price, weightType) }))
    return { baseOn, baseOnPrice, baseOnDate, prices }
  }
  const share = Number(formulaContent?.cu)
  const copper = Number.isFinite(share) && share > 0 && share <= 1 ? share : entry.defaultCopperShare
  const prices = entry.ports.map((port) => ({
    date: baseOnDate,
    ...port,
    price: priceText(entry.copperPerLbs * copper, weightType),
  }))
  return { baseOn, baseOnPrice, baseOnDate, prices }
}

/** The picture description: markdown, with a probe that must never run in the app. */
const DESCRIPTION = [
  '**Bare bright copper wire**, stripped and clean, about 2 mm across.',
  '',
  '- Bright colour all round, no oxidation at the cut ends',
  '- No solder, tin or insulation left',
  '',
  'Grade it as *bare bright* and weigh a sample for moisture.',
  '<img src="x" onerror="window.__aiProbe = \'onerror\'"><script>window.__aiProbe = \'script\'</script>',
  "[Open the grading guide](javascript:window.__aiProbe='link')",
].join('\n')

export default function aiRoutes(app, context) {
  const signedIn = (request) => context.state.userByToken(request.headers.authorization)
  const recognition = () => fixture('recognition-sample.json')
  const wikiLists = fixture('wiki.json')
  const recent = fixture('prices.json').recent
  const latestAlbum = { 880001: 60017, 880002: 60023 }

  /** Recognitions made through the stand-in, by id. */
  const histories = () => {
    context.state.recognitions ??= new Map()
    return context.state.recognitions
  }

  app.post('/api-nubra/ai/twoInOne/url', async (request) => {
    const url = String(request.body?.url ?? '')
    if (!/^https?:\/\//.test(url) && !url.startsWith('/')) return fail(500, 'url is required')
    const record = recognition()
    const recognizeId = 74000 + histories().size + 1
    record.data.recognizeId = recognizeId
    histories().set(String(recognizeId), record)
    return ok({ recognizeId })
  })

  app.get('/api-nubra/ai/history/:id', async (request) => {
    const id = request.params.id
    if (id === NO_VIEWS_RECORD) return { code: 100001, msg: 'no views left', data: null }
    const form = recordById(id)
    if (form) return form
    return histories().get(id) ?? fail(500, 'recognition not found')
  })

  // The address is only echoed: the stand-in never fetches what it is given.
  app.post('/api-nubra/ai/multi/modality', async (request) => {
    if (typeof request.body?.pictureUrl !== 'string' || request.body.pictureUrl === '')
      return fail(500, 'pictureUrl is required')
    return ok(DESCRIPTION)
  })

  app.get('/saas/api/price/log/recentlyTwoPrices', async (request) => {
    const rows = recent[String(request.query?.subCategoryId ?? '')] ?? []
    return ok({ rows, total: rows.length })
  })

  app.post('/api-nubra/wiki/getFormulaPrice', async (request) => {
    const { categoryId, formulaContent } = request.body ?? {}
    if (categoryId === undefined || categoryId === null || categoryId === '')
      return fail(500, 'categoryId is required')
    return ok(formulaPrice(categoryId, formulaContent, String(request.headers.weighttype ?? '')))
  })

  app.get('/api-nubra/wiki/:id', async (request) => {
    const id = request.params.id
    const lists = wikiLists[id]
    const knowledge = categoryRecord(id, String(request.headers.applang ?? ''))
    if (!lists || !knowledge) return fail(500, 'wiki entry not found')
    return ok({ categoryKnowledge: knowledge, ...lists })
  })

  app.get('/api-nubra/album/latest', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    return ok({ albumFileId: latestAlbum[user.userId] ?? null })
  })

  // A contribution earns points; every 3 points buy one more view, which the view check then sees.
  app.post('/api-nubra/contributionRecord', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const { linkId = '', linkType } = request.body ?? {}
    if (!Object.hasOwn(POINTS, linkType)) return fail(500, `not a contribution: ${linkType}`)
    const state = context.state
    state.contributions ??= []
    state.contributions.push({ userId: user.userId, linkId: String(linkId), linkType, at: Date.now() })
    const member = (state.members[String(user.userId)] ??= {
      memberType: 1,
      viewCount: 5,
      usedViewCount: 0,
    })
    member.totalContributionValue = (member.totalContributionValue ?? 0) + POINTS[linkType]
    const bought = Math.floor(member.totalContributionValue / POINTS_PER_VIEW)
    member.viewCount += bought - (member.usedCount ?? 0)
    member.usedCount = bought
    member.shareCount = (member.shareCount ?? 0) + 1
    return ok(null, 'recorded')
  })
}
