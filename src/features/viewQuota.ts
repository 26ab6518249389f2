/**
 * The view-quota gate: ask the service whether an item may be shown; with no views left, offer the
 * host's share of the app, and record the share as a contribution once the host reports it done.
 */
import { aiApi } from '@/api/ai'
import { checkViewCount, type LinkInfo } from '@/api/user'
import type { ApiResponse } from '@/app/request'
import { useInFlight } from '@/app/useInFlight'
import { callHandler } from '@/app/platform/bridge'
import { HostHandlers, shareAppRequest } from '@/app/bridge/payloads'

export const NO_VIEWS_LEFT = 100001

/** What a view check's reply means: no views left, allowed, or nothing to do. */
export type ViewCheckOutcome = 'no-views' | 'allowed' | 'nothing'

export function viewCheckOutcome(reply: ApiResponse<unknown> | undefined): ViewCheckOutcome {
  if (!reply) return 'nothing'
  if (Number(reply.code) === NO_VIEWS_LEFT) return 'no-views'
  return reply.data ? 'allowed' : 'nothing'
}

export interface AppShareOptions {
  /** The recognition page offers the feedback choice in the share sheet; other callers send none. */
  feedback?: boolean
  /** After the contribution record has been answered, whatever the answer. */
  onRecorded?: () => void
}

/** The host's share of the app; a share the host reports done earns one "share_app" record. */
export function offerAppShare(options: AppShareOptions = {}): void {
  let reported = false
  callHandler(HostHandlers.shareApp, shareAppRequest({ feedback: options.feedback }), () => {
    if (reported) return
    reported = true
    void aiApi
      .addContributionRecord({ data: { linkId: '', linkType: 'share_app' } })
      .then(() => options.onRecorded?.())
  })
}

/** One view check; with no views left the share of the app is offered. */
export async function checkViewGate(
  linkInfo: LinkInfo,
  options: AppShareOptions = {},
): Promise<ViewCheckOutcome> {
  const outcome = viewCheckOutcome(await checkViewCount({ data: linkInfo }))
  if (outcome === 'no-views') offerAppShare(options)
  return outcome
}

/**
 * The gate for one control: a tap while its check is on the way is ignored, so one tap spends at
 * most one view.
 */
export function useViewGate(options: AppShareOptions = {}) {
  const check = useInFlight()

  async function run(linkInfo: LinkInfo): Promise<ViewCheckOutcome | 'busy'> {
    return (await check.run(() => checkViewGate(linkInfo, options))) ?? 'busy'
  }

  return { checking: check.busy, run }
}
