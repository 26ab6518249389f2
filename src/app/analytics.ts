/** Analytics events, posted to the user gateway's /func/log. */
import { request } from './request'
import { SCRAP_URL_v2 } from './settings'
import { readUserInfo } from './storage'

/** Every key that the app sends. */
export const FuncKeys = {
  app_launch: 'app_launch_tessel_mini',
  click_tab_camera: 'click_tab_camera_tessel_mini',
  click_tab_treasure: 'click_tab_treasure_tessel_mini',
  click_wiki: 'click_wiki_tessel_mini',
  click_market: 'click_market_tessel_mini',
  click_photo: 'click_photo_tessel_mini',
  photo_detail: 'photo_detail',
  photos: 'photos_tessel_mini',
  click_gallery_category: 'click_gallery_category_tessel_mini',
  click_gallery_group: 'click_gallery_group_tessel_mini',
  click_gallery_map: 'click_gallery_map_tessel_mini',
  click_group_edit: 'click_group_edit_tessel_mini',
  wiki_list: 'wiki_list',
  wiki_search_list: 'wiki_search_list',
  wiki_detail: 'wiki_detail',
  market_detail: 'market_detail',
  login: 'login_tessel_mini',
  click_wx_login: 'click_wx_login_tessel_mini',
  page_show_phone_login: 'page_show_phone_login_tessel_mini',
  click_send_sms: 'click_send_sms_tessel_mini',
  click_phone_login: 'click_phone_login_tessel_mini',
  click_email_login_next: 'click_email_login_next_tessel_mini',
  email_login: 'email_login_tessel_mini',
  click_forget_password: 'click_forget_password_tessel_mini',
  click_reset_password: 'click_reset_password_tessel_mini',
  click_tab_mine_contribution_rule: 'click_tab_mine_contribution_rule',
  click_tab_mine_contact_us: 'click_tab_mine_contact_us',
  click_tab_mine_message: 'click_tab_mine_message',
  click_tab_mine_weight_unit: 'click_tab_mine_weight_unit',
  rank_recognition: 'rank_recognition_tessel_mini',
  rank_hot: 'rank_hot_tessel_mini',
  rank_feedback: 'rank_feedback_tessel_mini',
  rank_vip: 'rank_vip',
  // stay times
  identify_detail_time: 'identify_detail_time',
  feedback_viewtime: 'feedback_tessel_h5_viewtime',
  records_detail_time: 'records_detail_time',
  photos_index_viewtime: 'photos_index_tessel_h5_viewtime',
  wiki_list_time: 'wiki_list_time',
  wiki_list_search_time: 'wiki_list_search_time',
  wiki_search_viewtime: 'wiki_search_tessel_h5_viewtime',
  wiki_detail_viewtime: 'wiki_detail_tessel_h5_viewtime',
  sold_list_time: 'sold_list_time',
  tab_ai_time: 'tab_ai_time',
  tab_library_time: 'tab_library_time',
  tab_leaderboard_time: 'tab_leaderboard_time',
  rank_vip_viewtime: 'rank_vip_tessel_h5_viewtime',
  download_viewtime: 'download_tessel_h5_viewtime',
  login_viewtime: 'login_tessel_mini_viewtime',
  phone_login_viewtime: 'phone_login_tessel_mini_viewtime',
  email_login_first_page_viewtime: 'email_login_first_page_tessel_mini_viewtime',
  tab_mine_time: 'tab_mine_time',
} as const

/**
 * The union is made of the values sent, not of the property names: 'login_tessel_mini' belongs to
 * it, 'login' does not. It depends on the `as const` above; without it the type would widen to
 * string.
 */
export type FuncKey = (typeof FuncKeys)[keyof typeof FuncKeys]

/**
 * The posted body. `funcValue` is JSON text inside the body, not a nested object.
 */
export interface FuncLog {
  funcKey: string
  funcValue: string
}

/** `funcValue`: the stored user's id when known, then the caller's values (which win). */
export function buildFuncValue(values: Record<string, unknown> = {}): string {
  // Read anew for each event, so an event after a change of user carries the id stored at that
  // moment.
  const user = readUserInfo()
  const record: Record<string, unknown> = {}
  // A missing id leaves the key out altogether instead of sending it empty. The comparisons are
  // strict, so a numeric 0 would still be sent as an id.
  if (user.userId !== undefined && user.userId !== null && user.userId !== '') record.userId = user.userId
  // Copied after the stored id so that the caller's values replace it: a stored 1 with a caller's
  // { userId: 2 } gives {"userId":2}. A caller's `userId: undefined` also replaces it, and the key
  // then drops out of the JSON.
  Object.assign(record, values)
  // With no user and no values this gives '{}', so the field is text even for a plain event.
  return JSON.stringify(record)
}

/** Sends one analytics event; nobody waits for it. */
export function $buryingPoint(args: {
  data: { funcKey: string; funcValue?: Record<string, unknown> }
}): void {
  // Built before the request starts, so a sign-in or sign-out while the event is under way does
  // not change what it reports.
  const body: FuncLog = { funcKey: args.data.funcKey, funcValue: buildFuncValue(args.data.funcValue) }
  // The promise is dropped on purpose: callers go on at once and learn nothing about the outcome.
  void request({
    url: `${SCRAP_URL_v2}/func/log`,
    method: 'POST',
    data: { ...body },
    headers: { hideLoading: true },
  })
}
