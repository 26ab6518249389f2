/** The user centre's data and rules: the member record, the menu, the texts of the counts. */
import { FuncKeys } from '@/app/analytics'
import { SHARE_HOST } from '@/app/settings'

/** `data` of the member call. */
export interface MemberInfo {
  recognizeCount: number
  shareCount: number
  feedbackCount: number
  /** Result views left. */
  remainingCount: number
  totalContributionValue: number
  /** Views the contribution points have been exchanged for so far. */
  usedCount: number
  memberType: number
}

export function emptyMemberInfo(): MemberInfo {
  return {
    recognizeCount: 0,
    shareCount: 0,
    feedbackCount: 0,
    remainingCount: 0,
    totalContributionValue: 0,
    usedCount: 0,
    memberType: 1,
  }
}

/** The level names by `memberType`. */
export const memberTypeArr: Record<number, string> = { 1: '普通会员', 2: '中级会员', 3: '高级会员' }

/** A shown count: 0 when the field is missing, null, 0 or not a number. */
export function countText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0'
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? String(number) : '0'
}

/** The level line: empty for a `memberType` outside 1 to 3. */
export function levelText(memberType: unknown): string {
  return memberTypeArr[Number(memberType)] ?? ''
}

export type MenuType = 'link' | 'weixin' | 'min-page' | 'switch'

export interface MenuRow {
  name: string
  icon: string
  /** 1 on the row that carries the unread badge. */
  number: number
  type: MenuType
  url: string
  funcKey: string
}

export const CONTRIBUTION_RULE_URL = `${SHARE_HOST}/contribution_logic_b_min_zh.html`
export const CHAT_PAGE = '/pages/subPages/chat/chat'
export const WEB_VIEW_PAGE = '/pages/subPages/webView/index'

/** The menu, in display order. */
export const listArr: readonly MenuRow[] = [
  {
    name: '贡献值计算规则',
    icon: 'rule',
    number: 0,
    type: 'link',
    url: CONTRIBUTION_RULE_URL,
    funcKey: FuncKeys.click_tab_mine_contribution_rule,
  },
  {
    name: '联系我们',
    icon: 'contract',
    number: 0,
    type: 'weixin',
    url: '',
    funcKey: FuncKeys.click_tab_mine_contact_us,
  },
  {
    name: '消息',
    icon: 'message',
    number: 1,
    type: 'min-page',
    url: CHAT_PAGE,
    funcKey: FuncKeys.click_tab_mine_message,
  },
  {
    name: '重量单位',
    icon: 'weight',
    number: 0,
    type: 'switch',
    url: '',
    funcKey: FuncKeys.click_tab_mine_weight_unit,
  },
]

/** What a menu tap does after its analytics event. */
export type MenuAction =
  | { kind: 'webView'; query: { url: string; title: string } }
  | { kind: 'customerService' }
  | { kind: 'login' }
  | { kind: 'open'; path: string }
  | { kind: 'weightSheet' }

export function menuAction(row: Pick<MenuRow, 'type' | 'url' | 'name'>, token: string): MenuAction | null {
  switch (row.type) {
    case 'link':
      // Handed to the page layer as a query record: both values are encoded there.
      return { kind: 'webView', query: { url: row.url, title: row.name } }
    case 'weixin':
      return { kind: 'customerService' }
    case 'min-page':
      return token ? { kind: 'open', path: row.url } : { kind: 'login' }
    case 'switch':
      return token ? { kind: 'weightSheet' } : { kind: 'login' }
    default:
      return null
  }
}

/** The badge text: the count capped at 99 ("99+" above it); nothing while there is none. */
export function badgeText(count: unknown): string {
  const number = Number(count)
  if (!Number.isFinite(number) || number <= 0) return ''
  return number > 99 ? '99+' : String(Math.floor(number))
}

/** The unread count from a badge routine's reply (`data.count`), 0 when it gave none. */
export function unreadCount(reply: unknown): number {
  if (reply === null || typeof reply !== 'object') return 0
  const data = (reply as { data?: unknown }).data
  if (data === null || typeof data !== 'object') return 0
  const count = Number((data as { count?: unknown }).count)
  return Number.isFinite(count) && count > 0 ? count : 0
}

export const WEIGHT_ACTIONS = [
  { name: 'MT（吨）', type: 'MT' },
  { name: 'LBS（磅）', type: 'LBS' },
] as const
