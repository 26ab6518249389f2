// Plays the native app: frames the web edition at phone size, installs the bridge into each of its
// web views, answers the page's calls and calls the page's handlers. Plain browser JavaScript.
const $ = (id) => document.getElementById(id)

const APP_SCHEME = 'quillmar://'
const LANGUAGES = ['zh-CN', 'en-US', 'ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']
/** Host handlers answered without a person: the rest wait in "Waiting for an answer". */
const AUTO_ANSWERED = new Set(['getUserInfo', 'getData'])

/** Every bridge call and host action, oldest first. Browser tests read it. */
export const callLog = []
window.hostCalls = callLog

/**
 * When a web view gets its bridge: "after" once the page has loaded and its code has run (nothing
 * new fetched for a moment), then the `TarnoviBridgeReady` event, as a host that injects the bridge
 * late does; "before" as soon as the frame's new document exists, before the page's scripts run.
 */
const BRIDGE_MODES = ['after', 'before']

const settings = {
  bridgeMode: BRIDGE_MODES.includes(new URLSearchParams(location.search).get('bridge'))
    ? new URLSearchParams(location.search).get('bridge')
    : 'after',
  users: [],
  user: 'guest',
  record: '',
  sample: '',
  autoAnswer: true,
  /** "no-reply": `getData` waits for a person. */
  recordForm: '',
  /** "photo": `getAiDetectImg` is answered with the photo as an image source text. */
  detectImg: 'none',
}
/** Web views bottom first; the last one is on screen. */
const webViews = []
/** Reply callbacks of the page that wait for a person: call id -> { name, data, view, callback }. */
const held = new Map()
let nextEntryId = 1
let nextViewId = 1

// ---------------------------------------------------------------- log

function clone(value) {
  if (value === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}

/** The exam token travels in page addresses; the log shows "***" in its place. */
function maskExamToken(value) {
  if (typeof value === 'string') return value.replace(/([?&]examToken=)[^&#]*/g, '$1***')
  if (Array.isArray(value)) return value.map(maskExamToken)
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, key === 'examToken' ? '***' : maskExamToken(item)]),
    )
  return value
}

function log(direction, name, data, view, note) {
  const entry = {
    id: nextEntryId++,
    direction,
    name,
    data: maskExamToken(clone(data)),
    webView: view?.id ?? null,
    at: Date.now(),
  }
  if (note) entry.note = note
  callLog.push(entry)
  const item = document.createElement('li')
  item.className = `call call--${direction.replace(/[^a-z]+/gi, '-')}`
  const head = document.createElement('div')
  head.className = 'call__head'
  head.textContent = `${direction} ${name}${view ? `  (web view ${view.id})` : ''}${note ? ` — ${note}` : ''}`
  item.append(head)
  if (entry.data !== undefined) {
    const body = document.createElement('pre')
    body.textContent = typeof entry.data === 'string' ? entry.data : JSON.stringify(entry.data, null, 1)
    item.append(body)
  }
  const list = $('calls')
  list.append(item)
  list.scrollTop = list.scrollHeight
  return entry
}

// ---------------------------------------------------------------- the user and the record

function chosenUser() {
  if (settings.user === 'guest') return null
  return settings.users.find((user) => String(user.userId) === settings.user) ?? null
}

function number(text) {
  const value = Number(String(text).trim())
  return String(text).trim() !== '' && Number.isFinite(value) ? value : undefined
}

/** The `getUserInfo` reply: the chosen user with the unit, language and position of the form. */
function userRecord() {
  const user = chosenUser()
  const record = user ? { ...user, token: `tk-host-${user.userId}` } : {}
  const extra = {
    weightType: $('unit').value,
    language: $('language').value,
    latitude: number($('latitude').value),
    longitude: number($('longitude').value),
  }
  for (const [name, value] of Object.entries(extra)) {
    if (value === undefined || value === '') delete record[name]
    else record[name] = value
  }
  return record
}

/** What the log shows of a user reply: never the token or the record itself. */
function userSummary() {
  const user = chosenUser()
  return user ? `user ${user.userId} (signed in)` : 'guest (no token)'
}

function fillUserForm() {
  const user = chosenUser()
  $('unit').value = user?.weightType ?? ''
  $('language').value = user?.language ?? ''
}

function pickUser(choice, overrides = {}) {
  settings.user = choice === undefined || choice === null || choice === 'guest' ? 'guest' : String(choice)
  if (!chosenUser()) settings.user = 'guest'
  $('user').value = settings.user
  fillUserForm()
  if (overrides.weightType !== undefined) $('unit').value = overrides.weightType
  if (overrides.language !== undefined) $('language').value = overrides.language
  return settings.user
}

function setRecord(value) {
  settings.record = typeof value === 'string' ? value : JSON.stringify(value, null, 2)
  $('record').value = settings.record
}

const usersReady = fetch('/__stand-in/host/users')
  .then((reply) => reply.json())
  .then((users) => {
    settings.users = Array.isArray(users) ? users : []
  })
  .catch(() => {
    settings.users = []
  })
  .then(() => {
    const select = $('user')
    select.replaceChildren(new Option('Guest (not signed in)', 'guest'))
    for (const user of settings.users) {
      const label = `${user.nickName || '(no name)'} · ${user.userId} · ${user.weightType || 'no unit'} · ${user.language || 'no language'}`
      select.append(new Option(label, String(user.userId)))
    }
    const wanted = new URLSearchParams(location.search).get('user')
    pickUser(wanted ?? settings.users[0]?.userId ?? 'guest')
  })

const recordReady = fetch('/__stand-in/host/recognition-sample')
  .then((reply) => reply.text())
  .catch(() => '')
  .then((text) => {
    try {
      settings.sample = JSON.stringify(JSON.parse(text), null, 2)
    } catch {
      settings.sample = text
    }
    if (!settings.record) setRecord(settings.sample)
    const form = new URLSearchParams(location.search).get('form')
    if (form) return useRecordForm(form)
  })

/** Hands over one of the stand-in's record forms ("no-reply": getData is not answered). */
async function useRecordForm(name) {
  settings.recordForm = name
  await formsReady
  $('record-form').value = name
  if (name === '' || name === 'no-reply') return true
  const reply = await fetch(`/__stand-in/host/recognition/${encodeURIComponent(name)}`)
  if (!reply.ok) return false
  setRecord(await reply.json())
  return true
}

const formsReady = fetch('/__stand-in/host/recognition-forms')
  .then((reply) => reply.json())
  .catch(() => [])
  .then((forms) => {
    const select = $('record-form')
    for (const form of Array.isArray(forms) ? forms : [])
      select.append(new Option(`${form.label} (history ${form.id})`, form.name))
    select.append(new Option('no reply to getData', 'no-reply'))
  })

/** The photo as an image source text, as a host hands over the picture it took. */
let detectImage = null
function detectImageData() {
  detectImage ??= fetch('/fixtures/img/scrap-photo-copper.png')
    .then((reply) => reply.blob())
    .then(
      (blob) =>
        new Promise((resolve) => {
          const reader = new FileReader()
          reader.onload = () => resolve(String(reader.result))
          reader.readAsDataURL(blob)
        }),
    )
  return detectImage
}

// ---------------------------------------------------------------- answering the page

function showHeld() {
  const list = $('held')
  list.replaceChildren()
  for (const [callId, call] of held) {
    const item = document.createElement('li')
    const head = document.createElement('div')
    head.textContent = `#${callId} ${call.name} (web view ${call.view.id})`
    const reply = document.createElement('textarea')
    reply.rows = 2
    reply.placeholder = 'reply: JSON or text; empty answers with nothing'
    const answerButton = document.createElement('button')
    answerButton.type = 'button'
    answerButton.textContent = 'Answer'
    answerButton.addEventListener('click', () => answer(callId, reply.value === '' ? undefined : reply.value))
    const drop = document.createElement('button')
    drop.type = 'button'
    drop.textContent = 'Never answer'
    drop.addEventListener('click', () => {
      held.delete(callId)
      log('host', call.name, undefined, call.view, `callback #${callId} dropped`)
      showHeld()
    })
    item.append(head, reply, answerButton, drop)
    list.append(item)
  }
  $('held-empty').hidden = held.size > 0
}

/** Answers a held callback. A reply that is JSON text of a record goes as text (as the app sends). */
function answer(callId, reply) {
  const call = held.get(Number(callId))
  if (!call) return false
  held.delete(Number(callId))
  showHeld()
  log('host answers', call.name, reply, call.view, `callback #${callId}`)
  setTimeout(() => call.callback(reply), 0)
  return true
}

function hold(callId, name, data, view, callback) {
  held.set(callId, { name, data, view, callback })
  showHeld()
}

async function autoAnswer(callId, name, view, callback) {
  if (name === 'getUserInfo') {
    await usersReady
    const text = JSON.stringify(userRecord())
    log('host answers', name, userSummary(), view, `callback #${callId}`)
    callback(text)
    return
  }
  if (name === 'getAiDetectImg') {
    const picture = await detectImageData()
    log('host answers', name, '(the photo as an image source)', view, `callback #${callId}`)
    callback(picture)
    return
  }
  if (name === 'getData') {
    await recordReady
    const text = $('record').value
    log('host answers', name, '(the recognition record)', view, `callback #${callId}`)
    callback(text)
  }
}

// ---------------------------------------------------------------- what the page asks for

function isAppAddress(url) {
  try {
    const address = new URL(url)
    return (
      (address.protocol === 'http:' || address.protocol === 'https:') && address.origin === location.origin
    )
  } catch {
    return false
  }
}

function onOpenUrl(data, view) {
  const url = typeof data?.url === 'string' ? data.url : ''
  if (url.startsWith(APP_SCHEME)) {
    log('host', 'native screen opened', { url, param: data?.param ?? null }, view)
    return
  }
  if (isAppAddress(url)) {
    const opened = openWebView(url)
    log('host', 'web view opened', { url }, opened)
    return
  }
  log('host', 'not opened', { url }, view, 'only app routes and addresses of this app are opened')
}

function onOpenFileUrl(data) {
  const path = typeof data?.url === 'string' ? data.url.replace(/^\/+/, '') : ''
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    log('host', 'not opened', { url: data?.url ?? null }, undefined, 'a page path of this app is expected')
    return
  }
  const opened = openWebView(`/#/${path}`)
  log('host', 'web view opened', { url: path }, opened)
}

function onCall(view, name, data, callback) {
  const callEntry = log('page→host', name, data, view)
  const callId = callEntry.id
  if (name === 'openUrl') onOpenUrl(data, view)
  else if (name === 'openFileUrl') onOpenFileUrl(data)
  else if (name === 'closeWeb') setTimeout(() => closeWebView(view), 0)
  if (typeof callback !== 'function') return
  const answeredHere =
    (AUTO_ANSWERED.has(name) && !(name === 'getData' && settings.recordForm === 'no-reply')) ||
    (name === 'getAiDetectImg' && settings.detectImg === 'photo')
  if (settings.autoAnswer && answeredHere) {
    setTimeout(() => void autoAnswer(callId, name, view, callback), 0)
    return
  }
  hold(callId, name, data, view, callback)
}

/** The bridge of one web view. It answers only while that frame is one of this host's web views. */
function createBridge(view, frameWindow) {
  const belongs = () =>
    webViews.includes(view) && view.frame.contentWindow === frameWindow && frameWindow.parent === window
  return {
    callHandler(name, data, callback) {
      if (!belongs()) {
        log('ignored', String(name), undefined, view, 'the calling frame is not a web view of this host')
        return
      }
      onCall(view, String(name), data, callback)
    },
    registerHandler(name, handler) {
      if (!belongs() || typeof handler !== 'function') return
      view.handlers.set(String(name), handler)
      log('page registers', String(name), undefined, view)
    },
  }
}

// ---------------------------------------------------------------- calling the page's handlers

function showSnapshot(reply) {
  if (typeof reply !== 'string' || reply === '') return
  let address
  try {
    address = new URL(reply, location.href)
  } catch {
    return
  }
  const picture = ['http:', 'https:'].includes(address.protocol) || reply.startsWith('data:image/')
  if (!picture) return
  const image = $('snapshot-image')
  $('snapshot-size').textContent = ''
  image.onload = () => {
    $('snapshot-size').textContent = `${image.naturalWidth} × ${image.naturalHeight} px`
  }
  image.src = address.href
  $('snapshot').hidden = false
}

/** Calls a handler that the page on top registered; false when it registered none of that name. */
function invoke(name, data = null) {
  const view = webViews[webViews.length - 1]
  const handler = view?.handlers.get(name)
  if (!handler) {
    log('host', name, undefined, view, 'the page on top registered no such handler')
    return false
  }
  log('host→page', name, data, view)
  let answered = false
  try {
    handler(data, (reply) => {
      if (answered) return
      answered = true
      log('page answers', name, reply, view)
      if (name === 'getSnapshot') showSnapshot(reply)
    })
  } catch (error) {
    log('host', name, String(error), view, 'the page handler failed')
  }
  return true
}

// ---------------------------------------------------------------- web views

function showTop() {
  webViews.forEach((view, index) => {
    view.frame.hidden = index !== webViews.length - 1
  })
  $('depth').textContent = String(webViews.length)
  $('native-screen').hidden = webViews.length > 0
}

/**
 * Puts the bridge into the frame's page (once per document), then says it is ready. "Has it one
 * already" asks whether `TarnoviBridge.callHandler` is a function: the name alone may be an element
 * of the page's content (`<a id="TarnoviBridge">` is `window.TarnoviBridge`).
 */
function installBridge(view) {
  let win
  try {
    win = view.frame.contentWindow
    if (!win || !win.document || win.location.href === 'about:blank') return
    if (typeof win.TarnoviBridge?.callHandler === 'function') return
  } catch {
    return // a page of another origin: no bridge for it
  }
  view.handlers = new Map()
  view.loads += 1
  win.TarnoviBridge = createBridge(view, win)
  log('host', 'bridge installed', undefined, view, BRIDGE_MODE_NAMES[view.bridgeMode])
  win.dispatchEvent(new win.Event('TarnoviBridgeReady'))
}

/** "After load": the page has loaded and fetched nothing new for this long (its lazy code has run). */
const SETTLE_MS = 250
const SETTLE_CAP_MS = 3000

/** Installs the bridge once the frame's page has loaded and settled. */
function installWhenSettled(view) {
  let win
  try {
    win = view.frame.contentWindow
    if (!win || !win.document) return
  } catch {
    return // a page of another origin: no bridge for it
  }
  const started = Date.now()
  let seen = -1
  let quietSince = started
  const check = () => {
    if (!webViews.includes(view) || view.frame.contentWindow !== win) return
    let fetched
    try {
      fetched = win.performance.getEntriesByType('resource').length
    } catch {
      return // the frame went on to a page of another origin
    }
    if (fetched !== seen) {
      seen = fetched
      quietSince = Date.now()
    }
    if (Date.now() - quietSince >= SETTLE_MS || Date.now() - started >= SETTLE_CAP_MS) installBridge(view)
    else setTimeout(check, 50)
  }
  check()
}

const BRIDGE_MODE_NAMES = {
  after: 'ready after load',
  before: "before the page's scripts",
}

/** What a web view may load: a route of this app, a path of this origin, or an http(s) address. */
function frameAddress(address) {
  if (address.startsWith('#')) return `/${address}`
  if (/^https?:\/\//i.test(address)) return address
  if (address.startsWith('/') && !address.startsWith('//')) return address
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return 'about:blank'
  return `/#/${address}`
}

export function openWebView(address) {
  const frame = document.createElement('iframe')
  frame.title = 'web view'
  const view = {
    id: nextViewId++,
    frame,
    handlers: new Map(),
    loads: 0,
    timer: 0,
    bridgeMode: settings.bridgeMode,
  }
  frame.dataset.webView = String(view.id)
  frame.dataset.bridge = view.bridgeMode
  // Every load of the frame (a reload too) is a new document that gets its own bridge.
  if (view.bridgeMode === 'after') frame.addEventListener('load', () => installWhenSettled(view))
  frame.src = frameAddress(address)
  $('phone').append(frame)
  webViews.push(view)
  // Watch for each new document, to put the bridge in before its scripts run.
  if (view.bridgeMode === 'before') view.timer = setInterval(() => installBridge(view), 4)
  showTop()
  return view
}

function closeWebView(view) {
  const index = webViews.indexOf(view)
  if (index < 0) return
  webViews.splice(index, 1)
  clearInterval(view.timer)
  for (const [callId, call] of held) if (call.view === view) held.delete(callId)
  view.frame.remove()
  log('host', 'web view closed', undefined, view)
  showHeld()
  showTop()
}

function restart(address) {
  for (const view of [...webViews].reverse()) closeWebView(view)
  return openWebView(address)
}

// ---------------------------------------------------------------- the form

/** The platform the app reads from the user agent (the frame shares this page's). */
function platform() {
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(agent)) return 'ios'
  return 'other'
}

/** What follows for the user bootstrap, by the app's rule: Android always waits for the user. */
function platformNote(name, mode) {
  if (name === 'android') return 'every page waits for the user (getUserInfo) before it goes on.'
  if (mode === 'after')
    return 'pages wait for the user only while the bridge is missing; with "ready after load" it is missing at first, so the app waits for the bridge and asks for the user.'
  return "pages wait for the user only while the bridge is missing; installed before the page's scripts, it is there at once, so the app does not ask for the user."
}

function showPlatform() {
  const name = platform()
  $('platform').textContent = { android: 'Android', ios: 'iOS', other: 'neither Android nor iOS' }[name]
  $('platform-note').textContent =
    `${{ android: 'Android', ios: 'iOS', other: 'Other' }[name]}: ${platformNote(name, settings.bridgeMode)}`
}

$('bridge-mode').value = settings.bridgeMode
$('bridge-mode').addEventListener('change', (event) => {
  settings.bridgeMode = BRIDGE_MODES.includes(event.target.value) ? event.target.value : 'after'
  showPlatform()
})
showPlatform()
$('language').replaceChildren(new Option('(none)', ''), ...LANGUAGES.map((code) => new Option(code, code)))
$('user').addEventListener('change', (event) => pickUser(event.target.value))
$('record').addEventListener('input', (event) => {
  settings.record = event.target.value
})
$('record-reset').addEventListener('click', () => setRecord(settings.sample))
$('record-form').addEventListener('change', (event) => void useRecordForm(event.target.value))
$('detect-img').addEventListener('change', (event) => {
  settings.detectImg = event.target.value === 'photo' ? 'photo' : 'none'
})
$('auto-answer').addEventListener('change', (event) => {
  settings.autoAnswer = event.target.checked
})
$('invoke-setUserInfo').addEventListener('click', () => invoke('setUserInfo', null))
$('invoke-getSnapshot').addEventListener('click', () => invoke('getSnapshot', null))
$('invoke-setGptImage').addEventListener('click', () =>
  invoke('setGptImage', JSON.stringify({ model: $('gpt-model').value, url: $('gpt-url').value })),
)
$('open').addEventListener('click', () => restart($('address').value))
showHeld()

/** Small controls for browser tests. */
window.standInHost = {
  pickUser: async (choice, overrides) => {
    await usersReady
    return pickUser(choice, overrides)
  },
  setRecord,
  /** One of the record forms of the stand-in, or "no-reply". */
  useRecordForm,
  /** "photo" answers getAiDetectImg with the photo; "none" leaves it waiting. */
  setDetectImg(mode) {
    settings.detectImg = mode === 'photo' ? 'photo' : 'none'
    $('detect-img').value = settings.detectImg
  },
  setAutoAnswer(on) {
    settings.autoAnswer = Boolean(on)
    $('auto-answer').checked = settings.autoAnswer
  },
  invoke,
  answer,
  held: () => [...held].map(([callId, call]) => ({ callId, name: call.name, data: clone(call.data) })),
  depth: () => webViews.length,
  setBridgeMode(mode) {
    settings.bridgeMode = BRIDGE_MODES.includes(mode) ? mode : 'after'
    $('bridge-mode').value = settings.bridgeMode
    showPlatform()
  },
  open: (address) => restart(address).id,
  ready: () => Promise.all([usersReady, recordReady, formsReady]).then(() => true),
}

const startPage = new URLSearchParams(location.search).get('page') ?? '#/'
$('address').value = startPage
openWebView(startPage)
