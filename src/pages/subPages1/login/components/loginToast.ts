import { toast } from '@/app/platform/feedback'
import { Keys } from './loginRules'

/** The message of a failed check, in the current language. */
export function showCheckToast(key: string, t: (key: string) => string): void {
  // The consent message (and the refused phone number) belong at the bottom of the screen; the
  // app's toast has one position so far, the centre, and this is the one place to pass another.
  toast(t(key))
}

export const isConsentKey = (key: string) => key === Keys.consent
