/** The pager's change event: the page now shown. */
export interface SwiperChange {
  detail: { current: number }
}
