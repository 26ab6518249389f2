/** What ScrollViewList shows below the rows, and when it pulls or asks for more. */
import type { PullData } from '@/app/paging'

/** Pull-to-refresh works only while the list is scrolled less than this far down. */
export const PULL_OFFSET_LIMIT = 50
/** Coming this close to the end asks for the next page. */
export const LOWER_THRESHOLD = 150

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function canPull(offset: number): boolean {
  return offset < PULL_OFFSET_LIMIT
}

/** A list whose content is shorter than its box is at its end. */
export function isNearEnd(metrics: ScrollMetrics): boolean {
  return metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight <= LOWER_THRESHOLD
}

export type ListTail = 'none' | 'empty' | 'more' | 'finished'

/** Nothing before the first page has arrived; then the empty state, or the footer line. */
export function listTail(pullData: Pick<PullData, 'pageNum' | 'detailData' | 'finished'>): ListTail {
  if (pullData.pageNum <= 1) return 'none'
  if (pullData.detailData.length === 0) return 'empty'
  return pullData.finished ? 'finished' : 'more'
}

/**
 * Edge detector for the lower threshold: true once when the list comes within reach of its end,
 * again only after it has left that reach or its content has changed.
 */
export function createLowerEdge() {
  let inside = false
  return {
    reached(metrics: ScrollMetrics): boolean {
      const near = isNearEnd(metrics)
      const entered = near && !inside
      inside = near
      return entered
    },
    reset() {
      inside = false
    },
  }
}
