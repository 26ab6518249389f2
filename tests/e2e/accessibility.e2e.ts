import { AxeBuilder } from '@axe-core/playwright'
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { routeTable } from '../../src/app/routes'
import {
  ANDROID,
  EXAM_TOKEN,
  NATIVE_ORIGIN,
  PLAIN,
  animationsDone,
  recordPageHooks,
  standIn,
  type HostWindow,
} from './support'

/** Findings of these rules are reported, not failed on: the palette is the brand's. */
const REPORTED_ONLY = ['color-contrast']

interface Visit {
  /** The query that gives the page its content. */
  query?: string
  /** Something on the page once its content is there. */
  ready?: string
  /** Its content is the signed-in user's own: a plain browser (a guest) sees the empty view. */
  own?: boolean
  /** The host's own screen: inside the host the page hands control back at once. */
  native?: boolean
  /** Sends the visitor on at once (to a store, or to this route): nothing of its own to scan. */
  forwards?: string
  /** The page is reached through a share link outside the app. */
  shared?: boolean
}

/** What each page needs to show its content; every route of the table has an entry. */
const VISITS: Record<string, Visit> = {
  'pages/tabBar/Camera/index': { native: true },
  'pages/tabBar/Treasure/index': {},
  'pages/tabBar/Rank/index': { ready: '[data-testid="rank-item"]' },
  'pages/tabBar/Mine/index': {},
  'pages/subPages/webView/index': {
    query: `url=${encodeURIComponent(`${NATIVE_ORIGIN}/share-host/user_policy_zh.html`)}&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE`,
  },
  'pages/subPages/Identify/Detail': { query: 'recognizeId=73001', shared: true },
  'pages/subPages/Identify/FeedBack': { query: 'albumFileId=60017' },
  'pages/subPages/chat/chat': {},
  'pages/subPages/wiki/list': {},
  'pages/subPages/wiki/listSearch': {},
  'pages/subPages/wiki/WikiDetail': { query: 'categoryId=202', shared: true },
  'pages/subPages/photos/index': {},
  'pages/subPages/photos/photesGrid': {
    query: 'albumGroupId=0&title=%E5%85%A8%E9%83%A8%E7%85%A7%E7%89%87&albumType=0',
    ready: '.photes-grid img',
    own: true,
  },
  'pages/subPages/photos/RecordsDetail': { query: 'albumFileId=60017&userSource=2', shared: true },
  'pages/subPages/Identify/components/Snapshot': {},
  'pages/subPages1/login/forget': {},
  'pages/subPages1/login/emailLogin': {},
  'pages/subPages1/login/login': {},
  'pages/subPages1/login/othersLogin': {},
  'pages/subPages1/login/setUserInfo': {},
  'pages/subPages1/market/index': { query: 'title=%E9%93%9C' },
  'pages/subPages1/rank/VipPage': {},
  'pages/subPages1/test/webview': {},
  'pages/subPages1/download/download': { shared: true },
  'pages/subPages1/download/downloadGuide': { forwards: 'pages/subPages1/download/download' },
  'pages/subPages1/download/introduction': { shared: true },
  'pages/subPages1/question/doExam': { query: 'id=501', ready: '[data-testid="question-card"]' },
  'pages/subPages1/question/readExam': { query: 'id=9001' },
  'pages/subPages1/question/examList': { query: 'roleId=1' },
  'pages/subPages1/question/courseList': {},
  'pages/subPages1/question/courseDetail': { query: 'courseId=1' },
  'pages/subPages1/question/entry': {},
}

interface Finding {
  route: string
  rule: string
  impact: string
  count: number
  where: string[]
}

/** The page's own content is on screen: its frame, no loading view, its content if it names one. */
async function settle(app: Page | FrameLocator, route: string, ready: string | undefined) {
  await expect(app.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(1)
  // A page without its host gives up waiting for the user after a while, then shows its content.
  await expect(app.locator('.page-loading, .van-loading:visible')).toHaveCount(0, { timeout: 15_000 })
  if (ready) await expect(app.locator(ready).first()).toBeVisible()
  // Lets transitions (popups, swipes) come to rest so the scan sees the settled screen.
  await animationsDone(app)
}

async function scan(page: Page, route: string, include?: string[]): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa'])
  if (include) builder.include(include)
  const { violations } = await builder.analyze()
  return violations.map((violation) => ({
    route,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    count: violation.nodes.length,
    where: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }))
}

function verdict(findings: Finding[]) {
  const contrast = findings
    .filter((finding) => REPORTED_ONLY.includes(finding.rule))
    .map(({ route, rule, count }) => `${route}: ${rule} × ${count}`)
  if (contrast.length) console.log(`findings reported only:\n${contrast.join('\n')}`)
  return findings.filter(
    (finding) =>
      !REPORTED_ONLY.includes(finding.rule) &&
      (finding.impact === 'serious' || finding.impact === 'critical'),
  )
}

const address = (route: string, query: string | undefined, extra?: string) =>
  `#/${route}${[query, extra].filter(Boolean).length ? `?${[query, extra].filter(Boolean).join('&')}` : ''}`

test.beforeEach(async ({ request, context }) => {
  await standIn.reset(request)
  // The exam pages take the token the entry would have stored.
  await context.addInitScript((token) => localStorage.setItem('examToken', token), EXAM_TOKEN)
})

test('every route of the table has a visit', () => {
  expect(Object.keys(VISITS).sort()).toEqual(routeTable.map((record) => record.path).sort())
})

test.describe('no serious or critical accessibility finding', () => {
  test.use({ locale: 'zh-CN' })

  test.describe(() => {
    test.use({ userAgent: ANDROID, hasTouch: true })

    test('on every page inside the host', async ({ page }) => {
      test.setTimeout(240_000)
      await page.setViewportSize({ width: 1000, height: 1000 })
      await page.goto(`${NATIVE_ORIGIN}/host/?page=${encodeURIComponent('#/pages/subPages1/test/test')}`)
      await page.waitForFunction(() => 'standInHost' in window)
      await page.evaluate(async () => {
        const host = (window as unknown as HostWindow).standInHost
        await host.ready()
        await host.pickUser(880001)
      })
      const findings: Finding[] = []
      for (const record of routeTable) {
        const visit = VISITS[record.path]!
        await test.step(record.path, async () => {
          const view = await page.evaluate(
            (target) => (window as unknown as HostWindow).standInHost.open(target),
            address(record.path, visit.query),
          )
          const selector = `#phone iframe[data-web-view="${view}"]`
          if (visit.forwards) return
          if (visit.native) {
            await expect.poll(() => page.locator(selector).count()).toBe(0)
            return
          }
          await settle(page.frameLocator(selector), record.path, visit.ready)
          findings.push(...(await scan(page, record.path, [selector, 'html'])))
        })
      }
      expect(verdict(findings)).toEqual([])
    })
  })

  test('on every page in a plain browser', async ({ page }) => {
    test.setTimeout(240_000)
    await page.clock.install()
    const hooks = recordPageHooks(page)
    const findings: Finding[] = []
    for (const record of routeTable) {
      const visit = VISITS[record.path]!
      await test.step(record.path, async () => {
        await page.goto('about:blank')
        hooks.length = 0
        const share = visit.shared ? 'pageType=share' : undefined
        await page.goto(`${PLAIN}/${address(record.path, visit.query, share)}`)
        if (visit.forwards) {
          await expect(page.locator(`.page-frame[data-route="${visit.forwards}"]`)).toHaveCount(1)
          return
        }
        // Without a host, a page that waits for the user gives up after a while: skip that wait. It
        // shows its spinner by the time it has been shown and drawn.
        await expect.poll(() => hooks).toContain(`show ${record.path}`)
        await animationsDone(page)
        if (await page.locator('.page-loading, .van-loading:visible').count())
          await page.clock.fastForward(11_000)
        await settle(page, record.path, visit.own ? undefined : visit.ready)
        findings.push(...(await scan(page, record.path)))
      })
    }
    expect(verdict(findings)).toEqual([])
  })
})

/** The language and writing direction the page declares. */
const declared = (where: Page | FrameLocator) =>
  where.locator('html').evaluate((html) => [html.getAttribute('lang'), html.getAttribute('dir')])

test.describe("the page's language", () => {
  test.use({ locale: 'ar-EG' })

  for (const [source, query, expected] of [
    ['the address names', '?appLang=de', ['de', 'ltr']],
    ['the browser speaks, in a share view', '?pageType=share&appLang=de', ['ar', 'rtl']],
    ['the browser speaks, with no language in the address', '', ['ar', 'rtl']],
  ] as const) {
    test(`is the one ${source}, from before the app's code runs`, async ({ page }) => {
      // The app's entry is held back: only the start-up script has run.
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await held
        await route.continue()
      })
      await page.goto(`${PLAIN}/#/pages/subPages/chat/chat${query}`, { waitUntil: 'commit' })
      await expect.poll(() => declared(page)).toEqual(expected)
      expect(await page.locator('#app').innerHTML()).toBe('')
      release()
      await expect(page.locator('.page-frame[data-route="pages/subPages/chat/chat"]')).toHaveCount(1)
      expect(await declared(page)).toEqual(expected)
    })
  }

  test("follows the language of the host's user, and each change of it", async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 1000 })
    await page.goto(`${NATIVE_ORIGIN}/host/?page=${encodeURIComponent('#/pages/subPages1/test/test')}`)
    await page.waitForFunction(() => 'standInHost' in window)
    const view = await page.evaluate(async () => {
      const host = (window as unknown as HostWindow).standInHost
      await host.ready()
      await host.pickUser(880001, { language: 'en-US' })
      return host.open('#/pages/subPages1/market/index')
    })
    const app = page.frameLocator(`#phone iframe[data-web-view="${view}"]`)
    await expect(app.getByTestId('market-page')).toBeVisible()
    await expect.poll(() => declared(app)).toEqual(['en-US', 'ltr'])
    for (const [language, expected] of [
      ['ar', ['ar', 'rtl']],
      ['zh-CN', ['zh-CN', 'ltr']],
    ] as const) {
      await page.evaluate(async (code) => {
        const host = (window as unknown as HostWindow).standInHost
        await host.pickUser(880001, { language: code })
        host.invoke('setUserInfo', null)
      }, language)
      await expect.poll(() => declared(app)).toEqual(expected)
    }
  })
})
