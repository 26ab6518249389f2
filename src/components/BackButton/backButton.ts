/** What the back icon of the exam header does. */
export interface BackChoice {
  /** Close the native web view, when the page runs inside the native app. */
  isClose: boolean
  /** A page to open on top instead of going back. */
  urlPath: string
  hosted: boolean
}

export type BackAction = { kind: 'closeWeb' } | { kind: 'open'; path: string } | { kind: 'back' }

export function backAction(choice: BackChoice): BackAction {
  if (choice.isClose && choice.hosted) return { kind: 'closeWeb' }
  if (choice.urlPath) return { kind: 'open', path: choice.urlPath }
  return { kind: 'back' }
}
