// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createTranslator, type MessageTable } from '../../src/app/platform/translator'
import { compileMessage, compileTable } from './messages'

const TABLES = ['en', 'zh-CN', 'ko', 'ja', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']
type Table = Record<string, Record<string, string> | string>
const read = (name: string) => JSON.parse(readFileSync(`src/locales/${name}.json`, 'utf8')) as Table
const PRICE = { price: '$12/MT' }

function keysOf(table: Table): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [name] : Object.keys(value).map((key) => `${name}.${key}`),
  )
}

/** Every text as the app's translator renders it from the compiled table. */
function rendered(messages: MessageTable, keys: string[]) {
  const { t } = createTranslator('x', { x: messages })
  return keys.map((key) => t(key, PRICE))
}

/** Every text as written in the source: escapes stand for their characters, `{price}` for its value. */
function asWritten(table: Table, keys: string[]) {
  return keys.map((key) => {
    const [group, name] = key.includes('.') ? key.split('.') : [key]
    const text = (
      name === undefined ? table[group!] : (table[group!] as Record<string, string>)[name]
    ) as string
    return text.replace(/\{'([^']*)'\}|\{price\}/g, (_whole, escaped?: string) => escaped ?? PRICE.price)
  })
}

describe('tables compiled for the app', () => {
  it.each(TABLES)('%s renders every text as its source does', (name) => {
    const table = read(name)
    const keys = keysOf(table)
    const compiled = compileTable(table)
    expect(JSON.stringify(compiled)).not.toMatch(/"loc"|"start"|"end"/)
    expect(rendered(compiled, keys)).toEqual(asWritten(table, keys))
  })

  it('keeps a named value and an escaped "@" as they render from the source', () => {
    const compiled = compileTable({ a: { price: 'Now {price}', mail: "help{'@'}tarnovi.com" } })
    expect(rendered(compiled, ['a.price', 'a.mail'])).toEqual(['Now $12/MT', 'help@tarnovi.com'])
  })

  it('leaves a text with nothing to fill in as a plain string, and resolves escapes into text', () => {
    expect(compileMessage("help{'@'}tarnovi.com", 'k')).toBe('help@tarnovi.com')
    expect(compileMessage('', 'k')).toBe('')
    expect(compileMessage('Now { price }, then {other}', 'k')).toEqual([
      'Now ',
      { name: 'price' },
      ', then ',
      { name: 'other' },
    ])
    // An escaped brace is text: the placeholder it seems to spell is never filled in.
    const braces = compileMessage("a{'{'}price{'}'}b", 'k')
    expect(braces).toBe('a{price}b')
    expect(createTranslator('x', { x: { braces } }).t('braces', PRICE)).toBe('a{price}b')
  })

  it('fails on a text the compiler refuses, naming its key', () => {
    expect(() => compileTable({ common: { broken: 'an open {brace' } })).toThrow(/common\.broken/)
    expect(() => compileMessage('x}', 'top')).toThrow(/"top"/)
  })

  // Forms the former library read as something else than text (a list value, a linked message,
  // plural forms) or refused: all of them fail rather than show differently.
  it.each([
    '{}',
    '{0}',
    '{pri ce}',
    '{price',
    "{'@'",
    "{'a\\'b'}",
    'a@b',
    'a @:common.ok',
    'one | many',
    'a\\{b',
  ])('refuses %j', (text) => {
    expect(() => compileMessage(text, 'common.k')).toThrow(/message "common\.k" cannot be read/)
  })

  it('fails on a value that is neither a text nor a group of texts', () => {
    expect(() => compileTable({ common: { count: 3 } } as never)).toThrow(/common\.count/)
  })
})
