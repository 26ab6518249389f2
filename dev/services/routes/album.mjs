// The album of the small-business API (/api-nubra): photos, groups (the user's own among them),
// photos by category, one photo's record, the element list and feedback submissions. The album
// lives in the state, so a renamed group stays renamed and a deleted photo stays gone.
import { fail, ok, page } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { categoryRecord } from './category.mjs'

const wikiLists = fixture('wiki.json')

/** Warnings of the subcategories whose photos carry one. */
const WARNINGS = {
  101: {
    warningCn: '光亮铜线须无漆、无镀层、无氧化；带绝缘皮或镀锡的线会被降级收购。',
    warningEn:
      'Bare bright wire must be free of paint, plating and oxidation; insulated or tinned wire is graded lower.',
  },
  505: {
    warningCn: '请分开含油电缆与普通电缆，出铜率以剥皮后实测为准。',
    warningEn:
      'Keep oil-filled cable apart from ordinary cable; the copper yield is measured after stripping.',
  },
}

/** The album state, made on first use after each reset. */
function album(state) {
  if (!state.album) {
    const data = fixture('album.json')
    state.album = {
      groups: data.groups,
      photos: data.photos,
      guestRecords: data.guestRecords,
      elements: data.elements,
    }
    state.feedbacks = []
  }
  return state.album
}

const lang = (request) => String(request.headers.applang ?? '')
const zh = (request) => lang(request).startsWith('zh')

function categoryOf(id, appLang) {
  const record = categoryRecord(id, appLang)
  if (!record) return null
  const { categoryId, parentId, categoryCn, categoryEn, sampleUrl } = record
  return {
    categoryId,
    parentId,
    categoryCn,
    categoryEn,
    sampleUrl,
    ...(WARNINGS[categoryId] ?? { warningCn: '', warningEn: '' }),
  }
}

/** A photo as the service sends it. */
function albumFile(photo, appLang) {
  const subCategory = categoryOf(photo.subCategoryId, appLang)
  const category = subCategory ? categoryOf(subCategory.parentId, appLang) : null
  return {
    albumFileId: photo.albumFileId,
    file: { url: photo.picture, coverUrl: photo.coverUrl ?? '' },
    confidence: photo.confidence,
    category,
    subCategory,
    elementContent: photo.elementContent,
    latitude: photo.latitude,
    longitude: photo.longitude,
    createTime: photo.createTime,
  }
}

function wikiOf(subCategoryId, appLang) {
  const lists = wikiLists[String(subCategoryId)]
  const knowledge = categoryRecord(subCategoryId, appLang)
  if (!knowledge) return null
  return {
    categoryKnowledge: knowledge,
    ...(lists ?? { referencePrices: [], recentPrices: [], experiences: [] }),
  }
}

const newestFirst = (a, b) => String(b.createTime).localeCompare(String(a.createTime))

export default function albumRoutes(app, context) {
  const state = () => album(context.state)
  const signedIn = (request) => context.state.userByToken(request.headers.authorization)
  const photosOf = (user) =>
    state()
      .photos.filter((photo) => photo.owner === user.userId)
      .sort(newestFirst)
  const groupPhotos = (user, groupId) =>
    photosOf(user).filter((photo) => String(groupId) === '0' || photo.groups.includes(Number(groupId)))

  /** A group's cover: the newest photo, as `file` → `url` or as `url`. */
  const groupRow = (user, group) => {
    const photos = groupPhotos(user, group.albumGroupId)
    const url = photos[0]?.picture ?? ''
    const { owner: _owner, coverForm, ...row } = group
    return { ...row, fileCount: photos.length, coverFile: coverForm === 'file' ? { file: { url } } : { url } }
  }

  app.get('/api-nubra/album/detail/:id', async (request) => {
    const id = request.params.id
    const appLang = lang(request)
    const guest = state().guestRecords[id]
    if (guest) {
      const subCategory = categoryOf(guest.subCategoryId, appLang)
      return ok({
        albumFile: null,
        albumFileUuid: guest.albumFileUuid,
        wiki: wikiOf(guest.subCategoryId, appLang),
        category: { sampleUrl: subCategory?.sampleUrl ?? '' },
        showPriceFlag: true,
      })
    }
    const photo = state().photos.find((entry) => String(entry.albumFileId) === id)
    if (!photo) return fail(500, zh(request) ? '照片不存在' : 'photo not found')
    const file = albumFile(photo, appLang)
    return ok({
      albumFile: file,
      wiki: wikiOf(photo.subCategoryId, appLang),
      category: { sampleUrl: file.subCategory?.sampleUrl ?? '' },
      // A share link (a userSource in the query, no sign-in) still shows prices.
      showPriceFlag: true,
    })
  })

  app.get('/api-nubra/album/photo/subCategory/:categoryId', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const rows = photosOf(user).filter((photo) => String(photo.subCategoryId) === request.params.categoryId)
    return page(
      rows.map((photo) => albumFile(photo, lang(request))),
      request.query,
    )
  })

  app.get('/api-nubra/album/photo/:groupId', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const group = state().groups.find((entry) => String(entry.albumGroupId) === request.params.groupId)
    if (!group || (group.owner !== null && group.owner !== user.userId)) return fail(500, 'album not found')
    const rows = groupPhotos(user, request.params.groupId)
    return page(
      rows.map((photo) => albumFile(photo, lang(request))),
      request.query,
    )
  })

  app.post('/api-nubra/album/photo/delete', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const ids = Array.isArray(request.body?.albumFileIds) ? request.body.albumFileIds.map(String) : null
    if (!ids || ids.length === 0) return fail(500, 'albumFileIds is a non-empty list')
    const photos = state().photos.filter((photo) => ids.includes(String(photo.albumFileId)))
    if (photos.length !== ids.length || photos.some((photo) => photo.owner !== user.userId))
      return fail(500, zh(request) ? '只能删除自己的照片' : 'only your own photos can be deleted')
    state().photos = state().photos.filter((photo) => !ids.includes(String(photo.albumFileId)))
    return ok()
  })

  app.get('/api-nubra/album/group', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const groups = state().groups.filter((group) => group.owner === null || group.owner === user.userId)
    return page(
      groups.map((group) => groupRow(user, group)),
      request.query,
    )
  })

  app.post('/api-nubra/album/group', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const name = String(request.body?.albumGroupName ?? '').trim()
    if (!name) return fail(500, 'albumGroupName is required')
    const albumGroupId = Math.max(...state().groups.map((group) => group.albumGroupId)) + 1
    state().groups.push({
      albumGroupId,
      albumGroupName: name,
      albumType: 1,
      owner: user.userId,
      coverForm: 'url',
    })
    return ok({ albumGroupId })
  })

  /** The caller's own group (albumType 1), or the reason it is refused. */
  const ownGroup = (request, user, id) => {
    const group = state().groups.find((entry) => String(entry.albumGroupId) === String(id))
    if (!group) return { error: fail(500, 'album not found') }
    if (group.owner !== user.userId || group.albumType !== 1)
      return { error: fail(500, zh(request) ? '只能修改自己的相册' : 'only your own albums can be changed') }
    return { group }
  }

  app.put('/api-nubra/album/group', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const { group, error } = ownGroup(request, user, request.body?.albumGroupId)
    if (error) return error
    const name = String(request.body?.albumGroupName ?? '').trim()
    if (!name) return fail(500, 'albumGroupName is required')
    group.albumGroupName = name
    return ok()
  })

  app.delete('/api-nubra/album/group/:groupId', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const { group, error } = ownGroup(request, user, request.params.groupId)
    if (error) return error
    state().groups = state().groups.filter((entry) => entry !== group)
    for (const photo of state().photos) photo.groups = photo.groups.filter((id) => id !== group.albumGroupId)
    return ok()
  })

  app.get('/api-nubra/album/category', async (request) => {
    const user = signedIn(request)
    if (!user) return fail(401, 'token expired')
    const appLang = lang(request)
    const blocks = new Map()
    for (const photo of photosOf(user)) {
      const sub = categoryOf(photo.subCategoryId, appLang)
      const top = sub ? categoryOf(sub.parentId, appLang) : null
      if (!sub || !top) continue
      const block = blocks.get(top.categoryId) ?? {
        categoryName: zh(request) ? top.categoryCn : top.categoryEn,
        subCategories: [],
      }
      blocks.set(top.categoryId, block)
      let entry = block.subCategories.find((item) => item.categoryId === sub.categoryId)
      if (!entry) {
        entry = {
          categoryId: sub.categoryId,
          categoryName: zh(request) ? sub.categoryCn : sub.categoryEn,
          fileCount: 0,
          coverFile: { file: { url: photo.picture } },
        }
        block.subCategories.push(entry)
      }
      entry.fileCount += 1
    }
    return page([...blocks.values()], request.query)
  })

  app.get('/api-nubra/enums/get', async (request) => {
    if (request.query.value !== 'ElementEnum') return fail(500, 'unknown enum')
    return ok(state().elements)
  })

  app.post('/api-nubra/feedback/submit', async (request) => {
    const body = request.body
    if (body === null || typeof body !== 'object') return fail(500, 'the submission is a JSON object')
    let shares
    try {
      shares = JSON.parse(String(body.elementContent ?? ''))
    } catch {
      return fail(500, 'elementContent is JSON text')
    }
    if (!Array.isArray(shares)) return fail(500, 'elementContent is a list')
    state()
    const user = signedIn(request)
    context.state.feedbacks.push({ ...body, userId: user?.userId ?? null, at: Date.now() })
    return ok()
  })
}
