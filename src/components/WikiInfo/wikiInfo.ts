/** The knowledge views' rules: which text they show and what an expand or fold tap does. */
import type { CategoryRecord } from '@/api/category'

/** The fields of a knowledge record that the views read. */
export type KnowledgeRecord = Pick<CategoryRecord, 'definition' | 'rema' | 'description' | 'descriptioCn'>

/** The block shows its text box when the record has a definition or a remark. */
export function hasKnowledgeText(record: KnowledgeRecord | null | undefined): boolean {
  return Boolean(record?.definition || record?.rema)
}

/** The short description in the locale's language. */
export function knowledgeDescription(record: KnowledgeRecord | null | undefined, locale: string): string {
  const text = locale === 'zh-CN' ? record?.descriptioCn : record?.description
  return typeof text === 'string' ? text : ''
}

/**
 * The record with the pictures of its definition filling the width: every "width: auto" becomes
 * "width:100%". The record given is left as it is; without a definition it comes back as it is.
 */
export function imgFormate<R extends KnowledgeRecord>(record: R | null | undefined): R | null {
  if (!record) return null
  if (typeof record.definition !== 'string' || record.definition === '') return record
  return { ...record, definition: record.definition.split('width: auto').join('width:100%') }
}

/** What an expand or fold tap does: open or fold at once, ask the view quota first, or ask for login. */
export type ExpandStep = 'toggle' | 'check' | 'login'

export function expandStep(type: string, signedIn: boolean, wasOpen: boolean): ExpandStep {
  // Folding an open text needs no sign-in.
  if (!signedIn && !wasOpen) return 'login'
  return type === 'identify' || type === 'photo' ? 'toggle' : 'check'
}
