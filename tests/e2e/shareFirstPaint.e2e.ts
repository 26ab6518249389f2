import { expect, test, type Page } from '@playwright/test'
import { standIn, topPage } from './support'

/**
 * The result page's share link: its first screen (the record, the first candidate's tile) is drawn
 * before the knowledge text's renderer (markdown and the sanitiser) is asked for, and the text then
 * renders without any tap.
 */
const SHARE_LINK = '/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS'
const RECORD = '/api-nubra/ai/history/73001'
/** The first candidate's element shares, in its tile. */
const SHARES = '铜：99.5%'
/** The renderer's chunks. */
const RENDERER = /\/assets\/(markdown|sanitise)-[\w-]+\.js$/

/**
 * Runs in the page before its own scripts: notes the time of the first frame drawn once the text is
 * in the document (an animation callback asked for then runs in that frame, just before its paint).
 */
function noteFirstFrameWith(text: string) {
  const probe = window as Window & { __framedAt?: number }
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return
    observer.disconnect()
    requestAnimationFrame(() => (probe.__framedAt = performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

/** Holds every request for the renderer's chunks until `release` is called. */
async function holdRenderer(page: Page) {
  const asked: string[] = []
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(RENDERER, async (route) => {
    asked.push(route.request().url())
    await released
    await route.continue()
  })
  return { asked, release }
}

const knowledge = (page: Page) => topPage(page).getByTestId('wiki-text')

test.beforeEach(async ({ request }) => standIn.reset(request))
test.use({ locale: 'zh-CN' })

test('the first candidate is drawn before the renderer is asked for; the text renders once it arrives', async ({
  page,
  request,
}) => {
  await page.addInitScript(noteFirstFrameWith, SHARES)
  const renderer = await holdRenderer(page)
  await page.goto(SHARE_LINK)

  // The record and the first candidate's tile are on screen while the renderer is held back.
  await expect(topPage(page).getByText(SHARES).first()).toBeVisible()
  expect(await standIn.requests(request, RECORD)).toHaveLength(1)
  await expect(knowledge(page)).toBeVisible()
  await expect(knowledge(page).locator('strong')).toHaveCount(0)

  // It is asked for by itself, no tap needed; once let through the text renders as markdown.
  await expect.poll(() => renderer.asked.some((url) => /\/markdown-/.test(url))).toBe(true)
  renderer.release()
  await expect(knowledge(page).locator('strong', { hasText: 'Bare bright copper' })).toBeVisible()
  await expect(knowledge(page).locator('em', { hasText: 'Barley' })).toBeVisible()

  // Each chunk was asked for after the frame that first held the shares, in the page's own clock.
  const order = await page.evaluate((source) => {
    const pattern = new RegExp(source)
    return {
      framedAt: (window as Window & { __framedAt?: number }).__framedAt ?? null,
      starts: performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(entry.name))
        .map((entry) => entry.startTime),
    }
  }, RENDERER.source)
  expect(order.framedAt).not.toBeNull()
  expect(order.starts).toHaveLength(2)
  for (const start of order.starts) expect(start).toBeGreaterThan(order.framedAt!)
})

test('a renderer that cannot be fetched leaves the knowledge text as plain text', async ({ page }) => {
  await page.route(RENDERER, (route) => route.abort('connectionreset'))
  await page.goto(SHARE_LINK)
  await expect(topPage(page).getByText(SHARES).first()).toBeVisible()
  await expect(knowledge(page).getByText('**Bare bright copper**', { exact: false })).toBeVisible()
  await expect(knowledge(page).locator('strong')).toHaveCount(0)
})
