/** The leaderboards of the small-business gateway. */
import { request, type ApiArgs, type PageResult } from '@/app/request'
import { SCRAP_URL, segment } from '@/app/settings'

/** The boards the service ranks. */
export type RankingType = 'recognize' | 'share' | 'feedback' | 'contribution'

/** One row of a board; which fields it carries depends on the board. */
export interface RankingRow {
  /** Scrap subcategory of the row: the wiki detail page's `categoryId` (recognition, share). */
  subCategoryId?: number | string | null
  pictureUrl?: string | null
  subCategoryName?: string | null
  categoryName?: string | null
  recognizeCount?: number | null
  shareCount?: number | null
  /** The member's avatar (feedback, contribution). */
  avatarUrl?: string | null
  nickName?: string | null
  feedbackCount?: number | null
  totalContributionValue?: number | null
}

export interface RankingQuery {
  pageNum: number
  pageSize: number
}

export interface RankingArgs extends ApiArgs<RankingQuery> {
  type: RankingType
  /** Shows a touch-blocking mask with this title while the call runs. */
  loadingMask?: string
}

/** One page of a board, in the service's order. */
export function getRanking(args: RankingArgs) {
  return request<PageResult<RankingRow>>({
    url: `${SCRAP_URL}/ranking/${segment(args.type)}`,
    method: 'GET',
    data: { ...args.data },
    loadingMask: args.loadingMask,
  })
}
