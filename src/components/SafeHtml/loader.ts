/**
 * The sanitiser and the markdown renderer, each fetched the first time some text needs it (HTML
 * text needs the sanitiser alone).
 */
import type { InjectionKey } from 'vue'
import { lazy } from '@/app/platform/lazy'

type Sanitiser = typeof import('./sanitise')
type Markdown = typeof import('./markdown')

/** What turns a text into safe HTML, once its libraries are here. */
export type Renderer = (text: string, html: boolean) => string

// A failed fetch (a dropped connection) is tried again by the next text.
const sanitiser = lazy<Sanitiser>(() => import('./sanitise'))
const markdown = lazy<Markdown>(() => import('./markdown'))

/** Picture addresses that failed to load in this visit: later renders leave them out. */
const failedPictures = new Set<string>()

/** A picture of some text did not load: it is not asked for again. */
export function pictureFailed(address: string): void {
  if (address.trim()) failedPictures.add(address.trim())
}

function renderer(clean: Sanitiser, md: Markdown | null): Renderer {
  return (text, html) => clean.sanitiseHtml(html || !md ? text : md.markdownToHtml(text), failedPictures)
}

/** The renderer when its libraries have arrived already, so the text shows in the same render. */
export function loadedRenderer(html: boolean): Renderer | null {
  const clean = sanitiser.loaded
  const md = markdown.loaded
  if (!clean || (!html && !md)) return null
  return renderer(clean, md)
}

export async function loadRenderer(html: boolean): Promise<Renderer> {
  const [clean, md] = await Promise.all([sanitiser.load(), html ? null : markdown.load()])
  return renderer(clean, md)
}

/**
 * A box that measures its content provides this: each `SafeHtml` inside hands it the render it is
 * waiting for, so the box measures the text and not the empty space before it arrives.
 */
export const RENDER_TRACKER: InjectionKey<(pending: Promise<unknown>) => void> = Symbol('safe-html-render')
