/*
 * Runs dataFormat and readRecord as plain functions, with no mocks and no mounted page. Replies
 * are built by recognised() or written inline, passed through unpack() on top of a fresh initial
 * state, and the returned state, host calls, view check and key to store are compared. Feedback
 * addresses are parsed back with parseFullPath, so the checks compare decoded values. Replies
 * without a result come first, then the parts of a recognised record, where state set earlier by
 * the host decides what the record may still fill in.
 */
import { describe, expect, it } from 'vitest'
import { parseFullPath } from '@/app/platform/location'
import {
  dataFormat,
  initialRecordState,
  readRecord,
  type RecognitionResult,
  type RecordState,
  type SimilarityPictureResp,
} from './record'

/**
 * The space, "?", "&" and "=" make encoding visible: put into a feedback address as it is, the "&"
 * would split off "y=2" as a parameter of its own.
 */
const PHOTO = 'https://cdn.example/album/p 1.jpg?x=1&y=2'
const copper: SimilarityPictureResp = {
  generateUrl: '/c.png',
  categoryInfo: { categoryId: 1, category: 'Copper' },
  subCategoryInfo: { categoryId: 101, category: 'Bare Bright' },
}
/**
 * Differs from copper just in the subcategory, which is enough for toEqual to tell which list was
 * taken.
 */
const brass: SimilarityPictureResp = {
  ...copper,
  subCategoryInfo: { categoryId: 301, category: 'Yellow Brass' },
}

/**
 * The overrides are spread last and one level deep, so each replaces a whole field: `{
 * aiTwoInOneVo: { similar: [] } }` leaves neither a model nor `classify`. A key given as undefined
 * also replaces the default.
 */
function recognised(data: Record<string, unknown> = {}): RecognitionResult {
  return {
    code: 200,
    data: {
      recognizeId: 73002,
      aiTwoInOneVo: { model: 'classify', classify: [copper] },
      wiki: { referencePrices: [], recentPrices: [{ price: '$4' }], experiences: [] },
      albumFile: { albumFileId: 60031, file: { url: PHOTO } },
      ...data,
    },
  }
}

/**
 * `previous` stands for what the host set before the record came. Signed in is the default, so a
 * guest case has to pass false.
 */
const unpack = (reply: unknown, signedIn = true, previous: Partial<RecordState> = {}) =>
  dataFormat({ ...initialRecordState(), ...previous }, reply, { signedIn })

/** The feedback address's query, decoded. */
const feedbackQuery = (url: string) => parseFullPath(url)?.query

describe('reading the host reply', () => {
  it.each([
    ['JSON text', JSON.stringify({ code: 200, data: {} }), { code: 200, data: {} }],
    ['a record', { code: 300 }, { code: 300 }],
    ['text that is not JSON', 'not json', null],
    ['JSON text of a list', '[1,2]', null],
    ['nothing', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, reply, expected) => {
    // Null is the one answer for whatever is no record; dataFormat then finds neither a code nor
    // data and takes its no-result path.
    expect(readRecord(reply)).toEqual(expected)
  })
})

describe('dataFormat by code', () => {
  it('views used up: shareApp with feedback false and no callback, no popup, nothing else changes', () => {
    // The reply carries a picture on purpose of the check below: this code returns before the
    // picture is read, so coverUrl stays empty.
    const result = unpack({ code: 100001, data: { imageUrl: PHOTO } })
    expect(result.outcome).toBe('no-views')
    expect(result.hostCalls).toEqual([{ name: 'shareApp', data: { feedback: false }, emptyCallback: false }])
    expect(result.state).toEqual(initialRecordState())
    expect(result.viewCheck).toBeNull()
  })

  it.each([
    [
      'another code with imageUrl',
      { code: 300, data: { imageUrl: PHOTO } },
      { coverUrl: PHOTO, cover: PHOTO, imgUrl: PHOTO },
    ],
    [
      'another code with imageData',
      { code: 300, data: { imageData: 'data:image/png;base64,AA' } },
      { coverUrl: '', cover: 'data:image/png;base64,AA', imgUrl: '' },
    ],
    ['code 200 without data', { code: 200, data: null }, { coverUrl: '', cover: '', imgUrl: '' }],
    ['a host reply that is not JSON', '<html>oops</html>', { coverUrl: '', cover: '', imgUrl: '' }],
    ['no reply at all', undefined, { coverUrl: '', cover: '', imgUrl: '' }],
  ])('%s: the no-result popup, the cover and the imgUrl feedback address', (_name, reply, expected) => {
    const result = unpack(reply)
    expect(result.outcome).toBe('no-result')
    expect(result.state.onResultShow).toBe(true)
    expect(result.state.coverUrl).toBe(expected.coverUrl)
    // With imageData the photo goes into the cover alone. coverUrl stays empty, and so does
    // imgUrl, so the inline image never ends up in the address.
    expect(result.state.coverUrlBase64).toBe(expected.cover)
    // feedbackQuery drops the path, so the page is checked here. Without a photo the address is
    // still built, with an empty imgUrl.
    expect(result.state.feedbackUrl.startsWith('/pages/subPages/Identify/FeedBack?imgUrl=')).toBe(true)
    expect(feedbackQuery(result.state.feedbackUrl)).toEqual({ imgUrl: expected.imgUrl })
    expect(result.hostCalls).toEqual([])
  })

  it("keeps the host's picture as the cover; imageUrl still becomes the photo address", () => {
    const host = 'data:image/jpeg;base64,HOST'
    // Each picture field has its own check for an existing cover in dataFormat, so both are tried.
    for (const data of [{ imageUrl: PHOTO }, { imageData: 'data:image/png;base64,AA' }]) {
      const result = unpack({ code: 500, data }, true, { coverUrlBase64: host })
      expect(result.state.coverUrlBase64).toBe(host)
    }
    // coverUrl has no such check: the reply's address is written even when the host's picture is
    // kept for display.
    expect(
      unpack({ code: 500, data: { imageUrl: PHOTO } }, true, { coverUrlBase64: host }).state.coverUrl,
    ).toBe(PHOTO)
  })
})

describe('dataFormat of a recognised record', () => {
  it('fills the page: prices unmasked, id, model, candidates, wiki, cover, AI picture, feedback address', () => {
    // Passed as JSON text, so parsing is covered too. The numeric ids 73002 and 60031 are expected
    // back as strings.
    const { state, outcome } = unpack(JSON.stringify(recognised()))
    expect(outcome).toBe('recognised')
    expect(state).toMatchObject({
      showPriceFlag: true,
      recognizeId: '73002',
      model: 'classify',
      showWiki: true,
      coverUrl: PHOTO,
      coverUrlBase64: PHOTO,
      aiUrl: PHOTO,
      albumFileId: '60031',
      onResultShow: false,
    })
    expect(state.similarityPictureRespList).toEqual([copper])
    expect(feedbackQuery(state.feedbackUrl)).toEqual({ albumFileId: '60031' })
  })

  it.each([
    ['similar carried and full', { similar: [brass], classify: [copper] }, [brass]],
    ['similar carried but empty: no candidates', { similar: [], classify: [copper] }, []],
    ['similar null: classify', { similar: null, classify: [copper] }, [copper]],
    ['classify only', { classify: [copper] }, [copper]],
    ['neither', {}, []],
  ])('candidates: %s', (_name, vo, expected) => {
    // The model is "similar" in each row, even where `classify` is expected: the list is chosen by
    // which field is carried, not by the model.
    const { state } = unpack(recognised({ aiTwoInOneVo: { model: 'similar', ...vo } }))
    expect(state.similarityPictureRespList).toEqual(expected)
  })

  it('only a non-empty list replaces the candidates', () => {
    // The carried empty `similar` yields no candidates, and dataFormat assigns the list only when
    // it has entries, so copper from the earlier state survives.
    const kept = unpack(recognised({ aiTwoInOneVo: { similar: [] } }), true, {
      similarityPictureRespList: [copper],
    })
    expect(kept.state.similarityPictureRespList).toEqual([copper])
  })

  it.each([
    // arrival order: what the host's setGptImage or getAiDetectImg set before the record
    ['nothing set before', {}, 'classify', { model: 'classify', aiUrl: PHOTO, cover: PHOTO }],
    [
      'setGptImage "similar" first: its model wins, no AI picture',
      { model: 'similar' },
      'classify',
      { model: 'similar', aiUrl: '', cover: PHOTO },
    ],
    [
      'setGptImage "classify" first: its picture stays',
      { model: 'classify', aiUrl: '/gpt.jpg' },
      'similar',
      { model: 'classify', aiUrl: '/gpt.jpg', cover: PHOTO },
    ],
    ['record model "similar": no AI picture', {}, 'similar', { model: 'similar', aiUrl: '', cover: PHOTO }],
    [
      'host picture first: it stays the cover',
      { coverUrlBase64: 'data:host' },
      'classify',
      { model: 'classify', aiUrl: PHOTO, cover: 'data:host' },
    ],
  ])('%s', (_name, previous: Partial<RecordState>, recordModel, expected) => {
    // The model is settled before the AI picture is derived from it. With "similar" already set,
    // the record's "classify" is not taken, so the photo is not copied to aiUrl.
    const { state } = unpack(
      recognised({ aiTwoInOneVo: { model: recordModel, classify: [copper] } }),
      true,
      previous,
    )
    expect({ model: state.model, aiUrl: state.aiUrl, cover: state.coverUrlBase64 }).toEqual(expected)
    // The photo address comes from the record in each row; the host's earlier picture affects
    // coverUrlBase64 alone.
    expect(state.coverUrl).toBe(PHOTO)
  })

  it.each([
    [
      'signed in, album file id',
      true,
      { albumFileId: 60031, file: { url: PHOTO } },
      'guest-1',
      { check: '60031', id: '60031', store: null, channel: true },
    ],
    [
      'guest, album file id',
      false,
      { albumFileId: 60031, file: { url: PHOTO } },
      undefined,
      { check: null, id: '60031', store: null, channel: false },
    ],
    [
      'signed in, only albumFileUuid',
      true,
      { file: { url: PHOTO } },
      'guest-1',
      { check: null, id: 'guest-1', store: 'guest-1', channel: true },
    ],
    [
      'guest, only albumFileUuid',
      false,
      { file: { url: PHOTO } },
      'guest-1',
      { check: null, id: 'guest-1', store: 'guest-1', channel: true },
    ],
    ['no album file at all', true, undefined, undefined, { check: null, id: '', store: '', channel: false }],
  ])('%s', (_name, signedIn, albumFile, albumFileUuid, expected) => {
    // An undefined albumFile overrides the default one, so the last row really runs without an
    // album file.
    const result = unpack(recognised({ albumFile, albumFileUuid }), signedIn)
    expect(result.viewCheck).toBe(expected.check)
    expect(result.state.albumFileId).toBe(expected.id)
    // Null means the album file had its own id and there is nothing to store. An empty string
    // means that neither an id nor a key came.
    expect(result.storeAlbumFileUuid).toBe(expected.store)
    expect(feedbackQuery(result.state.feedbackUrl)).toEqual({ albumFileId: expected.id })
    // The message depends on albumFileUuid alone: the first row has the id 60031 and still sends
    // "guest-1", while the second has no key and sends nothing.
    expect(result.hostCalls).toEqual(
      expected.channel
        ? [
            {
              name: 'eventChannel',
              data: { url: '', event: 'didRecognition', data: { albumFileUuid: 'guest-1' } },
              emptyCallback: true,
            },
          ]
        : [],
    )
  })

  it('a record with most fields missing still shows its candidate and nothing else', () => {
    // The null entry is filtered out, while an entry with just a category name passes, because
    // candidateList asks only that each item is an object.
    const { state, outcome } = unpack({
      code: 200,
      data: { aiTwoInOneVo: { classify: [{ categoryInfo: { category: 'Brass' } }, null] } },
    })
    expect(outcome).toBe('recognised')
    expect(state.similarityPictureRespList).toEqual([{ categoryInfo: { category: 'Brass' } }])
    expect(state).toMatchObject({
      recognizeId: '',
      model: '',
      wikiInfo: {},
      showWiki: false,
      coverUrl: '',
      aiUrl: '',
    })
  })

  it('an id with characters of an address is encoded in the feedback address', () => {
    // Unencoded, this id would be read back as albumFileId "a" plus a second parameter b.
    const { state } = unpack(recognised({ albumFile: { file: { url: PHOTO } }, albumFileUuid: 'a&b=c?d' }))
    expect(state.feedbackUrl).not.toContain('a&b')
    expect(feedbackQuery(state.feedbackUrl)).toEqual({ albumFileId: 'a&b=c?d' })
  })
})
