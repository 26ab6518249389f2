/*
 * Runs createHashHistory against an in-memory window and checks positions, hashes and the moves
 * told to listeners. The fake keeps a list of entries and a current index; the history under test
 * writes its position into the entries' state and reads it back when popstate fires. Moves made
 * through go report 5 ms later, while those of the person at the browser report at once, so only
 * tests of back need to wait. Listeners should hear of the person's moves but not of the app's
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHashHistory, type HistoryMove } from './history'

interface Entry {
  state: unknown
  hash: string
}

/**
 * A browser window's session history as far as the hash history uses it: entries with their state,
 * `go` that moves later and then fires `popstate`, and what the person at the browser does.
 */
function fakeWindow(startHash = '#/pages/a') {
  // The first entry starts with null state, like a page on which nothing has been stamped yet.
  const entries: Entry[] = [{ state: null, hash: startHash }]
  let index = 0
  // One slot is enough, because createHashHistory adds a single popstate listener for each window.
  let popstate: ((event: PopStateEvent) => void) | null = null
  // The state is looked up when the event fires, so it belongs to the entry that is current at
  // that moment.
  const fire = () => popstate?.({ state: entries[index]!.state } as PopStateEvent)
  const win = {
    location: {
      get hash() {
        return entries[index]!.hash
      },
    },
    history: {
      scrollRestoration: 'auto',
      get state() {
        return entries[index]!.state
      },
      pushState(state: unknown, _title: string, url?: string) {
        // A push drops all entries ahead of the current one, as a browser does: with three entries
        // and index 0, two are removed before the new one is added.
        entries.splice(index + 1)
        entries.push({ state, hash: url ?? entries[index]!.hash })
        index += 1
      },
      replaceState(state: unknown, _title: string, url?: string) {
        // Without a url the hash stays as it was; createHashHistory depends on this when it only
        // stamps a position.
        entries[index] = { state, hash: url ?? entries[index]!.hash }
      },
      go(delta: number) {
        // The target is clamped to the list, so from index 2 a go(-5) lands on 0. If that changes
        // nothing, no event fires.
        const to = Math.min(entries.length - 1, Math.max(0, index + delta))
        if (to === index) return
        index = to
        // The index has already moved but the event comes later, as in a browser, so the history
        // keeps its old position until then.
        setTimeout(fire, 5)
      },
    },
    addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
      popstate = listener
    },
    /** The back (< 0) or forward (> 0) button. */
    userGo(delta: number) {
      index = Math.min(entries.length - 1, Math.max(0, index + delta))
      fire()
    },
    /** A typed address or a link to another hash: a new entry without state. */
    userNavigate(hash: string) {
      entries.splice(index + 1)
      // Null state carries no position, and that is how the history recognises an entry it did not
      // write.
      entries.push({ state: null, hash })
      index += 1
      fire()
    },
    entries,
  }
  return win
}

function listenTo(history: ReturnType<typeof createHashHistory>) {
  const moves: HistoryMove[] = []
  history.listen((move) => moves.push(move))
  return moves
}

afterEach(() => {
  // Tests with real timers wait for the 5 ms event, which would never come if fake timers stayed
  // installed.
  vi.useRealTimers()
})

describe('the hash history', () => {
  it('stamps the first entry with position 0, keeps its state, and turns off scroll restoration', () => {
    const win = fakeWindow()
    win.entries[0]!.state = { other: 'kept' }
    const history = createHashHistory(win)
    expect(history.position).toBe(0)
    expect(history.location).toBe('/pages/a')
    expect(win.entries[0]!.state).toEqual({ other: 'kept', pagePosition: 0 })
    expect(win.history.scrollRestoration).toBe('manual')
  })

  it('reads an entry the page was reloaded on at its stamped position', () => {
    const win = fakeWindow()
    win.entries[0]!.state = { pagePosition: 4 }
    expect(createHashHistory(win).position).toBe(4)
  })

  it.each([
    ['', '/'],
    ['#pages/b', '/pages/b'],
    ['#/pages/b?x=1', '/pages/b?x=1'],
  ])('reads the hash %j as %j', (hash, location) => {
    expect(createHashHistory(fakeWindow(hash)).location).toBe(location)
  })

  it('push and replace write the hash with the position, and tell no listener', () => {
    const win = fakeWindow()
    const history = createHashHistory(win)
    const moves = listenTo(history)
    history.push('/pages/b?id=1')
    history.push('/pages/c')
    history.replace('/pages/d')
    // The replace keeps position 2 and overwrites '/pages/c', so three entries remain after two
    // pushes.
    expect(win.entries.map((entry) => [entry.hash, entry.state])).toEqual([
      ['#/pages/a', { pagePosition: 0 }],
      ['#/pages/b?id=1', { pagePosition: 1 }],
      ['#/pages/d', { pagePosition: 2 }],
    ])
    expect(history.position).toBe(2)
    expect(moves).toEqual([])
  })

  it('back(n) resolves once the browser got there, without telling listeners', async () => {
    const win = fakeWindow()
    const history = createHashHistory(win)
    const moves = listenTo(history)
    history.push('/pages/b')
    history.push('/pages/c')
    // From position 2 this expects to land on 0; the popstate stamped 0 matches, which resolves
    // the promise and skips the listeners.
    await history.back(2)
    expect(history.position).toBe(0)
    expect(history.location).toBe('/pages/a')
    expect(moves).toEqual([])
    await expect(history.back(0)).resolves.toBeUndefined()
  })

  it('tells the browser back and forward buttons by how far they went', () => {
    const win = fakeWindow()
    const history = createHashHistory(win)
    const moves = listenTo(history)
    history.push('/pages/b')
    history.push('/pages/c')
    win.userGo(-2)
    win.userGo(1)
    // Each delta is the new position minus the old one: 0 - 2 = -2, then 1 - 0 = 1.
    expect(moves).toEqual([
      { location: '/pages/a', delta: -2 },
      { location: '/pages/b', delta: 1 },
    ])
    expect(history.position).toBe(1)
  })

  it('tells an entry it never wrote as new, and stamps it with the next position', () => {
    const win = fakeWindow()
    const history = createHashHistory(win)
    const moves = listenTo(history)
    history.push('/pages/b')
    win.userNavigate('#/pages/typed?q=1')
    expect(moves).toEqual([{ location: '/pages/typed?q=1', delta: null }])
    expect(history.position).toBe(2)
    // The push left position 1, so the unstamped entry gets 1 + 1 = 2, written in place with its
    // hash unchanged.
    expect(win.entries.at(-1)!.state).toEqual({ pagePosition: 2 })
    // The stamped entry is then known when the person comes back to it.
    win.userGo(-1)
    win.userGo(1)
    expect(moves.slice(1)).toEqual([
      { location: '/pages/b', delta: -1 },
      { location: '/pages/typed?q=1', delta: 1 },
    ])
  })

  it('a back whose move never comes gives up after 1 s and trusts what the history says', async () => {
    vi.useFakeTimers()
    const win = fakeWindow()
    const history = createHashHistory(win)
    history.push('/pages/b')
    // A browser that does not move (the entry below is gone): `go` does nothing.
    win.history.go = () => {}
    let done = false
    void history.back(1).then(() => (done = true))
    // The wait is 1000 ms, so the promise must still be pending after 999 and settle on the next
    // one.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    // The current entry is still stamped 1, so the position is read back as 1 and not set to the 0
    // that was expected.
    expect(history.position).toBe(1)
  })

  it('a move the person makes while a back is on its way is told, not taken for that back', async () => {
    vi.useFakeTimers()
    const win = fakeWindow()
    const history = createHashHistory(win)
    const moves = listenTo(history)
    history.push('/pages/b')
    history.push('/pages/c')
    win.history.go = () => {}
    void history.back(2)
    // The pending back expects position 0, but this lands on 1, so it is told as 1 - 2 = -1 while
    // the back goes on waiting.
    win.userGo(-1)
    expect(moves).toEqual([{ location: '/pages/b', delta: -1 }])
    // Lets the pending back run into its time-out before real timers return.
    await vi.advanceTimersByTimeAsync(1000)
  })
})
