/**
 * Message tables compiled at build time: each text of a table becomes the syntax tree that the
 * translation library's runtime-only build evaluates, so no message compiler ships and no text is
 * parsed in the browser. The tables stay plain JSON in the source (their tests read them as such);
 * only the build sees the compiled form.
 */
import { baseCompile, type CompileError } from '@intlify/message-compiler'
import type { Plugin } from 'vite'

type Table = { [key: string]: string | Table }
type Compiled = { [key: string]: unknown }

/** One text as a syntax tree; a text the compiler refuses fails the build with its key. */
export function compileMessage(text: string, key: string): unknown {
  const errors: CompileError[] = []
  const { ast } = baseCompile(text, {
    jit: true,
    location: false,
    minify: true,
    onError: (error) => errors.push(error),
  })
  if (errors.length > 0) throw new Error(`message "${key}" does not compile: ${errors[0]!.message}`)
  return ast
}

export function compileTable(table: Table, path = ''): Compiled {
  const compiled: Compiled = {}
  for (const [name, value] of Object.entries(table)) {
    const key = path ? `${path}.${name}` : name
    if (typeof value === 'string') compiled[name] = compileMessage(value, key)
    else if (value !== null && typeof value === 'object' && !Array.isArray(value))
      compiled[name] = compileTable(value, key)
    else throw new Error(`message "${key}" is neither a text nor a group of texts`)
  }
  return compiled
}

/** Compiles the JSON files whose path `include` matches, in the build only. */
export function precompileMessages(include: RegExp): Plugin {
  return {
    name: 'tarnovi-precompile-messages',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const [file] = id.split('?')
      if (!file || !include.test(file)) return null
      // Read here rather than transform, so the JSON loader never sees the file.
      return import('node:fs/promises').then(async ({ readFile }) => {
        const table = JSON.parse(await readFile(file, 'utf8')) as Table
        let compiled: Compiled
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
