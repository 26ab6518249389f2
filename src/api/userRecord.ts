/**
 * The user record from the user service and the step after a login. Apart from the rest of the
 * user service (src/api/user.ts re-exports it) because the start-up refreshes a stored sign-in with
 * it, so it comes with the app's first script and the rest does not.
 */
import { asRecord } from '@/app/decode'
import { request, type ApiResponse } from '@/app/request'
import { SCRAP_URL_v2 } from '@/app/settings'
import { getItem, removeItem, setItem, writeUserInfo, type UserInfo } from '@/app/storage'
import { backPages, getCurrentPages, openPage, relaunchPage } from '@/app/platform/pages'

export interface AfterLoginOptions {
  backFlag?: boolean
  isUpdatedProfile?: boolean
}

const PROFILE_SETUP = '/pages/subPages1/login/setUserInfo'
const CAMERA_TAB = '/pages/tabBar/Camera/index'

/**
 * The after-login step: store the fresh user record and unit; with options, send a user without a
 * completed profile to the profile setup, or return to the page where the login began.
 */
export async function fetchUserInfo(options?: AfterLoginOptions): Promise<UserInfo | undefined> {
  const reply: ApiResponse<UserInfo> | undefined = await request<UserInfo>({
    url: `${SCRAP_URL_v2}/getInfo`,
    method: 'GET',
    headers: { hideLoading: true },
  })
  // Only a success reply with a record is a user; anything else leaves the stored user as it was.
  const data = asRecord(reply?.data)
  if (!reply || Number(reply.code) === 100001 || !data) {
    console.warn('user refresh failed')
    return undefined
  }
  const user: UserInfo = data
  setItem('weightType', user.weightType || 'MT')
  writeUserInfo(user)

  if (!options) return user.isUpdatedProfile === true ? user : undefined

  if (user.isUpdatedProfile !== true && options.isUpdatedProfile !== true) {
    // A second login step (a repeated tap, a slow reply) does not stack a second profile page.
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route !== PROFILE_SETUP.slice(1)) openPage(PROFILE_SETUP)
    return user
  }
  if (options.backFlag) returnToRedirectPath()
  return user
}

/** Back to the stored `redirectPath` (shared with the profile setup's skip). */
export function returnToRedirectPath() {
  const redirectPath = getItem('redirectPath')
  if (!redirectPath || redirectPath.includes('pages/tabBar/Mine/index')) {
    relaunchPage(CAMERA_TAB)
    return
  }
  const pages = getCurrentPages()
  const position = pages.findIndex((page) => page.fullPath === redirectPath)
  const distance = pages.length - 1 - position
  if (distance > 1) backPages(distance)
  removeItem('redirectPath')
}
