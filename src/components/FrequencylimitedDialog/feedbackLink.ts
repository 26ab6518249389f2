import { parseFullPath } from '@/app/platform/location'
import { openPage } from '@/app/platform/pages'

/** Opens a page of this app given as a full path ("/pages/…?albumFileId=5") on top of the stack. */
export function openFeedbackUrl(feedbackUrl: string): void {
  const location = feedbackUrl ? parseFullPath(feedbackUrl) : null
  if (!location) {
    console.warn('no feedback page to open')
    return
  }
  openPage(location.record.path, location.query)
}
