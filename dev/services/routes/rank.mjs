// Leaderboards of the small-business API (/api-nubra): one paged board per ranking type, in the
// service's order. Scrap kinds are named in Chinese for a Chinese `appLang`, in English otherwise.
import { fail, page } from '../envelope.mjs'
import { fixture } from '../state.mjs'

const KIND_BOARDS = new Set(['recognize', 'share'])

/** A fixture row as the service sends it in the caller's language. */
function localized(row, chinese) {
  const { subCategoryNameEn, categoryNameEn, ...rest } = row
  if (chinese) return rest
  return { ...rest, subCategoryName: subCategoryNameEn, categoryName: categoryNameEn }
}

export default function rankRoutes(app) {
  const boards = fixture('rankings.json')

  app.get('/api-nubra/ranking/:type', async (request) => {
    const { type } = request.params
    if (!Object.hasOwn(boards, type)) return fail(500, `unknown ranking type: ${type}`)
    const chinese = String(request.headers.applang ?? '').startsWith('zh')
    const rows = KIND_BOARDS.has(type) ? boards[type].map((row) => localized(row, chinese)) : boards[type]
    return page(rows, request.query ?? {})
  })
}
