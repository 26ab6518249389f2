import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  H5_DOMAIN,
  POLICY_REPORTS as REPORTS,
  hostCalls,
  openInHost,
  settleFor,
  standIn,
  type HostWindow,
  type PolicyReport,
} from './support'

const WIKI = 'pages/subPages/wiki/WikiDetail'
const RESULT = 'pages/subPages/Identify/Detail'
const ALBUM = 'pages/subPages/photos/index'
const WEB_VIEW = 'pages/subPages/webView/index'

const policyReports = async (request: APIRequestContext) =>
  (await (await request.get(REPORTS)).json()) as PolicyReport[]

/** Opens `address` in a new web view of the stand-in host (bridge installed late), as `user`. */
const openAs = (page: Page, address: string, user: string | number, form = '') =>
  openInHost(page, address, { user, form })

/** Text of a service that tries to draw a sign-in over the whole app and to name the bridge. */
const OVERLAY =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff" id="TarnoviBridge">' +
  '<a href="https://evil.example/login" name="TarnoviBridge" data-testid="fake-sign-in">Sign in again</a></div>' +
  '<div class="van-overlay"></div><img src="x"><img src="/x">'

/** The wiki entry 202 as the stand-in keeps it, with the overlay as its definition. */
async function hostileEntry(request: APIRequestContext) {
  // Fetched before the fault is set, because afterwards the same path answers with the reply built
  // here. Spreading the real data keeps the other fields, so only `definition` differs from a
  // normal entry.
  const entry = (await (await request.get('/api-nubra/category/202')).json()) as {
    data: Record<string, unknown>
  }
  await standIn.reset(request)
  await standIn.fault(request, {
    path: '/api-nubra/category/202',
    kind: 'reply',
    body: { code: 200, data: { ...entry.data, definition: `Red brass ${OVERLAY}` } },
  })
}

test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('service text that draws over the app', () => {
  test.use({ locale: 'en-US' })

  test('stays inside its box, names no global and asks for no broken picture', async ({ page, request }) => {
    // The fault must be in place before the page asks for entry 202.
    await hostileEntry(request)
    await page.goto(`/${WIKI}?categoryId=202&pageType=share`)
    const text = page.getByTestId('wiki-text')
    await expect(text).toContainText('Sign in again')
    const box = (await text.locator('.safe-html').last().boundingBox())!
    const link = (await page.getByTestId('fake-sign-in').boundingBox())!
    // Had the fixed position taken effect, the link would sit at the top of the screen, above the
    // box's own `y`. The half pixel at the lower edge allows for fractional layout.
    expect(link.y).toBeGreaterThanOrEqual(box.y)
    expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
    // The screen's corners show the app, not the service's layer.
    for (const [x, y] of [
      [5, 5],
      [385, 839],
    ])
      expect(
        await page.evaluate(
          ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.safe-html')),
          [x, y],
        ),
      ).toBe(false)
    // `data-testid` does get through, which is how the link was found above; `style`, `id` and
    // `name` must not.
    expect(await text.locator('[style], [id="TarnoviBridge"], [name="TarnoviBridge"]').count()).toBe(0)
    // Browsers expose an element's `id`, and the `name` of some elements, as a property of
    // `window`, so one left in the text would make this true. The page is opened without the host
    // here, so no real bridge can be the cause.
    expect(await page.evaluate(() => 'TarnoviBridge' in window)).toBe(false)
    await expect(text.locator('img')).toHaveCount(0)
    // Counting images would miss one that was fetched and then removed, so the record of requests
    // is checked as well.
    const asked = (await standIn.requests(request)).map((entry) => entry.path)
    expect(asked.filter((path) => path === '/x')).toEqual([])
  })

  test('an element named like the bridge does not stop a host that installs it late', async ({ page }) => {
    // Every document gets an element `window.TarnoviBridge` names before any script of its own runs.
    await page.addInitScript(() => {
      // An init script runs in every frame. The host page is skipped so that only the framed app
      // gets the element.
      if (location.pathname.startsWith('/host/')) return
      // The init script runs before the document has a body, so appending has to wait for this
      // event.
      document.addEventListener('DOMContentLoaded', () => {
        const anchor = document.createElement('a')
        anchor.id = 'TarnoviBridge'
        document.body.append(anchor)
      })
    })
    // `view` tells this web view's calls from others in the host's log, and the poll below filters
    // by it.
    const { app, view } = await openAs(page, `#/${WIKI}?categoryId=202`, 880001)
    await expect(app.getByTestId('wiki-heading')).toHaveText('红黄铜/黄铜')
    await expect
      .poll(async () =>
        (await hostCalls(page)).some(
          (call) => call.direction === 'page→host' && call.name === 'getUserInfo' && call.webView === view,
        ),
      )
      .toBe(true)
    // An anchor found under this name has no `callHandler`, which would give `undefined`.
    // `function` shows that the host's object took the name over.
    expect(
      await app
        .locator('body')
        .evaluate(
          () =>
            typeof (window as unknown as { TarnoviBridge?: { callHandler?: unknown } }).TarnoviBridge
              ?.callHandler,
        ),
    ).toBe('function')
  })
})

test.describe('ids that name no path segment', () => {
  test.use({ locale: 'en-US' })

  // URL parsing resolves dot segments: `/api-nubra/category/..` would become `/api-nubra/`, and
  // `/api-nubra/category/.` would become `/api-nubra/category/`. The filter at the end looks for
  // both forms.
  for (const id of ['.', '..'])
    test(`the wiki entry for the id "${id}" asks nothing and ends as a failed entry`, async ({
      page,
      request,
    }) => {
      // `encodeURIComponent` leaves dots as they are, so the page receives the id unchanged.
      await page.goto(`/${WIKI}?categoryId=${encodeURIComponent(id)}&pageType=share`)
      await expect(page.getByTestId('wiki-heading')).toHaveText('/')
      await expect(page.locator('.app-loading:visible')).toHaveCount(0)
      await expect(page.getByTestId('img-swiper')).toHaveCount(0)
      const paths = (await standIn.requests(request)).map((entry) => entry.path)
      expect(paths.filter((path) => path.includes('/category') || /^\/api-nubra\/?$/.test(path))).toEqual([])
    })
})

test.describe('the content-security policy', () => {
  test('comes with the page as a header and as a <meta>, the same but for what only a header carries', async ({
    page,
  }) => {
    const response = (await page.goto('/#/pages/subPages/wiki/list'))!
    const headers = response.headers()
    const header = headers['content-security-policy']!
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'))!
    // Browsers ignore `frame-ancestors` and `report-uri` in a `<meta>`, so both are dropped before
    // comparing. What remains must match in order as well as in content.
    const directives = (text: string) =>
      text.split(/;\s*/).filter((part) => !/^(frame-ancestors|report-uri) /.test(part))
    expect(directives(header)).toEqual(directives(meta))
    for (const part of [
      "script-src 'self' 'sha256-",
      "style-src-attr 'none'",
      "object-src 'none'",
      "base-uri 'none'",
      'frame-ancestors ',
    ])
      expect(header).toContain(part)
    // One word covers every keyword of that family, such as `'unsafe-inline'` and `'unsafe-eval'`.
    expect(header).not.toContain('unsafe')
  })

  test('a violation is refused and reported to the stand-in', async ({ page, request }) => {
    // Ties the reports to this one load. It stands in the query, before the `#`, because the
    // document address in a report comes without its fragment.
    const marker = `policy-probe-${Date.now()}`
    await page.goto(`/?${marker}#/pages/subPages/wiki/list`)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    // Two probes in one go: an inline script whose hash the policy does not list, and a `style`
    // attribute set from script. Neither throws when refused, so the outcome is read from what
    // they failed to change.
    const outcome = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__policyProbe = 1'
      document.body.append(script)
      const styled = document.createElement('p')
      styled.setAttribute('style', 'color: rgb(1, 2, 3)')
      document.body.append(styled)
      return {
        ran: (window as unknown as { __policyProbe?: number }).__policyProbe,
        color: getComputedStyle(styled).color,
      }
    })
    expect(outcome).toEqual({ ran: undefined, color: expect.not.stringMatching(/^rgb\(1, 2, 3\)$/) })
    // Reports arrive on their own time and in no fixed order, hence the poll and the sort.
    await expect
      .poll(async () =>
        (await policyReports(request))
          .filter((entry) => entry.report.documentUri?.includes(marker))
          .map((entry) => entry.report.violatedDirective)
          .sort(),
      )
      .toEqual(['script-src-elem', 'style-src-attr'])
    // These two were wanted: the run's final check counts only the others.
    await request.delete(`${REPORTS}?document=${marker}`)
  })

  test('the result page with its share picture, the album map and the web view break nothing', async ({
    page,
    request,
  }) => {
    // Three separate screens are loaded in one test, and the wait for the picture alone may take
    // 20 seconds.
    test.setTimeout(90_000)
    // The closing `slice(before)` leaves out older reports, which holds only while nothing
    // shortens the list in between.
    const before = (await policyReports(request)).length
    const result = await openAs(page, `#/${RESULT}`, 880002, 'signed-in')
    await expect(result.app.getByTestId('candidate')).toHaveCount(2)
    await page.evaluate(() => (window as unknown as HostWindow).standInHost.invoke('getSnapshot', null))
    // Drawing the picture is part of what is under test. Without waiting for the page's answer,
    // the next `openAs` could leave the page before it is done.
    await expect
      .poll(
        async () =>
          (await hostCalls(page)).filter(
            (call) => call.direction === 'page answers' && call.name === 'getSnapshot',
          ).length,
        { timeout: 20_000 },
      )
      .toBe(1)

    const album = await openAs(page, `#/${ALBUM}`, 880001)
    const albumPage = album.app.locator('.page-frame:visible')
    await albumPage.getByTestId('album-tab').nth(2).click()
    await expect(albumPage.getByTestId('album-map').locator('.album-cluster__label')).toHaveText(['2张图'])

    const shareHostPage = `${H5_DOMAIN}/share-host/user_policy_zh.html`
    // Encoding keeps the framed address a single query value, apart from `title`.
    await page.goto(`/#/${WEB_VIEW}?url=${encodeURIComponent(shareHostPage)}&title=x`)
    await expect(
      page.frameLocator('[data-testid="web-view-frame"]').getByTestId('document-title'),
    ).toHaveText('Tarnovi 用户协议')

    // A report reaches the stand-in a little after the page broke the policy.
    await settleFor(page, 1000)
    expect((await policyReports(request)).slice(before)).toEqual([])
  })
})

test('an upload is served with the type of its bytes and nosniff, never the one declared', async ({
  request,
}) => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Each case declares one type and sends bytes of another. PNG bytes declared as `text/html` come
  // back as `image/png`; HTML declared as `image/png` matches no picture and comes back as
  // `application/octet-stream`. Both files are named `p.html`, so the name does not decide either.
  const cases: [string, Buffer, string][] = [
    ['text/html', png, 'image/png'],
    ['image/png', Buffer.from('<html><script>alert(1)</script></html>'), 'application/octet-stream'],
  ]
  for (const [declared, bytes, served] of cases) {
    const reply = await request.post('/api-nubra/file/upload', {
      multipart: { file: { name: 'p.html', mimeType: declared, buffer: bytes } },
    })
    const { data } = (await reply.json()) as { data: { url: string } }
    const file = await request.get(data.url)
    expect(file.headers()['content-type']).toBe(served)
    expect(file.headers()['x-content-type-options']).toBe('nosniff')
  }
})
