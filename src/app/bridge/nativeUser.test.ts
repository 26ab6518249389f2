/*
 * Drives the native sign-in code with a fake host whose replies are released by hand, so a test
 * can look at the state before, between and after them. Two paths are compared: the bootstrap,
 * which waits for the bridge and then asks, and the refresh behind the setUserInfo handler. Both
 * end in localStorage, which most checks read, and they differ in defaults such as the unit.
 * Storage, the store and the module's loaded mark are shared state and are reset before each test.
 * The handler tests also need a real page stack, because the handler belongs to a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory } from '../platform/history'
import { createPageStack, type PageInstance } from '../platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '../platform/pages'
import { buildCommonHeaders } from '../request'
import { useAppStore } from '../store'
import {
  applyStoreLocaleLanguage,
  awaitNativeUser,
  isNativeUserLoaded,
  loadNativeUserInfo,
  refreshNativeUser,
  registerSetUserInfo,
  resetNativeUserLoaded,
  shouldAwaitNativeUser,
} from './nativeUser'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

type Callback = (reply: unknown) => void

/** A host whose replies the test gives by hand, oldest call first. */
function installHost() {
  const host = {
    calls: [] as Array<{ name: string; data: unknown }>,
    pending: [] as Callback[],
    handlers: new Map<string, (data: unknown, reply: Callback) => void>(),
    // Every call is recorded, but a callback is queued only if one was given, so `reply` answers
    // just the calls that wait.
    callHandler(name: string, data: unknown, callback?: Callback) {
      host.calls.push({ name, data })
      if (callback) host.pending.push(callback)
    },
    registerHandler(name: string, handler: (data: unknown, reply: Callback) => void) {
      host.handlers.set(name, handler)
    },
    // Throws when nothing is waiting, so a test that replies before the code has asked fails right
    // here.
    reply(value: unknown) {
      host.pending.shift()!(value)
    },
    asked: () => host.calls.filter((call) => call.name === 'getUserInfo').length,
  }
  // Installed on the window as the bridge; a test that needs it absent simply does not call this
  // function.
  Object.assign(window, { TarnoviBridge: host })
  return host
}

function useUserAgent(agent: string) {
  // `configurable` lets a later call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

/** Lets queued promise work run (the bootstrap awaits the bridge before it calls). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function stored() {
  // A copy taken at the moment of the call, so call it again after each step. Values are text, and
  // a key that was never stored reads as undefined, unlike one stored as ''.
  return { ...localStorage } as Record<string, string>
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // The loaded mark outlives a test. Left set, the next bootstrap would complete without asking
  // and its `reply` would find nothing waiting.
  resetNativeUserLoaded()
  useUserAgent(ANDROID)
})

afterEach(() => {
  Reflect.deleteProperty(window, 'TarnoviBridge')
  // Needed after the fake-timer tests, since `settle` would never finish on a stopped clock.
  vi.useRealTimers()
})

describe('reply forms of getUserInfo', () => {
  const user = { userId: 880002, token: 'tk-1', memberType: 1, latitude: 31.2, longitude: 121.4 }

  // Columns are the reply, the record stored by the bootstrap and the one stored by the refresh.
  // The bootstrap adds source '2' to a user that came as JSON text, not to one that came as a
  // record. Replies that yield no record are stored as {}, not skipped.
  it.each([
    ['JSON text', JSON.stringify(user), { ...user, source: '2' }, user],
    ['a record', user, user, user],
    ['nothing', undefined, {}, {}],
    ['text that is not JSON', 'signed in', {}, {}],
    ['JSON text that is no record', '[1,2]', {}, {}],
  ])(
    '%s: the bootstrap and the setUserInfo pattern store their records',
    async (_label, reply, boot, pushed) => {
      const host = installHost()
      const loading = loadNativeUserInfo()
      await settle()
      host.reply(reply)
      await loading
      expect(JSON.parse(stored().userInfo!)).toEqual(boot)

      // No `settle` here: the refresh calls the host at once, whereas the bootstrap first awaits
      // the bridge.
      const refreshing = refreshNativeUser()
      host.reply(reply)
      await refreshing
      expect(JSON.parse(stored().userInfo!)).toEqual(pushed)
    },
  )

  it('stores the sign-in fields, and a reply without them as empty', async () => {
    const host = installHost()
    // An older token shows that the reply replaces what was stored.
    localStorage.setItem('token', 'old-token')
    const first = loadNativeUserInfo()
    await settle()
    host.reply(JSON.stringify(user))
    await first
    expect(stored()).toMatchObject({
      token: 'tk-1',
      externalId: '880002',
      memberType: '1',
      latitude: '31.2',
      longitude: '121.4',
    })
    expect(buildCommonHeaders()).toMatchObject({ Authorization: 'Bearer tk-1', Anonymous: '' })

    // Without this the second load would count as done already and send no question.
    resetNativeUserLoaded()
    const second = loadNativeUserInfo()
    await settle()
    host.reply(JSON.stringify({ userId: 9 }))
    await second
    // Fields missing from the reply are written as '', so the first user's token and position do
    // not remain with user 9.
    expect(stored()).toMatchObject({
      token: '',
      memberType: '',
      latitude: '',
      longitude: '',
      externalId: '9',
    })
    // The next request goes out signed out.
    expect(buildCommonHeaders()).toMatchObject({ Authorization: '', Anonymous: '1' })
  })

  // Without a unit the two paths part: the bootstrap falls back to LBS, the refresh stores ''. A
  // unit that is given passes through both.
  it.each([
    ['absent', {}, 'LBS', ''],
    ['empty', { weightType: '' }, 'LBS', ''],
    ['MT', { weightType: 'MT' }, 'MT', 'MT'],
  ])('unit %s: the bootstrap stores %s, the pattern %s', async (_label, record, bootUnit, pushedUnit) => {
    const host = installHost()
    const loading = loadNativeUserInfo()
    await settle()
    host.reply(JSON.stringify(record))
    await loading
    expect(stored().weightType).toBe(bootUnit)

    const refreshing = refreshNativeUser()
    host.reply(JSON.stringify(record))
    await refreshing
    expect(stored().weightType).toBe(pushedUnit)
  })

  it("applies the user's language, and keeps the current one without it", async () => {
    const host = installHost()
    const store = useAppStore()
    const loading = loadNativeUserInfo()
    await settle()
    host.reply(JSON.stringify({ language: 'ja-JP' }))
    await loading
    // 'ja-JP' is reduced to the app's 'ja', in the store and in storage alike.
    expect([store.locale, stored().appLang]).toEqual(['ja', 'ja'])

    const refreshing = refreshNativeUser()
    host.reply(JSON.stringify({ token: 't' }))
    await refreshing
    // A record without a language leaves both as they were instead of returning to a default.
    expect([store.locale, stored().appLang]).toEqual(['ja', 'ja'])
  })
})

describe('the bootstrap in one page load', () => {
  it('two waits before the first reply each ask the host and both complete', async () => {
    const host = installHost()
    const done: string[] = []
    const first = loadNativeUserInfo().then(() => done.push('first'))
    const second = loadNativeUserInfo().then(() => done.push('second'))
    await settle()
    // It is the reply that marks the user as loaded, not the question, so a second wait started in
    // between asks too.
    expect(host.asked()).toBe(2)
    expect(isNativeUserLoaded()).toBe(false)
    host.reply(JSON.stringify({ token: 'a' }))
    host.reply({ token: 'b' })
    await Promise.all([first, second])
    expect(done).toEqual(['first', 'second'])
    // Replies are taken oldest first, so 'b' is stored over 'a'.
    expect(stored().token).toBe('b')
  })

  it('after a reply, a further wait completes at once without asking', async () => {
    const host = installHost()
    const loading = loadNativeUserInfo()
    await settle()
    host.reply('{}')
    await loading
    // Nobody replies to this one; it can complete only because the earlier reply counts.
    await loadNativeUserInfo()
    expect(host.asked()).toBe(1)
  })

  it('completes only when the host replies', async () => {
    const host = installHost()
    let completed = false
    void loadNativeUserInfo().then(() => (completed = true))
    await settle()
    // A second round gives a wait that ended too early another chance to show itself.
    await settle()
    expect(completed).toBe(false)
    // Even an empty reply ends the wait.
    host.reply(undefined)
    await settle()
    expect(completed).toBe(true)
  })

  it('waits for a bridge that arrives later, and fails when none arrives within 10 s', async () => {
    vi.useFakeTimers()
    const late = loadNativeUserInfo()
    await vi.advanceTimersByTimeAsync(3000)
    const host = installHost()
    window.dispatchEvent(new Event('TarnoviBridgeReady'))
    // Advancing by zero lets the queued promise work run; `settle` would hang here because its
    // timer is faked as well.
    await vi.advanceTimersByTimeAsync(0)
    expect(host.asked()).toBe(1)
    host.reply('{}')
    await late

    resetNativeUserLoaded()
    Reflect.deleteProperty(window, 'TarnoviBridge')
    const failing = loadNativeUserInfo()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const failed = expect(failing).rejects.toThrow(/not ready/)
    await vi.advanceTimersByTimeAsync(10_000)
    await failed
    // A failed wait does not count as loaded.
    expect(isNativeUserLoaded()).toBe(false)
  })

  it('fails when the host does not answer within 10 s, and still stores a reply that comes later', async () => {
    vi.useFakeTimers()
    const host = installHost()
    const waiting = loadNativeUserInfo()
    const failed = expect(waiting).rejects.toThrow(/did not answer/)
    await vi.advanceTimersByTimeAsync(9_999)
    // The question went out, so the failure that follows comes from the missing answer and not
    // from a missing bridge.
    expect(host.asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(isNativeUserLoaded()).toBe(false)

    // The callback is still queued after the time-out. Calling it stores the user and sets the
    // mark in the same turn, so no `settle` is needed.
    host.reply(JSON.stringify({ userId: 7, token: 'late' }))
    expect(isNativeUserLoaded()).toBe(true)
    expect(stored().token).toBe('late')
  })
})

describe('when a page waits for the bootstrap', () => {
  // Columns are platform, bridge present, share view and the expected wait. A share view never
  // waits; otherwise the one case without a wait is iOS with its bridge present.
  it.each([
    ['android', true, false, true],
    ['android', false, false, true],
    ['ios', true, false, false],
    ['ios', false, false, true],
    ['other', false, false, true],
    ['android', true, true, false],
    ['ios', false, true, false],
  ] as const)(
    '%s, bridge present %s, share view %s: waits %s',
    (platform, bridgePresent, shareView, waits) => {
      expect(shouldAwaitNativeUser({ platform, bridgePresent, shareView })).toBe(waits)
    },
  )

  it('on Android asks the host even with the bridge present; on iOS it then works with the stored user', async () => {
    const host = installHost()
    const android = awaitNativeUser()
    await settle()
    expect(host.asked()).toBe(1)
    host.reply('{}')
    await android

    resetNativeUserLoaded()
    useUserAgent(IOS)
    await awaitNativeUser()
    // Still the single question from the Android part: the iOS wait ended without a call.
    expect(host.asked()).toBe(1)
  })

  it('a share view never asks, even on Android without a bridge', async () => {
    // No host is installed, so a wait for the bridge would end in a rejection rather than resolve.
    await expect(awaitNativeUser({ shareView: true })).resolves.toBeUndefined()
  })
})

describe('the setUserInfo handler', () => {
  /** Runs `setup` as the setup of the top page's component. */
  function onPage(setup: () => void) {
    resetHostHandlers()
    const stack = installPageStack(
      createPageStack({
        history: createMemoryHistory(),
        // Logging and scroll positions play no part here, so both are stubbed.
        log: () => {},
        scroll: { read: () => 0, write() {} },
      }),
    )
    // The stack is started before its top page is read in the next line.
    stack.start()
    mountOn(stack.top.value!, setup)
    return stack
  }

  /** Mounts a component whose setup is `setup` on `page`. */
  function mountOn(page: PageInstance, setup: () => void) {
    const Screen = defineComponent({
      setup() {
        // This calls the function passed to `mountOn`, not the method around it: a method's own
        // name is not in scope inside its body.
        setup()
        return () => null
      },
    })
    // The page is provided under the key through which page code finds its own page, which ties
    // the registration to this page and not to whichever is on top later.
    mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  }

  it('ignores the host data, never answers, and stores what getUserInfo replies', async () => {
    const host = installHost()
    const onUserStored = vi.fn()
    onPage(() => registerSetUserInfo({ onUserStored }))
    const hostReply = vi.fn()
    // Plays the host pushing setUserInfo. The push serves as a signal: its data is dropped and the
    // user is asked for afresh.
    host.handlers.get('setUserInfo')!({ anything: true }, hostReply)
    expect(host.calls).toEqual([{ name: 'getUserInfo', data: null }])
    host.reply(JSON.stringify({ userId: 5, token: 'tk-5', memberType: 3 }))
    await settle()
    expect(stored()).toMatchObject({ token: 'tk-5', memberType: '3', weightType: '' })
    // Unlike the bootstrap, the handler leaves externalId alone unless the page opts in, as the
    // next test does.
    expect(stored().externalId).toBeUndefined()
    expect(onUserStored).toHaveBeenCalledWith({ userId: 5, token: 'tk-5', memberType: 3 })
    expect(hostReply).not.toHaveBeenCalled()
  })

  it('stores externalId when the page asks for it', async () => {
    const host = installHost()
    onPage(() => registerSetUserInfo({ storeExternalId: true }))
    host.handlers.get('setUserInfo')!(null, () => {})
    host.reply({ userId: 5 })
    await settle()
    expect(stored().externalId).toBe('5')
  })

  // The rule looks at the store's locale and not at the user's 'ko': zh-CN stays, and ja becomes
  // en-US.
  it.each([
    ['zh-CN', 'zh-CN'],
    ['ja', 'en-US'],
  ])(
    'with the locale rule and store locale %s, applies %s whatever the user says',
    async (locale, applied) => {
      const host = installHost()
      useAppStore().setLang(locale)
      onPage(() => registerSetUserInfo({ applyLanguage: applyStoreLocaleLanguage }))
      host.handlers.get('setUserInfo')!(null, () => {})
      host.reply({ language: 'ko' })
      await settle()
      expect(stored().appLang).toBe(applied)
    },
  )

  it('drops the follow-up of a page that closed before the host replied', async () => {
    const host = installHost()
    const onUserStored = vi.fn()
    // The bottom page registers nothing, so the handler called below can come only from the page
    // opened on top.
    const stack = onPage(() => {})
    stack.open('pages/subPages/chat/chat')
    mountOn(stack.top.value!, () => registerSetUserInfo({ onUserStored }))
    host.handlers.get('setUserInfo')!(null, () => {})
    // Closes the page while its question is still unanswered.
    stack.back(1)
    host.reply({ userId: 6, token: 'tk-6' })
    await settle()
    // The user concerns the whole app and is stored even so; just the closed page's callback is
    // dropped.
    expect(stored().token).toBe('tk-6')
    expect(onUserStored).not.toHaveBeenCalled()
  })
})
