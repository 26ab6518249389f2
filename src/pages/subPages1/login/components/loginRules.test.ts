/*
 * Pins the login rules as tables: form values go in, and the message key of the first failing
 * rule, or null, comes out. The order of checks matters as much as the checks, so many rows break
 * several rules at once and expect the earliest one. The request builders are tested apart from
 * the checks, because a check may read a value as typed while the request sends it trimmed. All
 * the rules are plain functions, so no page is mounted and no state passes between tests.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownEnded,
  countdownShowsCount,
  emailCheck,
  emailLoginCheck,
  emailLoginRequest,
  emailNextCheck,
  isPhoneModeQuery,
  isPhoneNumber,
  isRegisteredQuery,
  legalPage,
  newLoginUser,
  passwordCheck,
  phoneCodeCheck,
  phoneLoginCheck,
  phoneLoginRequest,
  resetCheck,
  resetRequest,
  type LoginUser,
} from './loginRules'

const EMPTY = 'buy-list.Please_enter_Email_address'
const FORMAT = 'buy-list.mailboxFormatError'

describe('the e-mail check', () => {
  // Three blanks are not empty, so they get past the first test, trim to nothing and fail the
  // pattern instead. The last part must be two to four ASCII letters: "cn" and "info" pass, while
  // "c", "museum", "com1" and "cöm" fail.
  it.each([
    [null, EMPTY],
    ['', EMPTY],
    ['   ', FORMAT],
    ['chen@tarnovi.test', null],
    ['  chen@tarnovi.test  ', null],
    ['chen@tarnovi.example', FORMAT],
    ['a.b-c_d@mail.co', null],
    ['chen@tarnovi.c', FORMAT],
    ['chen@tarnovi.cn', null],
    ['chen@tarnovi.info', null],
    ['chen@tarnovi.museum', FORMAT],
    ['chen@@tarnovi.com', FORMAT],
    ['chen@tar@novi.com', FORMAT],
    ['chen tarnovi.com', FORMAT],
    ['chen@tarnovi.com.', FORMAT],
    ['陈@tarnovi.com', FORMAT],
    ['chen@tarnovi.com1', FORMAT],
    ['chen@tarnovi.cöm', FORMAT],
  ])('%j gives %j', (email, key) => {
    expect(emailCheck(email)).toBe(key)
  })
})

describe('the phone rule', () => {
  // The 7303 prefix is tried first and accepts any ending, even none. Other numbers need eleven
  // digits with 3 to 9 in second place, so "12345678901" fails on its 2 and "+8613800000001" on
  // its country code.
  it.each([
    ['7303', true],
    ['7303x', true],
    ['7303-any thing', true],
    ['730', false],
    ['13800000001', true],
    [' 13800000001 ', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['+8613800000001', false],
    ['   ', false],
  ])('%j passes: %s', (number, passes) => {
    expect(isPhoneNumber(number)).toBe(passes)
  })
})

describe('the password check', () => {
  // Length is counted in UTF-16 units after trimming. The emoji takes two, so "1234😀" makes 6 and
  // passes while "123😀" makes 5 and fails; " 12345 " is 7 as typed but 5 once trimmed.
  it.each([
    [null, 'buy-list.Please_enter_password'],
    ['', 'buy-list.Please_enter_password'],
    ['12345', 'login.leastcharacters'],
    ['123456', null],
    ['1234😀', null],
    ['123😀', 'login.leastcharacters'],
    ['      ', 'login.leastcharacters'],
    [' 12345 ', 'login.leastcharacters'],
    [' 123456 ', null],
  ])('%j gives %j', (password, key) => {
    expect(passwordCheck(password)).toBe(key)
  })

  it('names the confirmation when the confirmation is empty', () => {
    expect(passwordCheck('', 'buy-list.Please_enter_confirmation_password')).toBe(
      'buy-list.Please_enter_confirmation_password',
    )
  })
})

/**
 * Fields left out stay null, which the checks read as empty, so a row names only the values that
 * matter to it.
 */
const form = (fields: Partial<LoginUser>) => newLoginUser(fields)
const CONSENT = 'login.Privacy_Terms_first'

describe('each page checks in its own order', () => {
  // The first row has every field empty and still reports consent, which proves that consent comes
  // first. "   " and "abc" pass because this login asks only that a number was typed, not that it
  // fits the phone rule.
  it.each([
    [form({ phoneNumber: '', captchaCode: '' }), false, CONSENT],
    [form({}), true, 'buy-list.input_phone'],
    [form({ phoneNumber: '12' }), true, 'buy-list.input_verfication_code'],
    [form({ phoneNumber: '   ', captchaCode: '1' }), true, null],
    [form({ phoneNumber: 'abc', captchaCode: '1' }), true, null],
  ])('phone login %#', (values, selected, key) => {
    expect(phoneLoginCheck(values, selected)).toBe(key)
  })

  // Unlike the login above, asking for a code does apply the phone rule, so "1234" is refused
  // here.
  it.each([
    [form({}), 'buy-list.input_phone'],
    [form({ phoneNumber: '1234' }), 'buy-list.phoneFormatError'],
    [form({ phoneNumber: '7303' }), null],
  ])('code request %#', (values, key) => {
    expect(phoneCodeCheck(values)).toBe(key)
  })

  it.each([
    [form({ email: 'bad' }), false, CONSENT],
    [form({}), true, EMPTY],
    [form({ email: 'bad' }), true, FORMAT],
    [form({ email: ' a@b.cc ' }), true, null],
  ])('e-mail first step %#', (values, selected, key) => {
    expect(emailNextCheck(values, selected)).toBe(key)
  })

  const account = { email: 'a@b.cc', password: 'secret1' }
  // In login mode the confirmation is skipped, so an empty one passes. In registration mode its
  // length is tested before equality: "123" is reported as short, not as different. Equality
  // compares the texts as typed, so " secret1 " differs from "secret1" although both would be sent
  // as the same text.
  it.each([
    [{ ...account, email: null }, true, EMPTY],
    [{ ...account, email: 'a@b' }, true, FORMAT],
    [{ ...account, password: '' }, true, 'buy-list.Please_enter_password'],
    [{ ...account, password: '12345' }, true, 'login.leastcharacters'],
    [{ ...account, passwordregisterAgain: '' }, true, null],
    [{ ...account, passwordregisterAgain: '' }, false, 'buy-list.Please_enter_confirmation_password'],
    [{ ...account, passwordregisterAgain: '123' }, false, 'login.leastcharacters'],
    [
      { ...account, passwordregisterAgain: 'secret2' },
      false,
      'buy-list.The_password_entered_twice_does_not_match',
    ],
    [
      { ...account, passwordregisterAgain: ' secret1 ' },
      false,
      'buy-list.The_password_entered_twice_does_not_match',
    ],
    [{ ...account, passwordregisterAgain: 'secret1' }, false, null],
  ])('e-mail page %# (login mode: %s)', (values, registered, key) => {
    expect(emailLoginCheck(form(values), registered)).toBe(key)
  })

  // A form that passes every reset check; each row below spoils one field of it, except the last,
  // which uses it unchanged.
  const reset = {
    email: 'a@b.cc',
    password: 'secret1',
    passwordregisterAgain: 'secret1',
    captchaCode: '123456',
  }
  it.each([
    [{ ...reset, email: '' }, EMPTY],
    [{ ...reset, email: 'a@b.c' }, FORMAT],
    [{ ...reset, password: null }, 'buy-list.Please_enter_password'],
    [{ ...reset, password: '12345' }, 'login.leastcharacters'],
    [{ ...reset, passwordregisterAgain: null }, 'buy-list.Please_enter_confirmation_password'],
    [{ ...reset, passwordregisterAgain: '1234' }, 'login.leastcharacters'],
    [{ ...reset, passwordregisterAgain: 'secret2' }, 'buy-list.The_password_entered_twice_does_not_match'],
    [{ ...reset, captchaCode: '' }, 'buy-list.input_verfication_code'],
    [reset, null],
  ])('reset page %#', (values, key) => {
    expect(resetCheck(form(values))).toBe(key)
  })
})

describe('which form of a value goes where', () => {
  it('the phone login sends the number and the code trimmed, a number of blanks as empty', () => {
    expect(phoneLoginRequest(form({ phoneNumber: ' 13800000001 ', captchaCode: ' 123456 ' }))).toEqual({
      phoneNumber: '13800000001',
      phoneCountry: '+86',
      verifyCode: '123456',
    })
    // Blanks pass the login check because they are not empty as typed, so this request can really
    // go out with an empty number.
    expect(phoneLoginRequest(form({ phoneNumber: '   ', captchaCode: '1' })).phoneNumber).toBe('')
  })

  it('the e-mail login sends trimmed texts, and the confirmation only when registering', () => {
    const values = form({ email: ' a@b.cc ', password: ' secret1 ', passwordregisterAgain: ' secret1 ' })
    // The confirmation is filled in here, yet login mode still sends null for it.
    expect(emailLoginRequest(values, true)).toEqual({
      email: 'a@b.cc',
      password: 'secret1',
      passwordregisterAgain: null,
    })
    expect(emailLoginRequest(values, false)).toEqual({
      email: 'a@b.cc',
      password: 'secret1',
      passwordregisterAgain: 'secret1',
    })
  })

  it('the reset sends the address and passwords trimmed, the code as typed', () => {
    // The blank inside the code shows that it is passed on untouched, unlike the phone login's
    // code, which is trimmed.
    const values = form({
      email: ' a@b.cc ',
      password: ' secret1 ',
      passwordregisterAgain: ' secret1 ',
      captchaCode: '12 34',
    })
    expect(resetRequest(values)).toEqual({
      email: 'a@b.cc',
      password: 'secret1',
      confirmPassword: 'secret1',
      verifyCode: '12 34',
    })
  })
})

describe('the countdown readings', () => {
  // 120 is the count of a countdown not yet begun, so neither reading holds there. From 119 down
  // to 1 the count shows, and at 0 or below a resend acts; the two are never true together.
  it.each([
    [120, false, false],
    [119, true, false],
    [1, true, false],
    [0, false, true],
    [-1, false, true],
  ])('at %i the count shows: %s, a resend acts: %s', (count, shows, ended) => {
    expect([countdownShowsCount(count), countdownEnded(count)]).toEqual([shows, ended])
  })
})

describe('query values', () => {
  // The comparison is exact, so "TRUE" or a missing value means registration mode.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('registered %j is the login mode: %s', (value, login) => {
    expect(isRegisteredQuery(value)).toBe(login)
  })

  it.each([
    ['phone', true],
    ['PHONE', false],
    ['email', false],
    ['', false],
    [undefined, false],
  ])('loginType %j is the phone mode: %s', (value, phone) => {
    expect(isPhoneModeQuery(value)).toBe(phone)
  })

  it('any kind of document but "user" is the privacy policy', () => {
    // The address is matched only at its end, so the test does not depend on which share host the
    // settings name.
    expect(legalPage('user')).toMatchObject({ titleKey: 'login.User_Agreement' })
    expect(legalPage('user').url).toMatch(/\/user_policy_zh\.html$/)
    for (const kind of ['privacy', 'other', ''])
      expect(legalPage(kind).url).toMatch(/\/privacy_policy_zh\.html$/)
  })
})
