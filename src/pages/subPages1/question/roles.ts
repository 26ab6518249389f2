/** The six staff roles of the exam entry page, in display order. */

/** The kit icon names of the roles, as drawn here: Vant icons, or our own paper-plane picture. */
export const ROLE_ICONS = {
  shop: { vant: 'shop-o' },
  checkmarkempty: { vant: 'success' },
  list: { vant: 'bars' },
  paperplane: { svg: 'paperplane' },
  staff: { vant: 'friends-o' },
  person: { vant: 'user-o' },
} as const

export type RoleIconName = keyof typeof ROLE_ICONS

export interface ExamRoleRow {
  value: string
  /** Translation key of the role's name. */
  labelKey: string
  icon: RoleIconName
  /** The role number the exam service knows (the field is spelled so). */
  roloId: number
}

export interface ExamRole extends Omit<ExamRoleRow, 'labelKey'> {
  label: string
}

export const ROLE_ROWS: readonly ExamRoleRow[] = [
  { roloId: 1, value: 'buyer', labelKey: 'roleSelection.buyer', icon: 'shop' },
  { roloId: 2, value: 'receiving', labelKey: 'roleSelection.receiving', icon: 'checkmarkempty' },
  { roloId: 3, value: 'sorter', labelKey: 'roleSelection.sorter', icon: 'list' },
  { roloId: 4, value: 'dispatch', labelKey: 'roleSelection.dispatch', icon: 'paperplane' },
  { roloId: 5, value: 'logistics', labelKey: 'roleSelection.logistics', icon: 'staff' },
  { roloId: 6, value: 'operationManager', labelKey: 'roleSelection.operationManager', icon: 'person' },
]

/** The role table with its names in the current language. */
export function buildRoles(t: (key: string) => string): ExamRole[] {
  return ROLE_ROWS.map(({ labelKey, ...row }) => ({ ...row, label: t(labelKey) }))
}
