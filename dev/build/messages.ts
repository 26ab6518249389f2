/**
 * Message tables compiled once, before the app sees them: each text becomes the form that the
 * app's translator (src/app/platform/translator.ts) evaluates, so nothing parses a text in the
 * browser. The tables stay plain JSON in the source; every import of one (the build, the dev
 * server, the unit tests) gets the compiled form, through this one compiler.
 *
 * A text is literal characters, named values `{name}` and literal escapes `{'…'}`, which stand for
 * the characters between their quotes. An escape is resolved here into text, so a brace it stands
 * for is never read as a placeholder. Anything else with a special meaning in a text (a lone brace,
 * a list value `{0}`, a bare `@` or `|`) cannot be read, and fails with the text's key: write it
 * as an escape (`{'@'}`).
 */
import type { Plugin } from 'vite'
import type { MessageTable, Text, TextPart } from '../../src/app/platform/translator.ts'

type Table = { [key: string]: string | Table }

// One piece of a text: an escape, a placeholder, or a run of plain characters.
const PIECE = /\{'([^'\\\n]*)'\}|\{\s*([A-Za-z_]\w*)\s*\}|[^{}@|\\]+/y

/** One text in its compiled form; a text that cannot be read fails with its key. */
export function compileMessage(text: string, key: string): Text {
  const parts: TextPart[] = []
  let literal = ''
  PIECE.lastIndex = 0
  while (PIECE.lastIndex < text.length) {
    const at = PIECE.lastIndex
    const piece = PIECE.exec(text)
    if (!piece) {
      throw new Error(
        `message "${key}" cannot be read at ${JSON.stringify(text.slice(at, at + 12))} (column ${at + 1}); ` +
          `write a literal brace, "@" or "|" as {'@'}`,
      )
    }
    const [whole, escaped, name] = piece
    if (name === undefined) literal += escaped ?? whole
    else {
      if (literal) parts.push(literal)
      literal = ''
      parts.push({ name })
    }
  }
  if (parts.length === 0) return literal
  if (literal) parts.push(literal)
  return parts
}

export function compileTable(table: Table, path = ''): MessageTable {
  const compiled: MessageTable = {}
  for (const [name, value] of Object.entries(table)) {
    const key = path ? `${path}.${name}` : name
    if (typeof value === 'string') compiled[name] = compileMessage(value, key)
    else if (value !== null && typeof value === 'object' && !Array.isArray(value))
      compiled[name] = compileTable(value, key)
    else throw new Error(`message "${key}" is neither a text nor a group of texts`)
  }
  return compiled
}

// Imports that ask for a file as something else than its module (its text, its address).
const SPECIAL_QUERY = /[?&](?:raw|url|inline|worker|sharedworker)\b/

/** Compiles the JSON files whose path `include` matches, wherever they are imported. */
export function compileMessages(include: RegExp): Plugin {
  return {
    name: 'tarnovi-compile-messages',
    enforce: 'pre',
    load(id) {
      const [file] = id.split('?')
      if (!file || !include.test(file) || SPECIAL_QUERY.test(id)) return null
      // Read here rather than transform, so the JSON loader never sees the file.
      return import('node:fs/promises').then(async ({ readFile }) => {
        const table = JSON.parse(await readFile(file, 'utf8')) as Table
        let compiled: MessageTable
        try {
          compiled = compileTable(table)
        } catch (error) {
          this.error(`${file}: ${(error as Error).message}`)
        }
        return { code: `export default ${JSON.stringify(compiled)}`, moduleType: 'js' }
      })
    },
  }
}
