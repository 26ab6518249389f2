/**
 * The app's translator: message tables by name, the current locale, and `t`, which looks a dotted
 * key up in the current locale's table and fills in its named values.
 *
 * The tables arrive compiled (dev/build/messages.ts does that to every table the app imports, in
 * the build, the dev server and the tests alike): a text with nothing to fill in is a plain string,
 * any other an array of text parts and `{ name }` parts. Nothing is parsed here.
 */
import { inject, shallowRef, type App, type InjectionKey, type Ref, type ShallowRef } from 'vue'

/** A part of a compiled text: literal text, or the named value to put in its place. */
export type TextPart = string | { name: string }
/** A compiled text. */
export type Text = string | TextPart[]
/** A compiled message table: texts and groups of texts. */
export interface MessageTable {
  [name: string]: Text | MessageTable
}

export type Translate = (key: string, named?: Record<string, unknown>) => string

export interface Translator {
  /** The current locale; `t` follows it (and a template that calls `t` re-renders). */
  locale: Ref<string>
  /** The tables by name. Replace the record to add one, so that texts follow. */
  tables: ShallowRef<Record<string, MessageTable>>
  t: Translate
  /** Makes `useI18n()` and the templates' `$t` this translator's. */
  install(app: App): void
}

const TRANSLATOR: InjectionKey<Translator> = Symbol('translator')

/**
 * A translator in `locale` over `tables`. A locale finds the table of its own name, or else the
 * one of its language (`en-US` finds `en`); there is no other fallback. A key the current table
 * lacks reads as the key itself; a named value that is not given reads as nothing.
 */
export function createTranslator(locale: string, tables: Record<string, MessageTable> = {}): Translator {
  const current = shallowRef(locale)
  const all = shallowRef(tables)
  const t: Translate = (key, named) => {
    const code = current.value
    let node: Text | MessageTable | undefined = all.value[code] ?? all.value[code.split('-')[0]!]
    for (const name of key.split('.'))
      node = node && typeof node === 'object' && !Array.isArray(node) ? node[name] : undefined
    if (typeof node === 'string') return node
    if (Array.isArray(node))
      return node.map((part) => (typeof part === 'string' ? part : String(named?.[part.name] ?? ''))).join('')
    return key
  }
  const translator: Translator = {
    locale: current,
    tables: all,
    t,
    install(app) {
      app.provide(TRANSLATOR, translator)
      app.config.globalProperties.$t = t
    },
  }
  return translator
}

/** The app's translator, in a component's setup (or a composable called from one). */
export function useI18n(): Pick<Translator, 't' | 'locale'> {
  const { t, locale } = inject(TRANSLATOR)!
  return { t, locale }
}
