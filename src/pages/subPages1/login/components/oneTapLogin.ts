/**
 * One-tap login with the device's phone number, for a mini-program host that delivers the
 * number's authorisation code. In the web setting no such event arrives, and the button that
 * would start it has no handler.
 */
import { fetchUserInfo, LOGIN_FAILED_KEY, loginToken, wxMiniLogin } from '@/api/user'
import { $buryingPoint, FuncKeys } from '@/app/analytics'
import { toast } from '@/app/platform/feedback'
import { isRequestAbandoned } from '@/app/request'
import { setItem } from '@/app/storage'
import { Keys } from './loginRules'
import { showCheckToast } from './loginToast'

/** The host's phone-number event. */
export interface PhoneNumberDetail {
  errMsg?: string
  code?: string
}

export interface OneTapLoginOptions {
  isSelected: () => boolean
  t: (key: string) => string
  calculateStayDuration: (funcKey: string) => void
}

export function createOneTapLogin(options: OneTapLoginOptions) {
  return function login_weixin(detail: PhoneNumberDetail | null | undefined): void {
    $buryingPoint({ data: { funcKey: FuncKeys.click_wx_login } })
    if (!options.isSelected()) return showCheckToast(Keys.consent, options.t)
    if (detail?.errMsg !== 'getPhoneNumber:ok') return showCheckToast('login.User_refuses', options.t)
    // Nobody waits for the login: the page stays as it is until the reply.
    void wxMiniLogin({ data: { code: String(detail.code ?? '') } })
      .then(async (reply) => {
        if (!reply || reply.code !== 200) return
        // A success without a token signed nobody in.
        const token = loginToken(reply.data)
        if (!token) return toast(options.t(LOGIN_FAILED_KEY))
        options.calculateStayDuration(FuncKeys.login_viewtime)
        setItem('token', token)
        await fetchUserInfo({ backFlag: true })
      })
      .catch((error) => {
        if (!isRequestAbandoned(error)) throw error
      })
  }
}
