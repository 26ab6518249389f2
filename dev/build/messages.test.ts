// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createI18n } from 'vue-i18n'
import { compileMessage, compileTable } from './messages'

const TABLES = ['en', 'zh-CN', 'ko', 'ja', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']
type Table = Record<string, Record<string, string> | string>
const read = (name: string) => JSON.parse(readFileSync(`src/locales/${name}.json`, 'utf8')) as Table

function keysOf(table: Table): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [name] : Object.keys(value).map((key) => `${name}.${key}`),
  )
}

/** Every text as the translation library renders it, from the source and from the compiled table. */
function rendered(messages: Record<string, unknown>, keys: string[]) {
  const options = { legacy: false, locale: 'x', messages: { x: messages }, missingWarn: false }
  const i18n = createI18n(options as Parameters<typeof createI18n>[0])
  const t = i18n.global.t as unknown as (key: string, values?: Record<string, unknown>) => string
  return keys.map((key) => t(key, { price: '$12/MT' }))
}

describe('tables compiled for the build', () => {
  it.each(TABLES)('%s renders every text as its source does', (name) => {
    const table = read(name)
    const keys = keysOf(table)
    const compiled = compileTable(table)
    expect(JSON.stringify(compiled)).not.toMatch(/"loc"|"start"|"end"/)
    expect(rendered(compiled, keys)).toEqual(rendered(table, keys))
  })

  it('keeps a named value and an escaped "@" as they render from the source', () => {
    const compiled = compileTable({ a: { price: 'Now {price}', mail: "help{'@'}tarnovi.com" } })
    expect(rendered(compiled, ['a.price', 'a.mail'])).toEqual(['Now $12/MT', 'help@tarnovi.com'])
  })

  it('fails on a text the compiler refuses, naming its key', () => {
    expect(() => compileTable({ common: { broken: 'an open {brace' } })).toThrow(/common\.broken/)
    expect(() => compileMessage('x}', 'top')).toThrow(/"top"/)
  })
})
