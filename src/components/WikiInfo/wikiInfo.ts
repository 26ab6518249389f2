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
 * Pictures in a definition fill the width: every "width: auto" becomes "width:100%". The record
 * given is changed, so every view of it shows the same text.
 */
export function imgFormate(record: KnowledgeRecord | null | undefined): void {
  if (record && typeof record.definition === 'string' && record.definition !== '')
    record.definition = record.definition.split('width: auto').join('width:100%')
}

/** What an expand or fold tap does: open or fold at once, ask the view quota first, or ask for login. */
export type ExpandStep = 'toggle' | 'check' | 'login'

export function expandStep(type: string, signedIn: boolean, wasOpen: boolean): ExpandStep {
  // Folding an open text needs no sign-in.
  if (!signedIn && !wasOpen) return 'login'
  return type === 'identify' || type === 'photo' ? 'toggle' : 'check'
}
