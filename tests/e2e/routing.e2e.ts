/*
 * Browser tests of how an address becomes a page: default and unknown routes, the route table, the
 * redirect from a path to a hash address, the loading and error views of pages fetched on demand,
 * and the page stack behind the back button. Timing is controlled by intercepting a page's chunk,
 * which is held, aborted or let through, and in one test by a fake clock. Interceptions and the
 * hook recorder are set up before the navigation they concern, since a request already sent or a
 * line already logged can no longer be caught.
 */
import { expect, test } from '@playwright/test'
import { routeTable } from '../../src/app/routes'
import { expectPageOnTop, holdPageCode, pageChunk, recordPageHooks, standIn } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('an address without a hash opens the Camera tab', async ({ page }) => {
  await page.goto('/')
  await expectPageOnTop(page, '/pages/tabBar/Camera/index')
  await expect(page).toHaveURL(/#\/$|#\/pages\/tabBar\/Camera\/index$/)
})

test('an unknown route opens the entry route', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index?x=1')
  await expectPageOnTop(page, '/pages/tabBar/Camera/index')
})

test('every route of the table opens its page, with its query', async ({ page }) => {
  // Pages still to be built name their route; built ones may not, so only they are checked by text.
  // The download guide sends the browser on to a store or the download page by design.
  for (const record of routeTable.filter(
    (entry) => entry.path !== 'pages/subPages1/download/downloadGuide',
  )) {
    // The record's name in the query makes the text of a pending page specific to this address.
    await page.goto(`/#${record.route}?probe=${record.name}`)
    // From the second record on, goto changes only the hash; the reload starts the app afresh, so
    // pages do not pile up over the earlier ones.
    await page.reload()
    const frame = page.locator(`.page-frame[data-route="${record.path}"]`)
    // The shown page (the share card draws itself out of the flow, so its frame has no size).
    await expect(frame).toBeAttached()
    await expect(frame).not.toHaveCSS('display', 'none')
    const pending = frame.getByTestId('pending-page')
    if (await pending.count()) {
      await expect(frame.getByRole('heading')).toHaveText('This page is not available yet')
      await expect(pending).toHaveText(`${record.route}?probe=${record.name}`)
    }
    // A route with customNavigation must have no shared title bar; any other has exactly one.
    await expect(frame.getByTestId('title-bar')).toHaveCount(record.customNavigation ? 0 : 1)
  }
})

test('a path address reaches its page through the redirect', async ({ page }) => {
  await page.goto('/pages/subPages1/download/download?x=1')
  // The path has moved behind the # and taken its query along.
  await expect(page).toHaveURL(/\/#\/pages\/subPages1\/download\/download\?x=1$/)
  await expect(page.locator('.page-frame[data-route="pages/subPages1/download/download"]')).toBeVisible()
})

test.describe('lazy pages', () => {
  test('a page whose code arrives at once shows no loading view', async ({ page }) => {
    // The observer is in place before the app's own scripts and leaves a mark in localStorage, so
    // it can catch a loading view too brief for an assertion that polls from outside.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]')) localStorage.setItem('sawLoading', '1')
      }).observe(document, { subtree: true, childList: true })
    })
    await page.goto('/#/pages/subPages/chat/chat')
    await expectPageOnTop(page, '/pages/subPages/chat/chat')
    expect(await page.evaluate(() => localStorage.getItem('sawLoading'))).toBeNull()
  })

  test('a slow page shows the loading view, then the page', async ({ page }) => {
    await holdPageCode(page, 'pages/subPages/chat/chat', 1500)
    await page.goto('/#/pages/subPages/chat/chat')
    await expect(page.getByTestId('page-loading')).toBeVisible()
    await expectPageOnTop(page, '/pages/subPages/chat/chat')
    await expect(page.getByTestId('page-loading')).toHaveCount(0)
  })

  test('a page whose code is missing shows the error view, and can be tried again', async ({ page }) => {
    let fail = true
    // The handler reads the flag at each request, so clearing it lets the retry through without
    // replacing the route.
    await page.route(pageChunk('pages/subPages/chat/chat'), (route) =>
      fail ? route.abort() : route.continue(),
    )
    await page.goto('/#/pages/subPages/chat/chat')
    await expect(page.getByTestId('page-error')).toBeVisible()
    fail = false
    await page.getByTestId('page-error').getByRole('button', { name: 'Try again' }).click()
    await expectPageOnTop(page, '/pages/subPages/chat/chat')
  })

  test('a page whose code has not arrived after 20 s shows the error view', async ({ page }) => {
    // On the page's own clock: time moves only when the test says so.
    await page.clock.install({ time: new Date('2026-03-01T08:00:00Z') })
    await page.clock.pauseAt(new Date('2026-03-01T08:00:01Z'))
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request hangs until release() in the finally block, which runs even when an assertion
    // fails, so the handler is not left waiting. The catch covers a request that is already gone
    // by then.
    await page.route(pageChunk('pages/subPages/chat/chat'), async (route) => {
      await held
      await route.abort().catch(() => {})
    })
    try {
      await page.goto('/#/pages/subPages/chat/chat')
      await expect(page.getByTestId('page-loading')).toHaveCount(0)
      await page.clock.runFor(300)
      await expect(page.getByTestId('page-loading')).toBeVisible()
      // This brings the page's clock to 300 + 19,000 = 19,300 ms, still within the 20 s limit; the
      // next 1,000 ms make 20,300 and cross it.
      await page.clock.runFor(19_000)
      await expect(page.getByTestId('page-error')).toHaveCount(0)
      await page.clock.runFor(1_000)
      await expect(page.getByTestId('page-error')).toBeVisible()
    } finally {
      release()
    }
  })
})

test('a new address opens its page over the current one; the back button closes it', async ({ page }) => {
  const hooks = recordPageHooks(page)
  await page.goto('/#/pages/subPages/chat/chat')
  await expectPageOnTop(page, '/pages/subPages/chat/chat')
  // Changing the hash keeps the document, so the chat page stays loaded underneath.
  await page.evaluate(() => (location.hash = '#/pages/subPages/wiki/list?hideBack=1'))
  await expectPageOnTop(page, '/pages/subPages/wiki/list?hideBack=1')
  await page.goBack()
  await expectPageOnTop(page, '/pages/subPages/chat/chat')
  // The order matters: the covered page hides before the new one loads, and going back hides and
  // unloads the top page before the lower one shows. Chat is loaded once, so its return brings a
  // show without a second load.
  expect(hooks).toEqual([
    'load pages/subPages/chat/chat',
    'show pages/subPages/chat/chat',
    'hide pages/subPages/chat/chat',
    'load pages/subPages/wiki/list',
    'show pages/subPages/wiki/list',
    'hide pages/subPages/wiki/list',
    'unload pages/subPages/wiki/list',
    'show pages/subPages/chat/chat',
  ])
})
