import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import { standIn } from './support'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const PORT = Number(process.env.PORT ?? 4173)
/** The native setting runs under another name than H5_DOMAIN's, which counts as a plain browser. */
const NATIVE_ORIGIN = `http://127.0.0.1:${PORT}`
const DETAIL = 'pages/subPages/Identify/Detail'
const FEEDBACK = 'pages/subPages/Identify/FeedBack'
const RECORD = 'pages/subPages/photos/RecordsDetail'
const HOME = 'pages/subPages/photos/index'
const GROUPS = '/api-nubra/album/group'
const FORMULA = '/api-nubra/wiki/getFormulaPrice'
const SUBMIT = '/api-nubra/feedback/submit'

interface HostCall {
  direction: string
  name: string
  data: unknown
  webView: number | null
}

type HostWindow = Window & {
  hostCalls: HostCall[]
  standInHost: {
    pickUser(choice: string | number, overrides?: { weightType?: string; language?: string }): Promise<string>
    useRecordForm(name: string): Promise<boolean>
    setDetectImg(mode: 'photo' | 'none'): void
    setAutoAnswer(on: boolean): void
    open(address: string): number
    ready(): Promise<boolean>
  }
}

interface HostOptions {
  user?: string | number
  language?: string
  form?: string
  /** The host holds every call (getUserInfo included) instead of answering it. */
  silent?: boolean
}

/** Opens an address of the app in a new web view of the stand-in host. */
async function openInHost(page: Page, address: string, options: HostOptions = {}) {
  if (!page.url().startsWith(`${NATIVE_ORIGIN}/host/`)) {
    await page.setViewportSize({ width: 1000, height: 1000 })
    await page.goto(`${NATIVE_ORIGIN}/host/?page=${encodeURIComponent('#/pages/subPages1/test/test')}`)
    await page.waitForFunction(() => 'standInHost' in window)
    await page.evaluate(() => (window as unknown as HostWindow).standInHost.ready())
  }
  const view = await page.evaluate(
    async ({ address, options }) => {
      const host = (window as unknown as HostWindow).standInHost
      await host.pickUser(options.user ?? 880002, {
        language: options.language ?? 'en-US',
        weightType: 'LBS',
      })
      host.setDetectImg('none')
      await host.useRecordForm(options.form ?? 'signed-in')
      host.setAutoAnswer(!options.silent)
      return host.open(address)
    },
    { address, options },
  )
  return { app: page.frameLocator(`#phone iframe[data-web-view="${view}"]`), view }
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).hostCalls)
async function registered(page: Page, view: number) {
  return (await hostCalls(page))
    .filter((call) => call.direction === 'page registers' && call.webView === view)
    .map((call) => call.name)
}

const requests = (request: APIRequestContext, path: string) => standIn.requests(request, path)
const feedbacks = async (request: APIRequestContext) =>
  (await (await request.get('/__stand-in/state/feedbacks')).json()) as Array<Record<string, unknown>> | null

type Screen = Page | FrameLocator

/** No loading mask is up; the verification modal of 301102 is confirmed away first. */
async function expectCalm(screen: Screen) {
  const modal = screen.locator('.van-dialog:visible')
  // A 301102 reply asks the user to verify; each such modal is dismissed as a user would.
  for (let round = 0; round < 4 && (await modal.count()) > 0; round++) {
    await modal.first().locator('.van-dialog__confirm').click()
    await screen.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 350)))
  }
  await expect(screen.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(screen.locator('.app-loading:visible')).toHaveCount(0)
}

test.beforeEach(async ({ request }) => standIn.reset(request))

const ENDINGS = [
  ['401', { kind: 'code', code: 401, msg: 'login error 401' }],
  ['301102', { kind: 'code', code: 301102, msg: 'not verified' }],
] as const

test.describe('a mask that waits on a request lifts after a 401 or a 301102', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  for (const [ending, fault] of ENDINGS) {
    test(`the result page's price tables and the next candidate (${ending})`, async ({ page, request }) => {
      await standIn.fault(request, { path: FORMULA, ...fault })
      const { app } = await openInHost(page, `#/${DETAIL}`)
      await expect(app.getByTestId('candidate')).toHaveCount(2)
      await expect.poll(async () => (await requests(request, FORMULA)).length).toBeGreaterThan(0)
      await expectCalm(app)
      // Usable: the other candidate can be chosen and its page follows.
      await app.getByTestId('candidate').nth(1).click()
      await expect(app.getByTestId('category-text')).toHaveText('#1 Copper Wire')
      await expectCalm(app)
    })

    test(`the album record and its price tables (${ending})`, async ({ page, request }) => {
      await standIn.fault(request, { path: FORMULA, ...fault })
      const { app } = await openInHost(page, `#/${RECORD}?albumFileId=60017&userSource=2`)
      await expect(app.getByTestId('record-names')).toHaveText('Copper/Bare Bright Copper')
      await expect.poll(async () => (await requests(request, FORMULA)).length).toBeGreaterThan(0)
      await expectCalm(app)
      await standIn.fault(request, { path: '/api-nubra/album/detail/*', ...fault })
      const again = await openInHost(page, `#/${RECORD}?albumFileId=60017&userSource=2`)
      await expect.poll(async () => (await requests(request, '/api-nubra/album/detail/60017')).length).toBe(2)
      await expectCalm(again.app)
      await expect(again.app.getByTestId('records-detail')).toBeVisible()
    })

    for (const path of ['/api-nubra/album/detail/*', '/api-nubra/enums/get', '/api-nubra/category/list'])
      test(`the feedback form when ${path} ends in ${ending}`, async ({ page, request }) => {
        await standIn.fault(request, { path, ...fault })
        const { app } = await openInHost(page, `#/${FEEDBACK}?albumFileId=60017`)
        await expect.poll(async () => (await requests(request, path.replace('*', '60017'))).length).toBe(1)
        await expectCalm(app)
        // Usable: the remark takes text and keeps it.
        await app.getByTestId('feedback-remark').fill('still here')
        await expect(app.getByTestId('feedback-remark')).toHaveValue('still here')
      })
  }
})

test.describe('a share link of a result in a plain browser', () => {
  test.use({ locale: 'en-US' })

  for (const [ending, fault] of ENDINGS)
    for (const path of ['/api-nubra/ai/history/73001', FORMULA])
      test(`${path} ending in ${ending} leaves no mask, also after the record's wait`, async ({
        page,
        request,
      }) => {
        await page.clock.install()
        await standIn.fault(request, { path, ...fault })
        await page.goto(`/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS`)
        await expect(page.getByTestId('identify-detail')).toBeVisible()
        await expect.poll(async () => (await requests(request, path)).length).toBeGreaterThan(0)
        await expectCalm(page)
        await page.clock.fastForward(21_000)
        await expectCalm(page)
        // Usable: the feedback banner leads to the download page.
        await page.getByTestId('feedback-banner').click()
        await expect(page).toHaveURL(/#\/pages\/subPages1\/download\/download/)
      })
})
