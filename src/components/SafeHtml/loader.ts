/**
 * The sanitiser and the markdown renderer, each fetched the first time some text needs it (HTML
 * text needs the sanitiser alone).
 */
import { provide, type InjectionKey } from 'vue'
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

/**
 * A page whose first screen must not share a slow connection with the renderer provides this: a
 * text that finds the renderer not here yet asks for it once the promise it gives has settled.
 */
export const RENDER_START: InjectionKey<() => Promise<void>> = Symbol('safe-html-start')

/**
 * Settles once the frame after this call has been painted. A frame's animation callbacks run just
 * before it is painted, so a task queued from one runs after. A hidden page paints no frame: then
 * it settles at once, or as soon as the page is hidden.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('visibilitychange', done)
      setTimeout(resolve, 0)
    }
    if (document.visibilityState === 'hidden') return done()
    document.addEventListener('visibilitychange', done)
    requestAnimationFrame(done)
  })
}

/**
 * Called in a page's setup: the texts inside fetch the renderer only once the first frame that
 * holds one of them has painted, so what that frame shows is not behind the renderer on the
 * network; the fetch then starts by itself. Texts that come later do not wait for a frame.
 */
export function fetchRendererAfterFirstPaint(): void {
  let painted: Promise<void> | null = null
  provide(RENDER_START, () => (painted ??= afterNextPaint()))
}
