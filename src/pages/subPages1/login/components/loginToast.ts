import { toast } from '@/app/platform/feedback'
import { Keys } from './loginRules'

/** The message of a failed check, in the current language. */
export function showCheckToast(key: string, t: (key: string) => string): void {
  // The consent message and the refused phone number stand at the bottom of the screen.
  const bottom = key === Keys.consent || key === 'login.User_refuses'
  toast(t(key), bottom ? { position: 'bottom' } : {})
}

export const isConsentKey = (key: string) => key === Keys.consent

/** The message of a reply that reached the page without success (codes 1 and 100001), if it has one. */
export function showReplyMessage(reply: { message?: unknown; msg?: unknown }): void {
  const message = reply.message ?? reply.msg
  if (message !== undefined && message !== null && message !== '') toast(String(message))
}
