/**
 * The browser history under the page stack. Every entry the app writes carries its position, so a
 * move of the browser's back or forward button is known by how far it went, and an entry the app
 * never wrote (a typed hash, a link to "#/pages/…") is known as new.
 */

/** A move the app did not make: `delta` entries back (< 0) or forward (> 0), null for a new entry. */
export interface HistoryMove {
  location: string
  delta: number | null
}

export interface PageHistory {
  /** The address after "#", e.g. "/pages/subPages/chat/chat?a=1"; "/" when there is none. */
  readonly location: string
  readonly position: number
  push(location: string): void
  replace(location: string): void
  /** Moves back `steps` entries; resolves once there. Listeners are not told. */
  back(steps: number): Promise<void>
  listen(listener: (move: HistoryMove) => void): void
}

const STATE_KEY = 'pagePosition'
const BACK_WAIT_MS = 1000

interface HistoryWindow {
  location: Pick<Location, 'hash'>
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'> & { scrollRestoration?: string }
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

function positionOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** The window's hash history. */
export function createHashHistory(win: HistoryWindow = window): PageHistory {
  const read = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash.startsWith('/') ? hash : `/${hash}`
  }
  let position = positionOf(win.history.state) ?? 0
  win.history.replaceState({ ...(win.history.state ?? {}), [STATE_KEY]: position }, '')
  // Each page puts back its own scroll position; the browser must not put back the document's.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual'

  const listeners: Array<(move: HistoryMove) => void> = []
  let expected: { position: number; done: () => void } | null = null

  win.addEventListener('popstate', (event) => {
    const to = positionOf(event.state)
    if (expected && to === expected.position) {
      position = to
      expected.done()
      return
    }
    let move: HistoryMove
    if (to === null) {
      position += 1
      win.history.replaceState({ ...(event.state ?? {}), [STATE_KEY]: position }, '')
      move = { location: read(), delta: null }
    } else {
      move = { location: read(), delta: to - position }
      position = to
    }
    for (const listener of listeners) listener(move)
  })

  return {
    get location() {
      return read()
    },
    get position() {
      return position
    },
    push(location) {
      position += 1
      win.history.pushState({ [STATE_KEY]: position }, '', `#${location}`)
    },
    replace(location) {
      win.history.replaceState({ [STATE_KEY]: position }, '', `#${location}`)
    },
    back(steps) {
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          // The move never came (an entry missing below): trust what the history now says.
          expected = null
          position = positionOf(win.history.state) ?? position
          resolve()
        }, BACK_WAIT_MS)
        expected = {
          position: position - steps,
          done: () => {
            clearTimeout(timer)
            expected = null
            resolve()
          },
        }
        win.history.go(-steps)
      })
    },
    listen(listener) {
      listeners.push(listener)
    },
  }
}

/** A history in memory, for tests: the `user*` calls act as the person at the browser would. */
export function createMemoryHistory(start = '/') {
  const entries = [start]
  let position = 0
  const listeners: Array<(move: HistoryMove) => void> = []
  const tell = (move: HistoryMove) => {
    for (const listener of listeners) listener(move)
  }
  return {
    entries,
    get location() {
      return entries[position]!
    },
    get position() {
      return position
    },
    push(location: string) {
      entries.splice(position + 1)
      entries.push(location)
      position += 1
    },
    replace(location: string) {
      entries[position] = location
    },
    back(steps: number) {
      position = Math.max(0, position - Math.max(0, steps))
      return Promise.resolve()
    },
    listen(listener: (move: HistoryMove) => void) {
      listeners.push(listener)
    },
    /** The back (< 0) or forward (> 0) button. */
    userGo(delta: number) {
      const to = Math.min(entries.length - 1, Math.max(0, position + delta))
      if (to === position) return
      const moved = to - position
      position = to
      tell({ location: entries[position]!, delta: moved })
    },
    /** A typed address or a link to another hash. */
    userNavigate(location: string) {
      entries.splice(position + 1)
      entries.push(location)
      position += 1
      tell({ location, delta: null })
    },
  } satisfies PageHistory & Record<string, unknown>
}

export type MemoryHistory = ReturnType<typeof createMemoryHistory>
