/**
 * The one door to the maker's HTTP services: common headers from storage, body by method, the
 * service's result code, user messages for failures and the sign-out on 401.
 */
import { clearSignIn, getItem } from './storage'
import { hideLoading, modal, showLoading, toast } from './platform/feedback'
import { httpSend, type HttpMethod } from './platform/http'

export type HeaderValue = string | number | boolean
export type RequestData = Record<string, unknown>

export interface RequestOptions {
  url: string
  method: HttpMethod
  data?: RequestData
  headers?: Record<string, HeaderValue>
  /**
   * Shows a loading mask with this title while the call runs, however it ends; `{ title, mask: false }`
   * shows the indicator without the mask.
   */
  loadingMask?: string | { title: string; mask: false }
}

/** The reply envelope of the gateway, the message service and the SaaS API. */
export interface ApiResponse<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: T
  [field: string]: unknown
}

/** The one argument of every API function: the request fields under `data`. */
export type ApiArgs<T> = { data: T }

/** Paged `data` of a reply. */
export interface PageResult<T> {
  rows: T[]
  total: number
}

export const errorMessages: Record<number, string> = {
  401: 'login error 401',
  502: 'network error',
}
export const DEFAULT_ERROR_MESSAGE = 'server error'
export const NOT_VERIFIED_MESSAGE = '账号未认证,请下载【Tarnovi】APP进行认证'
export const REQUEST_TIMEOUT_MS = 60000

/** The headers sent with every call, rebuilt from storage each time. */
export function buildCommonHeaders(): Record<string, string> {
  const token = getItem('token')
  const examToken = getItem('examToken')
  const appLang = getItem('appLang')
  const userSource = getItem('userSource')
  return {
    appLang: appLang.includes('zh') ? 'zh-CN' : appLang.includes('en') ? 'en-US' : appLang,
    Authorization: token ? `Bearer ${token}` : '',
    Anonymous: token ? '' : '1',
    'exam-authorization': examToken ? `Bearer ${examToken}` : '',
    platform: userSource === '1' ? 'miniProgram-tessel' : 'h5-tessel',
    shareUserId: getItem('shareUserId'),
    'user-source': userSource,
    weightType: getItem('weightType'),
    latitude: getItem('latitude'),
    longitude: getItem('longitude'),
  }
}

export function mergeHeaders(extra: Record<string, HeaderValue> = {}): Record<string, string> {
  const headers = buildCommonHeaders()
  for (const [name, value] of Object.entries(extra)) headers[name] = String(value)
  return sendableHeaders(headers)
}

/**
 * A header value goes on the wire as Latin-1 text without line breaks or NUL; the browser refuses
 * a whole call with any other value in it (a stored latitude of "31.2°N" is fine, "北纬31.2" is not).
 */
const SENDABLE_HEADER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/
const warnedHeaders = new Set<string>()

/** The headers without those whose value could not be sent, with one warning per key. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  const sendable: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (SENDABLE_HEADER_VALUE.test(value)) {
      sendable[name] = value
    } else if (!warnedHeaders.has(name)) {
      warnedHeaders.add(name)
      console.warn(`request header ${name} left out: its value cannot be sent`)
    }
  }
  return sendable
}

/** The address with the fields of `data` as its query. */
export function withQuery(url: string, data?: RequestData): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** A path segment that the browser resolves instead of sending: ".", "..", and their encoded forms. */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i

/**
 * The address's path holds a "." or ".." segment (an id of "." or ".." put into the path). The
 * browser would resolve it and ask another resource (`/wiki/..` is the base itself), so such an
 * address is never sent.
 */
export function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? ''
  return path.split(/[/\\]/).some((part) => DOT_SEGMENT.test(part))
}

export type Outcome =
  | { kind: 'answer' }
  | { kind: 'not-verified' }
  | { kind: 'signed-out'; message: string }
  | { kind: 'failure'; message: string }

/** What a reply body means: answer the caller, or which failure to show. */
export function classifyReply(body: unknown): Outcome {
  const record = body !== null && typeof body === 'object' ? (body as ApiResponse) : {}
  const raw = record.code
  const code = raw === undefined || raw === null || raw === '' || Number(raw) === 0 ? 502 : Number(raw)
  if (code === 200 || code === 1 || code === 100001) return { kind: 'answer' }
  if (code === 301102) return { kind: 'not-verified' }
  const message = errorMessages[code] ?? record.msg ?? record.message ?? DEFAULT_ERROR_MESSAGE
  if (code === 401) return { kind: 'signed-out', message }
  return { kind: 'failure', message: String(message) }
}

/**
 * How a call that ended in 401 or 301102 settles for its caller, once the request layer has done
 * what either reply asks (the sign-out, the verification modal): it returns no value, so the code
 * after the `await` does not run, but the caller's `finally` does (masks lift, a busy control takes
 * taps again). The app ignores it wherever it is not caught (`isRequestAbandoned`).
 */
export class RequestAbandoned extends Error {
  constructor(readonly reason: 'signed-out' | 'not-verified') {
    super(`request abandoned: ${reason}`)
    this.name = 'RequestAbandoned'
  }
}

export function isRequestAbandoned(error: unknown): error is RequestAbandoned {
  return error instanceof RequestAbandoned
}

let maskCount = 0

export async function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T> | undefined> {
  const loading = options.loadingMask
  const owner = loading !== undefined ? `request-${++maskCount}` : ''
  if (typeof loading === 'string') showLoading(owner, loading)
  else if (loading) showLoading(owner, loading.title, { forbidClick: false })
  try {
    const method = options.method
    if (hasDotSegment(options.url)) {
      // Ends as a call that got no answer: the caller shows its usual failure.
      console.warn(`request refused: ${method} ${pathOf(options.url)}: a path id names no segment`)
      return undefined
    }
    const sentToken = getItem('token')
    const sendsBody = method === 'POST' || method === 'PUT'
    const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
    const reply = await httpSend({
      url,
      method,
      headers: mergeHeaders(options.headers),
      body: sendsBody && options.data !== undefined ? JSON.stringify(options.data) : undefined,
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    if (!reply.ok) {
      console.warn(`request failed: ${method} ${pathOf(options.url)}: ${reply.error}`)
      return undefined
    }
    const outcome = classifyReply(reply.body)
    switch (outcome.kind) {
      case 'answer':
        return reply.body as ApiResponse<T>
      case 'not-verified':
        if (owner) hideLoading(owner)
        void modal({ title: '', content: NOT_VERIFIED_MESSAGE })
        throw new RequestAbandoned('not-verified')
      case 'signed-out':
        if (owner) hideLoading(owner)
        toast(outcome.message)
        // A sign-in stored while this call was on its way (the host's fresh token) stays.
        if (getItem('token') === sentToken) clearSignIn()
        console.warn(`signed out by the service: ${method} ${pathOf(options.url)}`)
        throw new RequestAbandoned('signed-out')
      case 'failure':
        toast(outcome.message)
        return undefined
    }
  } catch (error) {
    if (isRequestAbandoned(error)) throw error
    console.warn(`request failed: ${options.method} ${pathOf(options.url)}`, error)
    return undefined
  } finally {
    if (owner) hideLoading(owner)
  }
}

/** The address without its query, for logs. */
function pathOf(url: string): string {
  return url.split('?')[0] ?? url
}
