/*
 * Checks the download, guide and introduction routes as different browsers see them. Each group
 * sets a locale, which picks the download page's texts, and a user agent, which decides where a
 * button or the guide leads: to a store listing, to a package file, to the download page or, in
 * the messenger, just to a hint. The pages are opened under the share address with hash routes.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  ANDROID,
  IOS,
  PLAIN as SHARE,
  delayRequests,
  holdPageCode,
  screenshots,
  standIn,
  storage,
} from './support'

const DOWNLOAD = 'pages/subPages1/download/download'
const GUIDE = 'pages/subPages1/download/downloadGuide'
const INTRO = 'pages/subPages1/download/introduction'
/**
 * Contains the whole iOS agent, so it matches an iOS check too; the messenger has to be recognised
 * first for the hint to win over the store.
 */
const WECHAT = `${IOS} MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN`
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
const shot = screenshots('shots')

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
})

/**
 * Waits until the page is up, so callers can use its buttons at once. The loading tests call
 * `goto` themselves, since this wait would run past the state they look at.
 */
async function openDownload(page: Page, query = '') {
  await page.goto(`${SHARE}/#/${DOWNLOAD}${query}`)
  await expect(page.getByTestId('download-page')).toBeVisible()
}

// Only two sets of texts are expected: `zh-TW` gets the same ones as `zh-CN`, and `ja`, which has
// none of its own here, gets the English ones.
for (const [locale, name, tagline, android, ios] of [
  ['zh-CN', 'Tarnovi', '让您的废料交易生活更轻松！', '谷歌市场', '应用商店'],
  ['zh-TW', 'Tarnovi', '让您的废料交易生活更轻松！', '谷歌市场', '应用商店'],
  ['en-GB', 'Tarnovi', 'Make your scrap trading life much easier!', 'Google Play', 'App Store'],
  ['ja', 'Tarnovi', 'Make your scrap trading life much easier!', 'Google Play', 'App Store'],
] as const) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale, userAgent: IOS })
    test('the download page speaks it, and leaves the stored language alone', async ({ page }) => {
      // A stored language and a `language` query that the page does not follow.
      await page.goto(`${SHARE}/#/pages/subPages1/test/webview`)
      // Storage belongs to an origin, so some page of the share address must be open before the
      // key can be set.
      await page.evaluate(() => localStorage.setItem('appLang', 'es'))
      await openDownload(page, '?language=ko')
      await expect(page.getByText(tagline)).toBeVisible()
      await expect(page.getByTestId('download-android')).toHaveText(android)
      await expect(page.getByTestId('download-ios')).toHaveText(ios)
      await expect(page.locator('h1')).toHaveText(name)
      // Still `es`: neither the browser's language nor `language=ko` was written back.
      expect((await storage(page)).appLang).toBe('es')
      if (locale === 'zh-CN' || locale === 'en-GB') await shot(page, `download-${locale}`)
    })
  })
}

test.describe('in the messenger', () => {
  test.use({ userAgent: WECHAT, locale: 'zh-CN' })
  test('each button shows the open-in-browser hint and the page stays', async ({ page }) => {
    await openDownload(page)
    await page.getByTestId('download-android').click({ force: true })
    await expect(page.getByTestId('weixin-mask')).toBeVisible()
    await expect(page.getByTestId('weixin-mask')).toContainText('点击右上角选择浏览器打开')
    // The route is still in the address, so the click did not lead to a store.
    expect(page.url()).toContain(DOWNLOAD)
    await shot(page, 'download-wechat-zh')
    // The hint cannot be closed.
    await page.getByTestId('weixin-mask').click({ force: true })
    await expect(page.getByTestId('weixin-mask')).toBeVisible()
  })

  test('the introduction shows the hint too', async ({ page }) => {
    await page.goto(`${SHARE}/#/${INTRO}`)
    await page.getByRole('button', { name: '下载app' }).click({ force: true })
    await expect(page.getByTestId('weixin-mask')).toBeVisible()
  })
})

// Each row pairs an agent with its own button and the listing it must reach. The `$` in the
// patterns below requires the address to end with that path.
for (const [platform, userAgent, button, store] of [
  ['Android', ANDROID, 'download-android', '/store/google-play/tarnovi'],
  ['iOS', IOS, 'download-ios', '/store/app-store/tarnovi'],
] as const) {
  test.describe(`a plain browser on ${platform}`, () => {
    test.use({ userAgent, locale: 'en-US' })
    test('a button takes the browser to the store listing', async ({ page }) => {
      await openDownload(page)
      await page.getByTestId(button).click({ force: true })
      await expect(page).toHaveURL(new RegExp(`${store}$`))
    })

    test('the platform guide goes straight to the store', async ({ page }) => {
      // No click here: the guide picks the store from the user agent alone, so opening it is
      // enough.
      await page.goto(`${SHARE}/#/${GUIDE}`)
      await expect(page).toHaveURL(new RegExp(`${store}$`))
    })
  })
}

test.describe('a desktop browser', () => {
  test.use({ userAgent: DESKTOP, locale: 'en-US' })
  test('the platform guide lands on the download page', async ({ page }) => {
    await page.goto(`${SHARE}/#/${GUIDE}`)
    await expect(page.getByTestId('download-page')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${DOWNLOAD}$`))
  })
})

test.describe('the introduction', () => {
  test.use({ userAgent: ANDROID, locale: 'en-US' })
  test('stays Chinese under an English browser; its button fetches the package', async ({ page }) => {
    await page.goto(`${SHARE}/#/${INTRO}`)
    await expect(page.locator('h1')).toHaveText('Ombrisk')
    await expect(page.getByText(/废料/).first()).toBeVisible()
    await shot(page, 'introduction-en')
    // Started before the click and awaited after it; a listener added later could miss the
    // download.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '下载app' }).click({ force: true })
    expect((await download).suggestedFilename()).toBe('tarnovi.apk')
  })
})

test.describe('loading', () => {
  test.use({ userAgent: IOS, locale: 'en-US' })
  test('its code held back 1 s, the page still comes up whole', async ({ page }) => {
    // Must be set before `goto`. The second of delay keeps the loading state up long enough to be
    // seen.
    await holdPageCode(page, DOWNLOAD, 1000)
    await page.goto(`${SHARE}/#/${DOWNLOAD}`)
    await expect(page.getByTestId('page-loading')).toBeVisible()
    await expect(page.getByTestId('download-ios')).toHaveText('App Store')
  })

  test('under a slow network the texts arrive in the browser language', async ({ page }) => {
    await delayRequests(page, '**/assets/**', 400)
    await page.goto(`${SHARE}/#/${DOWNLOAD}`)
    // Asset requests are held back 400 ms, and those that wait for one another add up, so the text
    // gets more time than the usual limit.
    await expect(page.getByTestId('download-android')).toHaveText('Google Play', { timeout: 15_000 })
  })
})
