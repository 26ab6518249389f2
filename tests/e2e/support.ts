import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type FrameLocator, type Locator, type Page } from '@playwright/test'

export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** Stand-in services: reset state, read the request log, switch faults. */
export const standIn = {
  async reset(request: APIRequestContext) {
    await request.post('/__stand-in/reset')
  },
  async requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
    const all = (await (await request.get('/__stand-in/requests')).json()) as LoggedRequest[]
    return path ? all.filter((entry) => entry.path === path) : all
  },
  async fault(request: APIRequestContext, fault: Record<string, unknown>) {
    const response = await request.post('/__stand-in/faults', { data: fault })
    // A fault the stand-in refuses would leave the test running without it.
    if (!response.ok()) throw new Error(`fault refused: ${await response.text()}`)
  },
}

/** Collects the page layer's hook log ("load pages/…", "show pages/…"). */
export function recordPageHooks(page: Page): string[] {
  const hooks: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[page] ')) hooks.push(text.slice(7))
  })
  return hooks
}

/** The page on top is the one of `fullPath` (route and query, as the address writes them). */
export async function expectPageOnTop(page: Page, fullPath: string) {
  const route = fullPath.replace(/^\//, '').split('?')[0]!
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', route)
  await expect
    .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
    .toBe(`#${decodeURIComponent(fullPath)}`)
}

/** Some page is on screen (whichever it is). */
export async function expectAPageOnScreen(page: Page) {
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
}

/**
 * The built code of a route's page file ("pages/subPages/chat/chat"), to hold or fail it in a test:
 * the build names a page's chunk after its file, or after its folder for an `index.vue`.
 */
export function pageChunk(routePath: string): RegExp {
  const parts = routePath.replace(/^\//, '').split('/')
  const file = parts.at(-1) === 'index' ? parts.at(-2)! : parts.at(-1)!
  return new RegExp(`/assets/${file.replace(/[^\w-]/g, '\\$&')}-[\\w-]+\\.js$`)
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

/** The port of the stand-in (and of the built app it serves). */
export const PORT = Number(process.env.PORT ?? 4173)
/** The app's own origin as built (its H5_DOMAIN setting, which follows the port). */
export const H5_DOMAIN = `http://localhost:${PORT}`
/** The native setting runs under another name than H5_DOMAIN's, which counts as a plain browser. */
export const NATIVE_ORIGIN = `http://127.0.0.1:${PORT}`
/** The app under a second name, outside its own origin: a plain browser opened from a share link. */
export const PLAIN = `http://share.tarnovi.test:${PORT}`

/** Phone browsers, as the app tells the platforms apart. */
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
export const IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** The stand-in's fixed exam token of user 880001: "+", "/", "%" and "=" must survive. */
export const EXAM_TOKEN = 'ex-880001+Kp/%3D='

/** One entry of the stand-in host's call log. */
export interface HostCall {
  id: number
  direction: string
  name: string
  data: unknown
  webView: number | null
  note?: string
}

/** The stand-in host's controls for browser tests (dev/host/host.js). */
export interface StandInHost {
  pickUser(choice: string | number, overrides?: { weightType?: string; language?: string }): Promise<string>
  setRecord(value: unknown): void
  useRecordForm(name: string): Promise<boolean>
  setDetectImg(mode: 'photo' | 'none'): void
  setAutoAnswer(on: boolean): void
  setBridgeMode(mode: 'after' | 'before'): void
  invoke(name: string, data?: unknown): boolean
  answer(callId: number, reply?: unknown): boolean
  held(): Array<{ callId: number; name: string; data: unknown }>
  depth(): number
  open(address: string): number
  ready(): Promise<boolean>
}

/** The bridge object the host puts into a web view. */
export interface HostBridge {
  callHandler(name: string, data: unknown, callback?: (reply: unknown) => void): void
  registerHandler(name: string, handler: (data: unknown, reply: (value?: unknown) => void) => void): void
}

/** The stand-in host's page: its call log and its controls. */
export type HostWindow = Window & { hostCalls: HostCall[]; standInHost: StandInHost }

/** A web view of the stand-in host, by its number. */
export const webView = (page: Page, view: number): FrameLocator =>
  page.frameLocator(`#phone iframe[data-web-view="${view}"]`)

/** The host's whole call log. */
export const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).hostCalls)

/** The calls the app made to the host (`name`, if given), from web view `view` if given. */
export async function pageCalls(page: Page, name?: string, view?: number) {
  return (await hostCalls(page)).filter(
    (call) =>
      call.direction === 'page→host' &&
      (name === undefined || call.name === name) &&
      (view === undefined || call.webView === view),
  )
}

/** How many web views the host has open. */
export const depth = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).standInHost.depth())

/** Waits until the host has put the bridge into a web view. */
export async function bridgeIn(view: FrameLocator) {
  await expect.poll(() => view.locator('body').evaluate(() => 'TarnoviBridge' in window)).toBe(true)
}

/** Loads the stand-in host with its own query (`user=…&page=…`); waits for it to be ready unless told. */
export async function openHost(page: Page, query: string, { ready = true } = {}) {
  await page.goto(`/host/?${query}`)
  await page.waitForFunction(() => 'standInHost' in window)
  if (ready) await page.evaluate(() => (window as unknown as HostWindow).standInHost.ready())
}

/** How the stand-in host is set up before it opens a web view; a setting left out is not touched. */
export interface HostSetup {
  user: string | number
  language?: string
  weightType?: string
  detectImg?: 'photo' | 'none'
  form?: string
  record?: unknown
  autoAnswer?: boolean
  /** Loads the host page afresh even when it is already there. */
  freshHost?: boolean
}

/** Opens an address of the app in a new web view of the stand-in host (loaded at 1000×1000 first). */
export async function openInHost(page: Page, address: string, setup: HostSetup) {
  if (setup.freshHost || !page.url().startsWith(`${NATIVE_ORIGIN}/host/`)) {
    await page.setViewportSize({ width: 1000, height: 1000 })
    await page.goto(`${NATIVE_ORIGIN}/host/?page=${encodeURIComponent('#/pages/subPages1/test/test')}`)
    await page.waitForFunction(() => 'standInHost' in window)
    await page.evaluate(() => (window as unknown as HostWindow).standInHost.ready())
  }
  const view = await page.evaluate(
    async ({ address, setup }) => {
      const host = (window as unknown as HostWindow).standInHost
      await host.pickUser(setup.user, {
        ...(setup.language !== undefined ? { language: setup.language } : {}),
        ...(setup.weightType !== undefined ? { weightType: setup.weightType } : {}),
      })
      if (setup.detectImg !== undefined) host.setDetectImg(setup.detectImg)
      if (setup.form !== undefined) await host.useRecordForm(setup.form)
      if (setup.record !== undefined) host.setRecord(setup.record)
      if (setup.autoAnswer !== undefined) host.setAutoAnswer(setup.autoAnswer)
      return host.open(address)
    },
    { address, setup },
  )
  return { app: webView(page, view), frame: page.locator(`#phone iframe[data-web-view="${view}"]`), view }
}

/** The page on top (of the app, or of the app inside a web view). */
export const topPage = (where: Page | FrameLocator) => where.locator('.page-frame:visible')

/** A control of the page on top, by its test id. */
export const field = (page: Page, testId: string) => topPage(page).getByTestId(testId)

/** The text box of a field of the page on top (the input itself or the one inside it). */
export const input = (page: Page, testId: string) =>
  topPage(page).locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`)

/** The app's toast with the given text. */
export const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

/** A named dialog of the page on top, and one of its buttons. */
export const dialog = (where: Page | FrameLocator, name: string) =>
  topPage(where).locator(`[data-testid="${name}-dialog"]`)
export const dialogButton = (where: Page | FrameLocator, name: string, text: string | RegExp) =>
  dialog(where, name).getByRole('button', { name: text })

/** Loads the app afresh in a plain browser at `fullPath` and waits for its page. */
export async function openPlain(page: Page, fullPath: string) {
  const path = fullPath.replace(/^\//, '')
  await page.goto('about:blank')
  await page.goto(`${PLAIN}/#/${path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', path.split('?')[0]!)
}

/** Opens a page over the current one, as a link would, and waits for it on top. */
export async function go(page: Page, fullPath: string) {
  await page.evaluate((hash) => (location.hash = hash), `#${fullPath}`)
  await expect(topPage(page)).toHaveAttribute('data-route', fullPath.replace(/^\//, '').split('?')[0]!)
}

/** The bodies of the logged requests to `path`, oldest first. */
export async function bodies<T = unknown>(request: APIRequestContext, path: string): Promise<T[]> {
  return (await standIn.requests(request, path)).map((entry) => entry.body as T)
}

/** The analytics keys sent so far, oldest first. */
export async function funcKeys(request: APIRequestContext): Promise<string[]> {
  return (await bodies<{ funcKey: string }>(request, '/api-user/func/log')).map((body) => body.funcKey)
}

/** The feedbacks the stand-in has stored. */
export const feedbacks = async (request: APIRequestContext) =>
  (await (await request.get('/__stand-in/state/feedbacks')).json()) as Array<Record<string, unknown>> | null

/** The query of an address (what follows its "?"), decoded. */
export function queryOf(address: string) {
  return Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('?') + 1)))
}

/**
 * Answers the requests that match `url` only after `ms`, as a slow network would; `released` runs
 * as each one goes on.
 */
export async function delayRequests(
  page: Page,
  url: string | RegExp | ((url: URL) => boolean),
  ms: number,
  released?: () => void,
) {
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    released?.()
    await route.continue()
  })
}

/** Holds back the code of a route's page for `ms`, as a slow network would. */
export async function holdPageCode(page: Page, route: string, ms: number) {
  await delayRequests(page, pageChunk(route), ms)
}

/**
 * Lets `ms` pass with nothing done, to show that something does NOT happen in that time (a second
 * request, a timer firing, a probe running). Only for such an absence: a test waiting for
 * something to happen waits for that event instead.
 */
export async function settleFor(page: Page, ms: number) {
  await page.waitForTimeout(ms)
}

/** Waits until the animations and transitions running in the document have ended (the endless ones aside). */
export async function animationsDone(where: Page | FrameLocator) {
  await where.locator('html').evaluate(async () => {
    // Two frames, so that a transition started by the last change has begun.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame)
    await Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => null)),
    )
  })
}

/** Screenshots to look at by eye: none is compared, so they are written only when SCREENSHOTS=1. */
export const screenshotsWanted = process.env.SCREENSHOTS === '1'

/** The folder of a file's screenshots: SHOTS_DIR, or one of its own under test-results. */
export const shotsDir = (folder: string) => process.env.SHOTS_DIR ?? `test-results/${folder}`

/**
 * A screenshot of the page or of one element into `path`, with its animations run to their end;
 * `before` readies the screen for it (pictures loaded…). Does nothing unless SCREENSHOTS=1.
 */
export async function snapshot(target: Page | Locator, path: string, before?: () => Promise<unknown>) {
  if (!screenshotsWanted) return
  await before?.()
  await target.screenshot({ path, animations: 'disabled' })
}

/** The app's text table of a language, as the build takes it. */
export const localeTable = (code: string) =>
  JSON.parse(readFileSync(`src/locales/${code}.json`, 'utf8')) as { common: Record<string, string> }

/** A file's screenshots, by name, into `shotsDir(folder)` (see `snapshot`). */
export function screenshots(folder: string) {
  const dir = shotsDir(folder)
  return (target: Page | Locator, name: string, before?: () => Promise<unknown>) =>
    snapshot(target, `${dir}/${name}.png`, before)
}

/** Where the stand-in keeps the content-security reports the browser sends (dev/services/server.mjs). */
export const POLICY_REPORTS = '/__stand-in/policy-reports'

/** One content-security report as the stand-in keeps it. */
export interface PolicyReport {
  at: number
  report: {
    documentUri?: string
    violatedDirective?: string
    blockedUri?: string
    sourceFile?: string
    sample?: string
  }
}
