/**
 * What the app sends to the native host and what it takes from it: handler names, payload records,
 * the app routes under "quillmar://", and builders for the payloads whose contents are fixed.
 */
import { fromReply } from '../decode'
import { translate } from '../i18n'
import { MAKER_WEB_HOST, page_download } from '../settings'

/** Host handlers that the app calls. */
export const HostHandlers = {
  getUserInfo: 'getUserInfo',
  getData: 'getData',
  getAiDetectImg: 'getAiDetectImg',
  closeWeb: 'closeWeb',
  openUrl: 'openUrl',
  openFileUrl: 'openFileUrl',
  openBrowser: 'openBrowser',
  shareApp: 'shareApp',
  shareLink: 'shareLink',
  eventChannel: 'eventChannel',
} as const

/** Handlers that the app registers for the host. */
export const PageHandlers = {
  setUserInfo: 'setUserInfo',
  getSnapshot: 'getSnapshot',
  setGptImage: 'setGptImage',
} as const

/** Native screens, opened through `openUrl`. */
export const AppRoutes = {
  toLogin: 'quillmar://to_login',
  toAi: 'quillmar://to_ai?type=1&polymerize=1',
  toEmail: 'quillmar://to_email',
} as const

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes]

/** How the host shows a new web view: its navigation bar hidden, its own scrolling off. */
export interface NavParams {
  hideNav: 1
  scrollDisable: 1
}

export interface OpenUrlRequest {
  url: string
  /** With an app route: the route's data (an empty record when it takes none). */
  param?: Record<string, unknown>
  /** With a page address of this app on its own origin. */
  params?: NavParams
}

export interface OpenFileUrlRequest {
  /** A page path of this app without the leading slash, with its query. */
  url: string
  params: NavParams
}

export interface ShareAppRequest {
  type: 'custom'
  url: string
  title: string
  emailTitle: string
  imageUrl: string
  emailContent: string
  feedback?: boolean
}

export interface ShareLinkRequest {
  type: 'custom'
  url: string
  screenshot?: true
  screenshotType?: 1
  title: string
  emailTitle: string
  imageUrl: string
  emailContent: string
}

/** The host's e-mail composer, carried as `param.data` of the "to_email" route. */
export interface EmailDraft {
  subject: string
  body: string
  toRecipients: string[]
  screenshot: boolean
  attachments: unknown[]
  aiImageAttachment?: boolean
}

export interface EventChannelMessage {
  url: ''
  event: 'didRecognition'
  data: { albumFileUuid: string }
}

/** The host's data for `setGptImage`; only `model` "classify" is acted on. */
export interface GptImageMessage {
  model: string
  url: string
}

export const EMAIL_TITLE = 'Try Tarnovi'

export function navParams(): NavParams {
  return { hideNav: 1, scrollDisable: 1 }
}

/** An app route with its data. */
export function appRouteRequest(route: AppRoute, param: Record<string, unknown> = {}): OpenUrlRequest {
  return { url: route, param }
}

/** A page address of this app, opened by the host as a new web view. */
export function webPageRequest(url: string): OpenUrlRequest {
  return { url, params: navParams() }
}

export function openFileUrlRequest(path: string): OpenFileUrlRequest {
  return { url: path.replace(/^\/+/, ''), params: navParams() }
}

export function emailRequest(draft: EmailDraft): OpenUrlRequest {
  return appRouteRequest(AppRoutes.toEmail, { data: draft })
}

/** The mail text of both share sheets: the pitch, then the download link. */
export function shareEmailContent(): string {
  return `${translate('share.email_body')}\n\n ${translate('share.app_download_link')}:${page_download}`
}

/** The share sheet for the app's download page. */
export function shareAppRequest(options: { feedback?: boolean } = {}): ShareAppRequest {
  const request: ShareAppRequest = {
    type: 'custom',
    url: page_download,
    title: translate('index.recommend_title'),
    emailTitle: EMAIL_TITLE,
    imageUrl: '',
    emailContent: shareEmailContent(),
  }
  if (options.feedback !== undefined) request.feedback = options.feedback
  return request
}

/** Share a page link with a screenshot. */
export function shareLinkRequest(page: { url: string; title: string; imageUrl: string }): ShareLinkRequest {
  return {
    type: 'custom',
    url: page.url,
    screenshot: true,
    screenshotType: 1,
    title: page.title,
    emailTitle: EMAIL_TITLE,
    imageUrl: page.imageUrl,
    emailContent: shareEmailContent(),
  }
}

export function eventChannelMessage(albumFileUuid: string): EventChannelMessage {
  return { url: '', event: 'didRecognition', data: { albumFileUuid } }
}

/** The maker's download web page in the external browser, in the stored language when there is one. */
export function openBrowserRequest(appLang: string): { url: string } {
  const base = `${MAKER_WEB_HOST}/download-min`
  return { url: appLang ? `${base}?language=${encodeURIComponent(appLang)}` : base }
}

/** The host's `setGptImage` data (JSON text or a record); anything unreadable gives null. */
export function readGptImageMessage(data: unknown): GptImageMessage | null {
  const record = fromReply(data)
  if (!record) return null
  return {
    model: typeof record.model === 'string' ? record.model : '',
    url: typeof record.url === 'string' ? record.url : '',
  }
}
