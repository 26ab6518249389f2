/**
 * Behaviour that screens share: `commonPageMixin` (native login, feedback link, customer-service
 * chat, full path of the top page, tab badge) and `stayDurationMixin` (stay-time events), as
 * composables. Screens that take single methods import them directly.
 */
import { ref, type Ref } from 'vue'
import { $buryingPoint } from './analytics'
import { openAppRoute } from './bridge/host'
import { AppRoutes } from './bridge/payloads'
import { openWindow } from './platform/browser'
import { formatFullPath } from './platform/location'
import { getCurrentPages, onPageShow } from './platform/pages'
import { KF_CORP_ID, KF_SERVICE_URL } from './settings'

export const LOGIN_ROUTE = 'pages/subPages1/login/login'
export const FEEDBACK_PAGE = '/pages/subPages/Identify/FeedBack'

/** Sends the user to the native login screen; the web view stays where it is. */
export function toLogin(): void {
  openAppRoute(AppRoutes.toLogin)
}

/** The enterprise messenger's customer-service chat: the corporation and its service link. */
export const customerServiceChat = { corpId: KF_CORP_ID, url: KF_SERVICE_URL }

/** Opens the customer-service chat; on the web that is the service link in a new window. */
export function openCustomerServiceChat(open: (url: string) => void = openWindow): void {
  try {
    if (!customerServiceChat.url) throw new Error('no customer-service link is configured')
    open(customerServiceChat.url)
    console.log('跳转成功')
  } catch (error) {
    console.log('跳转失败', error)
  }
}

/**
 * The full path of the page on top, in the one form the stack records ("/" + route, then "?" and
 * the encoded query when it has one), so a stored path compares equal to the page's own. Nothing
 * on the login page.
 */
export function getfullPath(): string | undefined {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page || page.route === LOGIN_ROUTE) return undefined
  return page.fullPath
}

/** Refreshes nothing: the badges keep their values. */
export function setTabBarBadgeFun(): void {}

/** `commonPageMixin` for a screen; `feedbackUrl` is the screen's own field when it passes one. */
export function useCommonPage(options: { feedbackUrl?: Ref<string> } = {}) {
  const feedbackUrl = options.feedbackUrl ?? ref('')

  function feedBackInfo(albumFileId: string | number | null | undefined): void {
    const id = albumFileId === null || albumFileId === undefined ? '' : String(albumFileId)
    feedbackUrl.value = formatFullPath(FEEDBACK_PAGE, { albumFileId: id })
  }

  return { feedbackUrl, feedBackInfo, toLogin, openCustomerServiceChat, getfullPath, setTabBarBadgeFun }
}

/**
 * `stayDurationMixin`: `enterTime` is set when the screen is created and every time its page is
 * shown; `calculateStayDuration` reports the whole milliseconds since then.
 */
export function useStayDuration(options: { now?: () => number } = {}) {
  const now = options.now ?? (() => Date.now())
  const enterTime = ref<number>(now())
  onPageShow(() => {
    enterTime.value = now()
  })

  function calculateStayDuration(funcKey: string): void {
    const time = Math.round(now() - enterTime.value)
    $buryingPoint({ data: { funcKey, funcValue: { time } } })
  }

  return { enterTime, calculateStayDuration }
}
