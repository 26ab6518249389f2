// The category tree of the small-business API (/api-nubra): the filtered list and one category.
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

const categories = fixture('categories.json')
const wikiIds = new Set(Object.keys(fixture('wiki.json')))

/** Loosely equal ids: a number and its decimal text are one id. */
const sameId = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Knowledge of its own: a definition, a ReMA section or a description. */
const hasKnowledge = (record) =>
  ['definition', 'rema', 'description', 'descriptioCn'].some(
    (field) => String(record[field] ?? '').trim() !== '',
  )

/** Wiki content: a wiki entry or knowledge of its own. */
const hasOwnWiki = (record) => wikiIds.has(String(record.categoryId)) || hasKnowledge(record)

/** A category has wiki content of its own, or (top level) one of its subcategories has. */
function hasWiki(record) {
  if (hasOwnWiki(record)) return true
  return categories.some((child) => sameId(child.parentId, record.categoryId) && hasOwnWiki(child))
}

/** The record as the service sends it: `category` named in the request's language. */
function localized(record, appLang) {
  return { ...record, category: appLang.startsWith('zh') ? record.categoryCn : record.categoryEn }
}

export function categoryRecord(id, appLang) {
  const record = categories.find((entry) => sameId(entry.categoryId, id))
  return record ? localized(record, appLang) : null
}

/** The categories that match a filter: parent, names (containment, any case) and wiki content. */
export function filterCategories(filter, appLang) {
  const has = (name) => Object.hasOwn(filter, name)
  return (
    categories
      .filter((record) => !has('parentId') || sameId(record.parentId, filter.parentId))
      .filter((record) => !has('categoryCn') || record.categoryCn.includes(String(filter.categoryCn)))
      .filter(
        (record) =>
          !has('categoryEn') ||
          record.categoryEn.toLowerCase().includes(String(filter.categoryEn).toLowerCase()),
      )
      .filter((record) => filter.excludeEmptyWiki !== true || hasWiki(record))
      // Every stand-in category is enabled (status 0) and offered to the recognition scene.
      .filter((record) => !has('status') || Number(filter.status) === Number(record.status ?? 0))
      .filter((record) => !has('sceneType') || (record.sceneTypes ?? ['AI']).includes(filter.sceneType))
      .map((record) => localized(record, appLang))
  )
}

export default function categoryRoutes(app) {
  app.post('/api-nubra/category/list', async (request) => {
    const filter = request.body
    if (filter === null || typeof filter !== 'object' || Array.isArray(filter))
      return fail(500, 'the filter is a JSON object')
    return ok(filterCategories(filter, String(request.headers.applang ?? '')))
  })

  app.get('/api-nubra/category/:id', async (request) => {
    const record = categoryRecord(request.params.id, String(request.headers.applang ?? ''))
    return record ? ok(record) : fail(500, 'category not found')
  })
}
