import { expect, test, type Page } from '@playwright/test'
import { H5_DOMAIN, PLAIN, settleFor, standIn } from './support'

const WEB_VIEW = '/#/pages/subPages/webView/index'
const FRAME = '.page-frame[data-route="pages/subPages/webView/index"]'
/**
 * A page of the share host, whose origin (the app's own, as built) is allowed, and the same page
 * under another name, whose origin is not.
 */
const SAME_ORIGIN_PAGE = `${H5_DOMAIN}/share-host/user_policy_zh.html`
const OTHER_ORIGIN_PAGE = `${PLAIN}/share-host/privacy_policy_zh.html`
/** The app itself under that other name: the share host is then an allowed origin that is not its own. */
const APP_ELSEWHERE = `${PLAIN}/`

test.beforeEach(async ({ request }) => standIn.reset(request))

function titleBar(page: Page) {
  // Looks only inside this route's frame, so a title bar elsewhere in the document cannot match.
  return page.locator(FRAME).getByTestId('title-bar')
}

/** Fails the test on any dialog the page opens. */
function noDialogs(page: Page): string[] {
  // The list is only filled here. A caller starts it before `goto`, so that dialogs during loading
  // are caught, and compares it with an empty list at the end.
  const dialogs: string[] = []
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message())
    // With a listener attached Playwright no longer dismisses dialogs by itself; one left open
    // would block the page.
    await dialog.dismiss()
  })
  return dialogs
}

test('shows a page of the share host under the title bar, with the progress bar while it loads', async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below is set; the empty function only satisfies the type checker.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/share-host/user_policy_zh.html', async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`${WEB_VIEW}?url=${SAME_ORIGIN_PAGE}&title=用户协议`)

  await expect(titleBar(page)).toHaveText('用户协议')
  const progress = page.getByTestId('web-view-progress')
  await expect(progress).toBeVisible()
  await expect(progress).toHaveCSS('background-color', 'rgb(255, 51, 51)')

  release()
  const frame = page.frameLocator('[data-testid="web-view-frame"]')
  await expect(frame.getByTestId('document-title')).toHaveText('Tarnovi 用户协议')
  // The bar is still in the document after loading and only turns transparent, so this checks its
  // opacity, not its absence.
  await expect(progress).toHaveCSS('opacity', '0')

  const iframe = page.getByTestId('web-view-frame')
  await expect(iframe).toHaveAttribute('src', SAME_ORIGIN_PAGE)
  // A page of the app's own origin gets no access to it.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  const box = (await iframe.boundingBox())!
  expect(box.y).toBe(44)
  // The frame takes what the title bar leaves: it starts at 44 and is 844 - 44 = 800 high.
  expect(box.height).toBe(844 - 44)
})

test('an allowed page of another origin keeps its own origin inside the sandbox', async ({ page }) => {
  const address = SAME_ORIGIN_PAGE.replace('user_policy_zh', 'privacy_policy_zh')
  // `APP_ELSEWHERE` ends in a slash and `WEB_VIEW` starts with one, so `slice(1)` drops the
  // second: the address goes on as `/#/pages/…`.
  await page.goto(`${APP_ELSEWHERE}${WEB_VIEW.slice(1)}?url=${encodeURIComponent(address)}&title=隐私政策`)
  await expect(titleBar(page)).toHaveText('隐私政策')
  const frame = page.frameLocator('[data-testid="web-view-frame"]')
  await expect(frame.getByTestId('document-title')).toHaveText('Tarnovi 隐私政策')
  const iframe = page.getByTestId('web-view-frame')
  await expect(iframe).toHaveAttribute('src', address)
  // `allow-same-origin` lets the framed page keep its real origin. That origin differs from the
  // app's here, so the browser still keeps the two apart, which it would not do for a page of the
  // app's own origin.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
})

test('in a share view the frame fills the screen', async ({ page }) => {
  await page.goto(`${WEB_VIEW}?url=${encodeURIComponent(SAME_ORIGIN_PAGE)}&title=用户协议&pageType=share`)
  const frame = page.frameLocator('[data-testid="web-view-frame"]')
  await expect(frame.getByTestId('document-title')).toHaveText('Tarnovi 用户协议')
  // The title bar is pushed off the top, and the frame reaches the bottom edge.
  expect((await titleBar(page).boundingBox())!.y).toBe(-44)
  const box = (await page.getByTestId('web-view-frame').boundingBox())!
  expect([box.y, box.height]).toEqual([0, 844])
  // Nothing may be left to scroll, although the title bar has moved out of view.
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(844)
})

test('the title is text, never markup', async ({ page }) => {
  const dialogs = noDialogs(page)
  // Parsed as markup, this would create an image that fails to load and opens an alert; as text it
  // shows unchanged.
  const title = '<img src=x onerror=alert(1)>规则'
  await page.goto(`${WEB_VIEW}?url=${SAME_ORIGIN_PAGE}&title=${encodeURIComponent(title)}`)
  await expect(titleBar(page)).toHaveText(title)
  await expect(titleBar(page).locator('img')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

for (const [name, address] of [
  ['a page of an origin not allowed', OTHER_ORIGIN_PAGE],
  ['a script address', 'javascript:alert(document.domain)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a relative address', '/share-host/user_policy_zh.html'],
]) {
  test(`loads nothing for ${name}`, async ({ page }) => {
    const dialogs = noDialogs(page)
    await page.goto(`${WEB_VIEW}?url=${encodeURIComponent(address)}&title=用户协议`)
    await expect(titleBar(page)).toHaveText('用户协议')
    await settleFor(page, 500)
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page.getByTestId('web-view-progress')).toHaveCount(0)
    // Playwright counts the main frame too, so 1 means no child frame.
    expect(page.frames()).toHaveLength(1)
    expect(dialogs).toEqual([])
  })
}

test('without a title the title bar is empty, and without an address nothing loads', async ({ page }) => {
  await page.goto(`${WEB_VIEW}?url=${SAME_ORIGIN_PAGE}`)
  await expect(
    page.frameLocator('[data-testid="web-view-frame"]').getByTestId('document-title'),
  ).toBeVisible()
  await expect(titleBar(page)).toHaveText('')

  await page.goto(`${WEB_VIEW}?title=贡献值计算规则`)
  // The `goto` above changes only the hash, which keeps the document; the reload starts the page
  // afresh without an address.
  await page.reload()
  await expect(titleBar(page)).toHaveText('贡献值计算规则')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the page asks the services for nothing', async ({ page, request }) => {
  await page.goto('/#/pages/subPages/chat/chat')
  await expect(page.locator('.page-frame')).toBeVisible()
  // The first page's own requests are done before the count starts.
  await page.waitForLoadState('networkidle')
  const before = (await standIn.requests(request)).length
  // Changing the hash in place avoids a new document, whose start-up requests would be counted as
  // well.
  await page.evaluate(
    (url) => (location.hash = `#/pages/subPages/webView/index?url=${url}&title=贡献值计算规则`),
    SAME_ORIGIN_PAGE.replace('user_policy_zh', 'contribution_logic_b_min_zh'),
  )
  const frame = page.frameLocator('[data-testid="web-view-frame"]')
  await expect(frame.getByTestId('document-title')).toHaveText('贡献值计算规则')
  await settleFor(page, 500)
  expect((await standIn.requests(request)).slice(before)).toEqual([])
})
