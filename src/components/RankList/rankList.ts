/** What a leaderboard asks the service for, how its rows look, and where a row leads. */
import type { RankingRow, RankingType } from '@/api/ranking'
import type { EmailDraft } from '@/app/bridge/payloads'
import { asText } from '@/app/decode'
import { formatFullPath } from '@/app/platform/location'

/** Row layouts: 0 recognition, 1 share (scrap subcategories), 2 person (feedback, contribution). */
export type RowLayout = 0 | 1 | 2

export interface Board {
  layout: RowLayout
  type: RankingType
}

const TYPES: Record<number, RankingType> = { 0: 'recognize', 1: 'share', 2: 'feedback' }

/** The board of a list: `vipList` makes it the member contribution board whatever `indexProp` is. */
export function boardOf(indexProp: number, vipList: boolean): Board {
  const layout: RowLayout = indexProp === 2 || vipList ? 2 : indexProp === 1 ? 1 : 0
  const type: RankingType = vipList ? 'contribution' : (TYPES[indexProp] ?? 'recognize')
  return { layout, type }
}

export const RANK_PAGE_SIZE = 20

/** The text key of each board's name. */
export const BOARD_NAME_KEYS: Record<RankingType, string> = {
  recognize: 'Leaderboard.Recognition_Popularity',
  share: 'Leaderboard.Hot_Share',
  feedback: 'Leaderboard.Feedback_Frequency',
  contribution: 'Leaderboard.Membership_Contribution',
}

/** Medal pictures of the first three members on the contribution board. */
export const MEDALS = ['static/icon/1.png', 'static/icon/2.png', 'static/icon/3.png'] as const
export const TOP_RANK_COLOR = '#FF9E43'

export interface RankMark {
  /** Medal picture (below the app's base address), or null for a plain rank. */
  medal: string | null
  rankColor: string | null
  /** Nickname size in px, or null for the row's normal size. */
  nickSize: number | null
}

/** Medal, rank colour and nickname size of the row at `index` (from 0). */
export function rankMark(vipList: boolean, index: number): RankMark {
  if (!vipList || index < 0 || index > 2) return { medal: null, rankColor: null, nickSize: null }
  return { medal: MEDALS[index]!, rankColor: TOP_RANK_COLOR, nickSize: 16 - index }
}

/** The count shown on the right of a row, by layout and board. */
export function rowCount(row: RankingRow, layout: RowLayout, vipList: boolean): number {
  const value =
    layout === 0
      ? row.recognizeCount
      : layout === 1
        ? row.shareCount
        : vipList
          ? row.totalContributionValue
          : row.feedbackCount
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

/** A row without a subcategory id leads nowhere. */
export function hasSubCategory(row: RankingRow): boolean {
  return asText(row.subCategoryId).trim() !== ''
}

export const WIKI_DETAIL_ROUTE = 'pages/subPages/wiki/WikiDetail'

/** The wiki detail page of a row's subcategory, as the host opens it ("pages/…?categoryId=…"). */
export function wikiDetailPath(subCategoryId: number | string): string {
  return formatFullPath(WIKI_DETAIL_ROUTE, { categoryId: String(subCategoryId) }).slice(1)
}

/** The mail to the support mailbox that a person row prepares. */
export function contactDraft(texts: { subject: string; body: string }, mailbox: string): EmailDraft {
  return {
    subject: texts.subject,
    body: texts.body,
    toRecipients: [mailbox],
    screenshot: false,
    attachments: [],
  }
}
