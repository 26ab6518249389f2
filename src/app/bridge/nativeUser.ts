/**
 * The signed-in user handed over by the native host: the one-time bootstrap of a page load, the
 * rule by which pages wait for it, and the `setUserInfo` handler through which the host pushes a
 * changed user.
 */
import { $setAppLanguage, $setLanguageFromUserInfo } from '../i18n'
import { BRIDGE_WAIT_MS, callHandler, hasBridgeObject, parseReply, waitForBridge } from '../platform/bridge'
import { addPageHandler, usePageInstance } from '../platform/pages'
import { getSystemInfo, type SystemInfo } from '../platform/system'
import { setItem, writeUserInfo, type UserInfo } from '../storage'
import { useAppStore } from '../store'
import { HostHandlers, PageHandlers } from './payloads'

/** A `getUserInfo` reply read as a record: JSON text, a record, or nothing (an empty record). */
export interface UserReply {
  record: UserInfo
  fromText: boolean
}

export function readUserReply(reply: unknown): UserReply {
  const parsed = parseReply(reply)
  const value = parsed?.value
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { record: {}, fromText: false }
  return { record: value as UserInfo, fromText: parsed!.fromText }
}

interface StoreOptions {
  /** The unit stored when the record names none ("" stores an empty unit). */
  unitFallback: string
  externalId: boolean
  applyLanguage: (user: UserInfo) => void
}

/** Stores a user the host handed over: record, language, unit and the sign-in fields. */
function storeHostUser(user: UserInfo, options: StoreOptions) {
  writeUserInfo(user)
  options.applyLanguage(user)
  const unit = user.weightType === undefined || user.weightType === null ? '' : String(user.weightType)
  setItem('weightType', unit || options.unitFallback)
  setItem('token', user.token as string | undefined)
  if (options.externalId) setItem('externalId', user.userId)
  setItem('memberType', user.memberType)
  setItem('latitude', user.latitude)
  setItem('longitude', user.longitude)
}

/** Set after the first reply; lives as long as the page load. */
let userLoaded = false

export function isNativeUserLoaded(): boolean {
  return userLoaded
}

/** Clears the user-loaded flag, as a new page load would (for tests). */
export function resetNativeUserLoaded(): void {
  userLoaded = false
}

/** How long the host may take to answer `getUserInfo`, as long as the bridge may take to arrive. */
export const USER_REPLY_WAIT_MS = BRIDGE_WAIT_MS

/**
 * Stores the host's user once per page load. Completes when the host has replied (at once when
 * it already did); fails when the bridge never becomes ready or the host does not answer within
 * `USER_REPLY_WAIT_MS` (a reply that comes later is still stored).
 */
export async function loadNativeUserInfo(): Promise<void> {
  if (userLoaded) return
  await waitForBridge()
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      console.warn(`getUserInfo: no reply from the host within ${USER_REPLY_WAIT_MS / 1000} s`)
      reject(new Error('getUserInfo: the host did not answer'))
    }, USER_REPLY_WAIT_MS)
    callHandler(HostHandlers.getUserInfo, null, (reply) => {
      clearTimeout(timer)
      const { record, fromText } = readUserReply(reply)
      const user: UserInfo = fromText ? { ...record, source: '2' } : record
      storeHostUser(user, { unitFallback: 'LBS', externalId: true, applyLanguage: $setLanguageFromUserInfo })
      userLoaded = true
      resolve()
    })
  })
}

export interface WaitContext {
  platform: SystemInfo['platform']
  bridgePresent: boolean
  shareView: boolean
}

/** Android always waits; elsewhere only while the bridge object is missing; a share view never. */
export function shouldAwaitNativeUser(context: WaitContext): boolean {
  if (context.shareView) return false
  if (context.platform === 'android') return true
  return !context.bridgePresent
}

/** Waits for the bootstrap when the rule says so; fails when the bootstrap fails. */
export async function awaitNativeUser(options: { shareView?: boolean } = {}): Promise<void> {
  const context: WaitContext = {
    platform: getSystemInfo().platform,
    bridgePresent: hasBridgeObject(),
    shareView: options.shareView ?? false,
  }
  if (shouldAwaitNativeUser(context)) await loadNativeUserInfo()
}

/**
 * The one way a page waits for the host's user: as `awaitNativeUser`, but a failed wait (no bridge,
 * no reply) is logged and the page goes on as a guest would. Resolves whether the user is there.
 */
export async function waitForHostUser(options: { shareView?: boolean } = {}): Promise<boolean> {
  try {
    await awaitNativeUser(options)
    return true
  } catch (error) {
    console.log('native user not loaded', error)
    return false
  }
}

export interface SetUserInfoOptions {
  /** Also store `externalId` from the record's `userId` (market and role-selection pages). */
  storeExternalId?: boolean
  /** How the page applies the language; the user record's language by default. */
  applyLanguage?: (user: UserInfo) => void
  /** The page's own follow-up once the user is stored. */
  onUserStored?: (user: UserInfo) => void
}

/** Asks the host for the user and stores it as a `setUserInfo` push does (no default unit). */
export function refreshNativeUser(options: SetUserInfoOptions = {}): Promise<UserInfo> {
  return new Promise((resolve) => {
    callHandler(HostHandlers.getUserInfo, null, (reply) => {
      const { record: user } = readUserReply(reply)
      storeHostUser(user, {
        unitFallback: '',
        externalId: options.storeExternalId ?? false,
        applyLanguage: options.applyLanguage ?? $setLanguageFromUserInfo,
      })
      options.onUserStored?.(user)
      resolve(user)
    })
  })
}

/** The role-selection page's language for a pushed user: Chinese when the app is, else English. */
export function applyStoreLocaleLanguage(): void {
  $setAppLanguage(useAppStore().locale.includes('zh') ? 'zh-CN' : 'en-US')
}

/**
 * Registers the calling page's `setUserInfo` (call during setup): the host's data is ignored and
 * its callback never answered. The page's follow-up runs only while the page is open.
 */
export function registerSetUserInfo(options: SetUserInfoOptions = {}): void {
  const page = usePageInstance()
  if (!page) console.warn('setUserInfo: register it during a page setup')
  const onUserStored = options.onUserStored
  addPageHandler(page, PageHandlers.setUserInfo, () => {
    void refreshNativeUser({
      ...options,
      onUserStored: onUserStored && ((user) => (page?.state.closed ? undefined : onUserStored(user))),
    })
  })
}
