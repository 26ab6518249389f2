import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading } from '@/app/platform/feedback'
import { onPageHide, onPageUnload } from '@/app/platform/pages'

let masks = 0

/**
 * A loading indicator that belongs to the calling page: shown around a call, hidden however the
 * call ends (a reply, a failure, or the "signed out" and "not verified" answers, which reject), and
 * in any case when the page is covered, closed or unmounted. It never blocks touches; the control
 * that started the call ignores taps meanwhile.
 */
export function usePageMask(name: string) {
  const owner = `${name}-${++masks}`
  let shown = false

  function show(title = '') {
    shown = true
    showLoading(owner, title, { forbidClick: false })
  }

  function hide() {
    if (!shown) return
    shown = false
    hideLoading(owner)
  }

  onPageHide(hide)
  onPageUnload(hide)
  if (getCurrentScope()) onScopeDispose(hide)

  /** Runs `task` with the indicator up. */
  async function around<T>(title: string, task: () => Promise<T>): Promise<T> {
    show(title)
    try {
      return await task()
    } finally {
      hide()
    }
  }

  return { show, hide, around }
}
