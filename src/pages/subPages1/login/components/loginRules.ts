/**
 * The rules that the login pages share: the form record, the e-mail, phone and password checks,
 * consent, and which form of a value goes where. Each check gives the message key of the first
 * rule that fails (null when all pass), so every page's order of checks reads as one table.
 */
import { SHARE_HOST } from '@/app/settings'

/** The login form record; each page holds its own and never stores it. */
export interface LoginUser {
  email: string | null
  password: string | null
  passwordregisterAgain: string | null
  phoneNumber: string | null
  /** Always "+86": there is no choice of country. */
  phoneCountry: string
  captchaCode: string | null
}

export const PHONE_COUNTRY = '+86'
export const MIN_PASSWORD_LENGTH = 6
/** Numbers reserved for testing: any length and any characters after the prefix. */
export const TEST_PHONE_PREFIX = '7303'
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
export const EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/
/** The seconds before another code may be asked for; also the count of a countdown not begun. */
export const CODE_RESEND_SECONDS = 120

export const Keys = {
  consent: 'login.Privacy_Terms_first',
  emailEmpty: 'buy-list.Please_enter_Email_address',
  emailFormat: 'buy-list.mailboxFormatError',
  passwordEmpty: 'buy-list.Please_enter_password',
  passwordShort: 'login.leastcharacters',
  confirmationEmpty: 'buy-list.Please_enter_confirmation_password',
  passwordsDiffer: 'buy-list.The_password_entered_twice_does_not_match',
  phoneEmpty: 'buy-list.input_phone',
  /** Not a toast: the phone rule's failure is a dialog that offers the e-mail mode. */
  phoneRule: 'buy-list.phoneFormatError',
  codeEmpty: 'buy-list.input_verfication_code',
} as const
export type CheckKey = (typeof Keys)[keyof typeof Keys]

export function newLoginUser(fields: Partial<LoginUser> = {}): LoginUser {
  return {
    email: null,
    password: null,
    passwordregisterAgain: null,
    phoneNumber: null,
    phoneCountry: PHONE_COUNTRY,
    captchaCode: null,
    ...fields,
  }
}

/** Missing or empty; a text of blanks is not empty. */
export function isEmpty(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === ''
}

export const trimmed = (value: string | null | undefined): string => (value ?? '').trim()

/** Empty, then the whole pattern on the trimmed text. */
export function emailCheck(email: string | null | undefined): CheckKey | null {
  if (isEmpty(email)) return Keys.emailEmpty
  return EMAIL_PATTERN.test(trimmed(email)) ? null : Keys.emailFormat
}

/** The trimmed number: the test prefix with anything after it, or a Chinese mobile number. */
export function isPhoneNumber(phoneNumber: string | null | undefined): boolean {
  const number = trimmed(phoneNumber)
  return number.startsWith(TEST_PHONE_PREFIX) || PHONE_PATTERN.test(number)
}

/**
 * Empty (as typed), then at least six UTF-16 code units once the blanks at its ends are gone: the
 * password goes out trimmed, so that is the one whose length counts.
 */
export function passwordCheck(
  password: string | null | undefined,
  emptyKey: CheckKey = Keys.passwordEmpty,
): CheckKey | null {
  if (isEmpty(password)) return emptyKey
  return trimmed(password).length < MIN_PASSWORD_LENGTH ? Keys.passwordShort : null
}

const first = (...checks: Array<() => CheckKey | null>): CheckKey | null => {
  for (const check of checks) {
    const key = check()
    if (key) return key
  }
  return null
}

/** The phone page's login: consent, number, code. The phone rule is not applied again here. */
export function phoneLoginCheck(form: LoginUser, selected: boolean): CheckKey | null {
  return first(
    () => (selected ? null : Keys.consent),
    () => (isEmpty(form.phoneNumber) ? Keys.phoneEmpty : null),
    () => (isEmpty(form.captchaCode) ? Keys.codeEmpty : null),
  )
}

/** Asking for a text-message code: number, then the phone rule (a dialog, not a toast). */
export function phoneCodeCheck(form: LoginUser): CheckKey | null {
  return first(
    () => (isEmpty(form.phoneNumber) ? Keys.phoneEmpty : null),
    () => (isPhoneNumber(form.phoneNumber) ? null : Keys.phoneRule),
  )
}

/** The e-mail first step: consent, then the address. */
export function emailNextCheck(form: LoginUser, selected: boolean): CheckKey | null {
  return first(
    () => (selected ? null : Keys.consent),
    () => emailCheck(form.email),
  )
}

/** The confirmation: empty, length, then equal to the password as typed. */
function confirmationCheck(form: LoginUser): CheckKey | null {
  return first(
    () => passwordCheck(form.passwordregisterAgain, Keys.confirmationEmpty),
    () => (form.password === form.passwordregisterAgain ? null : Keys.passwordsDiffer),
  )
}

/** The e-mail page: address, password, and in the registration mode the confirmation. */
export function emailLoginCheck(form: LoginUser, registered: boolean): CheckKey | null {
  return first(
    () => emailCheck(form.email),
    () => passwordCheck(form.password),
    () => (registered ? null : confirmationCheck(form)),
  )
}

/** The reset page: address, password, confirmation, code. */
export function resetCheck(form: LoginUser): CheckKey | null {
  return first(
    () => emailCheck(form.email),
    () => passwordCheck(form.password),
    () => confirmationCheck(form),
    () => (isEmpty(form.captchaCode) ? Keys.codeEmpty : null),
  )
}

export function phoneLoginRequest(form: LoginUser) {
  return {
    phoneNumber: trimmed(form.phoneNumber),
    phoneCountry: form.phoneCountry,
    verifyCode: trimmed(form.captchaCode),
  }
}

/** The confirmation goes out only in the registration mode (null in the login mode). */
export function emailLoginRequest(form: LoginUser, registered: boolean) {
  const again = trimmed(form.passwordregisterAgain)
  return {
    email: trimmed(form.email),
    password: trimmed(form.password),
    passwordregisterAgain: registered || again === '' ? null : again,
  }
}

/** The reset: address and passwords trimmed, the code as typed. */
export function resetRequest(form: LoginUser) {
  return {
    email: trimmed(form.email),
    password: trimmed(form.password),
    confirmPassword: trimmed(form.passwordregisterAgain),
    verifyCode: form.captchaCode ?? '',
  }
}

/** The send control shows the bare count only while a countdown runs (120 is one not begun). */
export function countdownShowsCount(countDownTime: number): boolean {
  return countDownTime > 0 && countDownTime < CODE_RESEND_SECONDS
}

/** A code may be asked for again once the count has run out. */
export function countdownEnded(countDownTime: number): boolean {
  return countDownTime <= 0
}

export type LegalKind = 'user' | 'privacy'

/** The agreement or (for any other kind) the privacy policy on the share host, and its title key. */
export function legalPage(kind: string): { url: string; titleKey: string } {
  return kind === 'user'
    ? { url: `${SHARE_HOST}/user_policy_zh.html`, titleKey: 'login.User_Agreement' }
    : { url: `${SHARE_HOST}/privacy_policy_zh.html`, titleKey: 'login.Privacy_Policy' }
}

/** The login mode of the e-mail page is "true" only, exactly. */
export const isRegisteredQuery = (value: string | undefined): boolean => value === 'true'

/** The phone mode of the second login page is "phone" only, exactly. */
export const isPhoneModeQuery = (value: string | undefined): boolean => value === 'phone'

export const ROUTES = {
  entry: '/pages/subPages1/login/login',
  othersLogin: '/pages/subPages1/login/othersLogin',
  emailLogin: '/pages/subPages1/login/emailLogin',
  forget: '/pages/subPages1/login/forget',
  webView: '/pages/subPages/webView/index',
} as const
