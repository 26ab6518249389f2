/**
 * Local storage: text values by key, shared by every web view on the app's origin.
 * A missing key (or storage that cannot be used) reads as "".
 */

export type StorageKey =
  | 'token'
  | 'userInfo'
  | 'memberType'
  | 'userSource'
  | 'weightType'
  | 'appLang'
  | 'examToken'
  | 'externalId'
  | 'shareUserId'
  | 'latitude'
  | 'longitude'
  | 'redirectPath'
  | 'albumFileUuid'
  | 'tourist'
  | 'marketType'
  | 'saveCategoryId'
  | 'selectedRoleId'
  | 'address_city'
  | 'imageSrc'

/** A value as it may arrive from a record: absent fields are stored as "". */
export type StorableValue = string | number | boolean | null | undefined

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getItem(key: StorageKey): string {
  try {
    return backend()?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setItem(key: StorageKey, value: StorableValue): void {
  const text = value === null || value === undefined ? '' : String(value)
  try {
    backend()?.setItem(key, text)
  } catch (error) {
    console.warn('storage write failed:', key, error)
  }
}

export function removeItem(key: StorageKey): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** The signed-in user record kept under `userInfo`. Every field may be missing. */
export interface UserInfo {
  id?: number
  userId?: number | string
  nickName?: string
  avatar?: string
  weightType?: string
  language?: string
  memberType?: number | string
  token?: string
  latitude?: number | string
  longitude?: number | string
  isUpdatedProfile?: boolean
  source?: string
  [field: string]: unknown
}

/** The stored user record; anything that is not a JSON record reads as an empty record. */
export function readUserInfo(): UserInfo {
  const text = getItem('userInfo')
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserInfo) : {}
  } catch {
    return {}
  }
}

export function writeUserInfo(record: UserInfo): void {
  setItem('userInfo', JSON.stringify(record))
}

/** Signed in: a non-empty token is stored. */
export function isSignedIn(): boolean {
  return getItem('token') !== ''
}

/** Sign-out after a 401 reply or a logout. Other keys (unit, language, source) stay. */
export function clearSignIn(): void {
  removeItem('token')
  removeItem('userInfo')
  removeItem('memberType')
}

/** Leaving on purpose (the Mine tab's logout): the sign-in, the exam token and the user's id. */
export function signOut(): void {
  clearSignIn()
  removeItem('examToken')
  removeItem('externalId')
}

/** Guest flag: 1 while a guest looks at a first result, 2 once the free look is used. */
export type TouristFlag = '' | 1 | 2

export function getTourist(): TouristFlag {
  const value = getItem('tourist')
  if (value === '1') return 1
  if (value === '2') return 2
  return ''
}

export function setTourist(flag: 1 | 2): void {
  setItem('tourist', flag)
}

/** Numeric keys are compared with numbers (1 equals "1"); anything unreadable is null. */
export function getNumber(key: StorageKey): number | null {
  const text = getItem(key).trim()
  if (text === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}
