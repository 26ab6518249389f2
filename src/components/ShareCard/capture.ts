/**
 * The page-capture library, loaded the first time a share picture is made (never before: it is a
 * chunk of its own). It draws an element, its pictures included, into a JPEG data URL.
 */
import { lazy } from '@/app/platform/lazy'

/** The part of the library's options that the share card sets. */
export interface CaptureOptions {
  scale?: number
  quality?: number
  type?: string
  backgroundColor?: string | null
  style?: Partial<CSSStyleDeclaration> | null
  timeout?: number
  fetch?: { requestInit?: RequestInit; bypassingCache?: boolean }
  font?: false | { cssText?: string }
}

export interface CaptureLibrary {
  domToJpeg(node: Node, options?: CaptureOptions): Promise<string>
}

// A failed fetch (a dropped connection) is tried again by the next share picture.
const library = lazy(() => import('modern-screenshot').then((module) => module as unknown as CaptureLibrary))

export function loadCaptureLibrary(): Promise<CaptureLibrary> {
  return library.load()
}

/** Scale 3, highest JPEG quality, pictures of other origins fetched with CORS. */
export const CARD_CAPTURE_OPTIONS: CaptureOptions = {
  scale: 3,
  quality: 1,
  type: 'image/jpeg',
  backgroundColor: '#ffffff',
  fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
}

/**
 * The page's font faces as text (the icon font among them), handed to the capture: left to find
 * them itself, the library reads them through a <style> element of its own, which the page's
 * content-security policy refuses.
 */
export function pageFontFaces(doc: Document = document): string {
  const faces: string[] = []
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue // a sheet of another origin: its rules cannot be read
    }
    for (const rule of Array.from(rules)) if (rule instanceof CSSFontFaceRule) faces.push(rule.cssText)
  }
  return faces.join('\n')
}

/** Draws one element as a JPEG data URL. */
export async function captureJpeg(element: HTMLElement, options: CaptureOptions = {}): Promise<string> {
  const library = await loadCaptureLibrary()
  const faces = pageFontFaces(element.ownerDocument)
  return library.domToJpeg(element, {
    ...CARD_CAPTURE_OPTIONS,
    font: faces ? { cssText: faces } : false,
    ...options,
  })
}
