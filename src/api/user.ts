/** The user API of the gateway and the member calls of the small-business API. */
import { asRecord, isOk } from '@/app/decode'
import { request, type ApiArgs, type RequestOptions } from '@/app/request'
import { SCRAP_URL, SCRAP_URL_v2, segment } from '@/app/settings'
import { getItem, removeItem, setItem, type UserInfo } from '@/app/storage'
import { toast } from '@/app/platform/feedback'
import { translate } from '@/app/i18n'
export { fetchUserInfo, returnToRedirectPath, type AfterLoginOptions } from './userRecord'

/** What a view check or a contribution record is about. */
export const LINK_TYPES = [
  'recognize',
  'showAlbumPrice',
  'showAlbumKnowledge',
  'showWikiKnowledge',
  'showMarketPrice',
  'share_app',
  'share_mini_app',
  'share_album',
  'share_wiki',
] as const
export type LinkType = (typeof LINK_TYPES)[number]

/** The item (an album file, a wiki entry's category, a deal; "" for the app) and the kind of view or share. */
export interface LinkInfo {
  linkId: string | number
  /** One of `LINK_TYPES`. */
  linkType: LinkType | (string & {})
}

export async function sendEmailCode(args: { email: string }): Promise<void> {
  const reply = await request({
    url: `${SCRAP_URL_v2}/sendVerifyCode`,
    method: 'POST',
    data: { email: String(args.email ?? '').trim(), phoneNumber: null, phoneCountry: null },
  })
  if (isOk(reply)) console.log('verification code sent')
}

export function sendPhoneCode(args: ApiArgs<{ phoneNumber: string; phoneCountry: string }>) {
  return request({
    url: `${SCRAP_URL_v2}/sendVerifyCode`,
    method: 'POST',
    data: { phoneNumber: args.data.phoneNumber, phoneCountry: args.data.phoneCountry },
  })
}

/** `data` of the reply is the account id. */
/** A loading view the caller wants shown while the call runs (closed however it ends). */
type WithMask = { loadingMask?: RequestOptions['loadingMask'] }

export function requestEmailCode(args: ApiArgs<{ email: string }> & WithMask) {
  return request<string | number>({
    url: `${SCRAP_URL_v2}/sendVerifyCode`,
    method: 'POST',
    data: { email: args.data.email },
    loadingMask: args.loadingMask,
  })
}

export interface LoginReply {
  token?: string
  [field: string]: unknown
}

/** The token of a login reply's `data`: a text that is not empty, or null. */
export function loginToken(data: unknown): string | null {
  const token = asRecord(data)?.token
  return typeof token === 'string' && token !== '' ? token : null
}

/** What a login without a token shows: it signed nobody in. */
export const LOGIN_FAILED_KEY = 'buy-list.Login_exception'

/**
 * A success reply signs in only with a usable token: then the token is stored, and the guest's
 * album file (handed to the account by the login) is forgotten. A success without one is a failed
 * login: it says so and ends like a failure the request layer has shown (no reply), the guest's
 * album key kept.
 */
export async function accountLogin(args: ApiArgs<Record<string, unknown>> & WithMask) {
  const reply = await request<LoginReply>({
    url: `${SCRAP_URL_v2}/login`,
    method: 'POST',
    data: args.data,
    headers: { albumFileUuid: getItem('albumFileUuid') },
    loadingMask: args.loadingMask,
  })
  if (!reply || reply.code !== 200) return reply
  const token = loginToken(reply.data)
  if (!token) {
    console.warn('login reply without a token')
    toast(translate(LOGIN_FAILED_KEY))
    return undefined
  }
  removeItem('albumFileUuid')
  setItem('token', token)
  return reply
}

export function checkLogin(args: ApiArgs<{ email: string }>) {
  return request<{ emailExists?: boolean }>({
    url: `${SCRAP_URL_v2}/checkLogin`,
    method: 'POST',
    data: args.data,
  })
}

export function checkVerifyCode(args: ApiArgs<{ email: string; verificationCode: string }>) {
  return request({
    url: `${SCRAP_URL_v2}/checkVerifyCode`,
    method: 'POST',
    data: { email: args.data.email, verifyCode: args.data.verificationCode },
  })
}

export function resetPassword(
  args: ApiArgs<{ confirmPassword: string; email: string; password: string; verifyCode: string }>,
) {
  const { confirmPassword, email, password, verifyCode } = args.data
  return request({
    url: `${SCRAP_URL_v2}/resetPassword`,
    method: 'POST',
    data: { confirmPassword, email, password, verifyCode },
  })
}

export function wxMiniLogin(args: ApiArgs<{ code: string }>) {
  return request<LoginReply>({
    url: `${SCRAP_URL_v2}/wx/mini/login`,
    method: 'POST',
    data: { code: args.data.code },
  })
}

export function logout() {
  return request({ url: `${SCRAP_URL_v2}/logout`, method: 'POST' })
}

export function getMemberInfo<T = Record<string, unknown>>() {
  return request<T>({ url: `${SCRAP_URL}/member/get`, method: 'GET' })
}

/** View-quota check: code 100001 means no views left, a truthy `data` that the content may show. */
export function checkViewCount(args: ApiArgs<LinkInfo>) {
  return request<unknown>({
    url: `${SCRAP_URL}/member/checkCount/${segment(args.data.linkId)}/${segment(args.data.linkType)}`,
    method: 'GET',
    // A loading view without a mask: the screen stays touchable while the check runs (the control
    // that asks ignores its own further taps meanwhile, see useViewGate).
    loadingMask: { title: '', mask: false },
  })
}

export function editUser(
  args: ApiArgs<Partial<Pick<UserInfo, 'nickName' | 'avatar' | 'weightType'>>> & WithMask,
) {
  return request({
    url: `${SCRAP_URL_v2}/user/edit`,
    method: 'PUT',
    data: args.data,
    loadingMask: args.loadingMask,
  })
}
