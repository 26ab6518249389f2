import { expect, test, type Page } from '@playwright/test'
import { go, holdPageCode, standIn, topPage as visibleFrame } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

/** Makes the page on top tall enough to scroll, and scrolls the document to `y`. */
async function scrollTop(page: Page, y: number) {
  // A browser clamps `scrollTo` to the document's height, so on a short page the poll below would
  // never reach `y`.
  await visibleFrame(page).evaluate((frame: HTMLElement) => (frame.style.minHeight = '5000px'))
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y)
}

const scrollY = (page: Page) => page.evaluate(() => window.scrollY)

test('the web-view page, its code held back 1 s, shows its title and its frame', async ({
  page,
  baseURL,
}) => {
  await holdPageCode(page, 'pages/subPages/webView/index', 1000)
  const target = `${baseURL}/share-host/user_policy_zh.html`
  await page.goto(
    `/#/pages/subPages/webView/index?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(target)}`,
  )
  await expect(page.getByTestId('page-loading')).toBeVisible()
  await expect(page.locator('.title-bar__title')).toHaveText('用户协议')
  await expect(page.getByTestId('web-view-frame')).toBeVisible()
  await expect(page).toHaveTitle('用户协议')
})

test('every page keeps its own scroll position across open, back and the browser back', async ({ page }) => {
  await page.goto('/#/pages/subPages/chat/chat')
  await scrollTop(page, 1500)
  await go(page, '/pages/subPages/wiki/list')
  // Read once, without polling: the new page must already be at the top when `go` resolves.
  expect(await scrollY(page)).toBe(0)
  await scrollTop(page, 300)
  await go(page, '/pages/subPages/wiki/listSearch')
  expect(await scrollY(page)).toBe(0)

  await visibleFrame(page).getByRole('button', { name: 'back' }).click()
  await expect(visibleFrame(page)).toHaveAttribute('data-route', 'pages/subPages/wiki/list')
  // Polled because the offset may be restored after the route has changed. Going back unwinds 0 to
  // 300 here, then 300 to 1500 below.
  await expect.poll(() => scrollY(page)).toBe(300)

  await page.goBack()
  await expect(visibleFrame(page)).toHaveAttribute('data-route', 'pages/subPages/chat/chat')
  await expect.poll(() => scrollY(page)).toBe(1500)
})

test('each tab keeps its own scroll position; a tab shown the first time starts at the top', async ({
  page,
}) => {
  await page.goto('/#/pages/tabBar/Camera/index')
  await scrollTop(page, 800)
  await go(page, '/pages/tabBar/Mine/index')
  expect(await scrollY(page)).toBe(0)
  await scrollTop(page, 200)
  await go(page, '/pages/tabBar/Camera/index')
  await expect.poll(() => scrollY(page)).toBe(800)
  await go(page, '/pages/tabBar/Mine/index')
  await expect.poll(() => scrollY(page)).toBe(200)
})

test('a kept-alive tab keeps its DOM node and an unknown in-app address changes nothing', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto('/#/pages/tabBar/Camera/index')
  // The mark lives on the DOM node itself, so a frame that was destroyed and rendered again would
  // come back without it.
  await page.locator('.page-frame[data-route="pages/tabBar/Camera/index"]').evaluate((node) => {
    ;(node as HTMLElement & { marked?: boolean }).marked = true
  })
  await go(page, '/pages/tabBar/Mine/index')
  await go(page, '/pages/tabBar/Camera/index')
  expect(
    await page
      .locator('.page-frame[data-route="pages/tabBar/Camera/index"]')
      .evaluate((node) => (node as HTMLElement & { marked?: boolean }).marked === true),
  ).toBe(true)

  await go(page, '/pages/subPages/chat/chat')
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  await expect(page).toHaveURL(/#\/pages\/subPages\/chat\/chat$/)
  await expect(visibleFrame(page)).toHaveAttribute('data-route', 'pages/subPages/chat/chat')
  expect(errors.some((text) => text.includes('no page at "/pages/nowhere/index"'))).toBe(true)
  // Landing on the tab shows that the refused address left no extra history entry above the chat
  // page.
  await page.goBack()
  await expect(visibleFrame(page)).toHaveAttribute('data-route', 'pages/tabBar/Camera/index')
})
