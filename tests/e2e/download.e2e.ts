import { expect, test, type Page } from '@playwright/test'
import { pageChunk, standIn, storage } from './support'

const DOWNLOAD = 'pages/subPages1/download/download'
const GUIDE = 'pages/subPages1/download/downloadGuide'
const INTRO = 'pages/subPages1/download/introduction'
const port = Number(process.env.PORT ?? 4173)
const SHARE = `http://share.tarnovi.test:${port}`
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const WECHAT = `${IOS} MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN`
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
})

async function openDownload(page: Page, query = '') {
  await page.goto(`${SHARE}/#/${DOWNLOAD}${query}`)
  await expect(page.getByTestId('download-page')).toBeVisible()
}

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
      await page.evaluate(() => localStorage.setItem('appLang', 'es'))
      await openDownload(page, '?language=ko')
      await expect(page.getByText(tagline)).toBeVisible()
      await expect(page.getByTestId('download-android')).toHaveText(android)
      await expect(page.getByTestId('download-ios')).toHaveText(ios)
      await expect(page.locator('h1')).toHaveText(name)
      expect((await storage(page)).appLang).toBe('es')
      if (locale === 'zh-CN' || locale === 'en-GB')
        await page.screenshot({ path: `${SHOTS}/download-${locale}.png` })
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
    expect(page.url()).toContain(DOWNLOAD)
    await page.screenshot({ path: `${SHOTS}/download-wechat-zh.png` })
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
    await page.screenshot({ path: `${SHOTS}/introduction-en.png` })
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '下载app' }).click({ force: true })
    expect((await download).suggestedFilename()).toBe('tarnovi.apk')
  })
})

test.describe('loading', () => {
  test.use({ userAgent: IOS, locale: 'en-US' })
  test('its code held back 1 s, the page still comes up whole', async ({ page }) => {
    await page.route(pageChunk(DOWNLOAD), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await page.goto(`${SHARE}/#/${DOWNLOAD}`)
    await expect(page.getByTestId('page-loading')).toBeVisible()
    await expect(page.getByTestId('download-ios')).toHaveText('App Store')
  })

  test('under a slow network the texts arrive in the browser language', async ({ page }) => {
    await page.route('**/assets/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await page.goto(`${SHARE}/#/${DOWNLOAD}`)
    await expect(page.getByTestId('download-android')).toHaveText('Google Play', { timeout: 15_000 })
  })
})
