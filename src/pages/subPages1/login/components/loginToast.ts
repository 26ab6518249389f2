import { toast } from '@/app/platform/feedback'
import { Keys } from './loginRules'

/** The message of a failed check, in the current language. */
export function showCheckToast(key: string, t: (key: string) => string): void {
  // The consent message and the refused phone number stand at the bottom of the screen.
  const bottom = key === Keys.consent || key === 'login.User_refuses'
  toast(t(key), bottom ? { position: 'bottom' } : {})
}

export const isConsentKey = (key: string) => key === Keys.consent
