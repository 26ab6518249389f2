/**
 * The recognition record and how the result page unpacks it: as the host's `getData` reply or as
 * the reply of the recognition history. `dataFormat` is pure: it takes the page's state and the
 * record and returns the new state, the host calls to make and the view check to run.
 */
import type { WikiRecord } from '@/api/ai'
import { hasWikiPrices } from '@/api/ai'
import type { CategoryRecord } from '@/api/category'
import type { LinkInfo } from '@/api/user'
import { eventChannelMessage, HostHandlers } from '@/app/bridge/payloads'
import { asList, asRecord, asText, fromReply, isOk } from '@/app/decode'
import { albumFeedbackUrl, imageFeedbackUrl } from '@/features/recognition'
import type { ApiResponse } from '@/app/request'
import { NO_VIEWS_LEFT } from '@/features/viewQuota'

/** One element share of a candidate. */
export interface RecoveryResponse {
  /** A fraction (0.25 = 25 %). */
  content?: number | string
  elementInfo?: { elementId?: number | string; elementCn?: string; elementEn?: string } | null
}

/** One candidate of a recognition. */
export interface SimilarityPictureResp {
  generateUrl?: string
  categoryInfo?: CategoryRecord | null
  subCategoryInfo?: CategoryRecord | null
  recoveryResponseList?: RecoveryResponse[] | null
  /** Received, never shown. */
  confidence?: number
  warningCn?: string
  warningEn?: string
  [field: string]: unknown
}

export interface AiTwoInOneVo {
  model?: string
  classify?: SimilarityPictureResp[] | null
  similar?: SimilarityPictureResp[] | null
}

/** The fields of an album file that this page reads. */
export interface AlbumFileLike {
  albumFileId?: number | string | null
  file?: { url?: string } | null
  [field: string]: unknown
}

export interface RecognitionData {
  recognizeId?: number | string
  aiTwoInOneVo?: AiTwoInOneVo | null
  wiki?: WikiRecord | null
  albumFile?: AlbumFileLike | null
  albumFileUuid?: string | null
  /** Not recognised: the photo's web address, or the photo itself as an image source. */
  imageUrl?: string
  imageData?: string
  [field: string]: unknown
}

export type RecognitionResult = ApiResponse<RecognitionData | null>

/** The page state that a record fills in. */
export interface RecordState {
  /** "" while no model is known. */
  model: string
  similarityPictureRespList: SimilarityPictureResp[]
  wikiInfo: WikiRecord
  showWiki: boolean
  showPriceFlag: boolean
  recognizeId: string
  albumFile: AlbumFileLike
  albumFileId: string
  feedbackUrl: string
  coverUrl: string
  coverUrlBase64: string
  aiUrl: string
  onResultShow: boolean
}

export function initialRecordState(): RecordState {
  return {
    model: '',
    similarityPictureRespList: [],
    wikiInfo: {},
    showWiki: false,
    showPriceFlag: false,
    recognizeId: '',
    albumFile: {},
    albumFileId: '',
    feedbackUrl: '',
    coverUrl: '',
    coverUrlBase64: '',
    aiUrl: '',
    onResultShow: false,
  }
}

export interface HostCall {
  name: string
  data: unknown
  /** The call passes an empty callback (the host may want one). */
  emptyCallback: boolean
}

export interface Unpacked {
  /** What the record shows: views used up, nothing recognised, or a result. */
  outcome: 'no-views' | 'no-result' | 'recognised'
  state: RecordState
  hostCalls: HostCall[]
  /** The album file id to run the view check with, when one is due. */
  viewCheck: string | null
  /** A guest's album file key to store under `albumFileUuid`. */
  storeAlbumFileUuid: string | null
}

/**
 * The record as an object: JSON text is read, a record is taken as it is. Anything else (text
 * that is not JSON, a list, a number, nothing) is no record, which shows as "nothing recognised".
 */
export function readRecord(reply: unknown): RecognitionResult | null {
  return fromReply(reply) as RecognitionResult | null
}

/** The knowledge text's link: the album photo it was recognised from. */
export function knowledgeLink(albumFileId: string): LinkInfo {
  return { linkType: 'showAlbumKnowledge', linkId: albumFileId }
}

/** The candidates: `similar` whenever the record carries it (an empty list too), else `classify`. */
export function candidateList(vo: AiTwoInOneVo | null | undefined): SimilarityPictureResp[] {
  const record = asRecord(vo) as AiTwoInOneVo | null
  if (!record) return []
  const carried = record.similar !== undefined && record.similar !== null
  const list = carried ? record.similar : record.classify
  return (asList(list) ?? []).filter((item): item is SimilarityPictureResp => asRecord(item) !== null)
}

/**
 * Unpacks one record into the page state. `signedIn`: a token is stored (the view check runs only
 * then). State that the host set before the record (model, AI picture, cover) is kept.
 */
export function dataFormat(previous: RecordState, reply: unknown, context: { signedIn: boolean }): Unpacked {
  const state: RecordState = { ...previous }
  const result: Unpacked = {
    outcome: 'no-result',
    state,
    hostCalls: [],
    viewCheck: null,
    storeAlbumFileUuid: null,
  }
  const record = readRecord(reply)
  if (Number(record?.code) === NO_VIEWS_LEFT) {
    result.outcome = 'no-views'
    result.hostCalls.push({ name: HostHandlers.shareApp, data: { feedback: false }, emptyCallback: false })
    return result
  }

  const data = asRecord(record?.data) as RecognitionData | null
  if (!isOk(record) || !data) {
    const imageUrl = asText(data?.imageUrl)
    const imageData = asText(data?.imageData)
    if (imageUrl) {
      state.coverUrl = imageUrl
      if (!state.coverUrlBase64) state.coverUrlBase64 = imageUrl
    } else if (imageData && !state.coverUrlBase64) {
      state.coverUrlBase64 = imageData
    }
    state.feedbackUrl = imageFeedbackUrl(state.coverUrl)
    state.onResultShow = true
    return result
  }

  result.outcome = 'recognised'
  state.showPriceFlag = true
  state.recognizeId = asText(data.recognizeId)
  const vo = asRecord(data.aiTwoInOneVo) as AiTwoInOneVo | null
  if (!state.model) state.model = asText(vo?.model)

  const candidates = candidateList(vo)
  if (candidates.length > 0) state.similarityPictureRespList = candidates

  state.wikiInfo = (asRecord(data.wiki) as WikiRecord | null) ?? {}
  state.showWiki = hasWikiPrices(state.wikiInfo)

  const albumFile = (asRecord(data.albumFile) as AlbumFileLike | null) ?? {}
  state.albumFile = albumFile
  state.coverUrl = asText(asRecord(albumFile.file)?.url)
  if (!state.aiUrl && state.model === 'classify') state.aiUrl = state.coverUrl
  if (!state.coverUrlBase64) state.coverUrlBase64 = state.coverUrl

  const albumFileId = asText(albumFile.albumFileId)
  const albumFileUuid = asText(data.albumFileUuid)
  if (albumFileId) {
    state.albumFileId = albumFileId
    if (context.signedIn) result.viewCheck = albumFileId
  } else {
    state.albumFileId = albumFileUuid
    result.storeAlbumFileUuid = albumFileUuid
  }
  state.feedbackUrl = albumFeedbackUrl(state.albumFileId)

  if (albumFileUuid)
    result.hostCalls.push({
      name: HostHandlers.eventChannel,
      data: eventChannelMessage(albumFileUuid),
      emptyCallback: true,
    })
  return result
}
