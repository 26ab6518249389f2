/** The browser's own windows. */

/** Opens an address in a new browser window; throws when the browser refuses (a pop-up blocker). */
export function openWindow(url: string, win: Pick<Window, 'open'> | undefined = globalThis.window): void {
  if (!win) throw new Error('no browser window')
  const opened = win.open(url, '_blank')
  if (!opened) throw new Error('the browser did not open a window')
  // The opened page gets no handle on this one.
  try {
    opened.opener = null
  } catch {
    // a cross-origin window may refuse the write; it has no opener access then anyway
  }
}

/** Sends this browser window to another address. */
export function goToAddress(
  url: string,
  win: { location: Pick<Location, 'assign'> } | undefined = globalThis.window,
): void {
  win?.location.assign(url)
}

/** Tells the browser (and so screen readers and text layout) which language the page is in. */
export function setPageLanguage(
  language: string,
  direction: 'ltr' | 'rtl',
  doc: Pick<Document, 'documentElement'> | undefined = globalThis.document,
): void {
  if (!doc) return
  doc.documentElement.lang = language
  doc.documentElement.dir = direction
}

/** The browser's own alert box. */
export function showAlert(message: string, win: Pick<Window, 'alert'> | undefined = globalThis.window): void {
  win?.alert(message)
}
