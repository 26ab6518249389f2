import { expect, test } from '@playwright/test'
import { expectAPageOnScreen, settleFor, standIn, storage } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('language at start-up', () => {
  // One locale for each kind of result: the region is dropped (pt-BR gives pt), another variant is
  // stored (zh-TW gives zh-CN), or the language falls back (nl-NL gives en-US).
  for (const [locale, expected] of [
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh-CN'],
    ['nl-NL', 'en-US'],
  ] as const) {
    test.describe(`browser language ${locale}`, () => {
      // Playwright accepts test.use only at the level of a file or a describe, hence a describe
      // for each locale.
      test.use({ locale })
      test(`stores ${expected}`, async ({ page }) => {
        await page.goto('/')
        await expectAPageOnScreen(page)
        expect((await storage(page)).appLang).toBe(expected)
      })
    })
  }

  test.describe('with a German browser', () => {
    // German differs from both the ja of the address and the en-US fallback, so the stored value
    // shows which source won.
    test.use({ locale: 'de-DE' })

    test('takes the address language outside a share view', async ({ page }) => {
      await page.goto('/#/pages/subPages/chat/chat?appLang=ja')
      await expectAPageOnScreen(page)
      expect((await storage(page)).appLang).toBe('ja')
    })

    test('ignores the address language in a share view', async ({ page }) => {
      await page.goto('/#/pages/subPages/chat/chat?pageType=share&appLang=ja')
      await expectAPageOnScreen(page)
      expect((await storage(page)).appLang).toBe('de')
    })
  })
})

test.describe('share view', () => {
  test('stores the unit of the address, and keeps the stored one without it', async ({ page }) => {
    await page.goto('/#/pages/subPages/wiki/WikiDetail?categoryId=3&pageType=share&weightType=LBS')
    await expectAPageOnScreen(page)
    expect((await storage(page)).weightType).toBe('LBS')

    // MT replaces the LBS left by the first address, so the last check can tell a kept unit from a
    // rewritten one.
    await page.evaluate(() => localStorage.setItem('weightType', 'MT'))
    await page.goto('/#/pages/subPages/wiki/WikiDetail?categoryId=4&pageType=share')
    await page.reload()
    await expectAPageOnScreen(page)
    expect((await storage(page)).weightType).toBe('MT')
  })

  test('starts 44 px higher, so the title bar is off screen', async ({ page }) => {
    await page.goto('/#/pages/subPages/chat/chat')
    const inApp = await page.getByTestId('title-bar').boundingBox()
    expect(inApp?.y).toBe(0)
    expect(inApp?.height).toBe(44)

    await page.goto('/#/pages/subPages/chat/chat?pageType=share')
    await page.reload()
    const shared = await page.getByTestId('title-bar').boundingBox()
    // The bar is 44 px high, so at y = -44 its lower edge sits exactly at the top of the screen.
    expect(shared?.y).toBe(-44)
  })
})

test('logs the version line once the page has loaded', async ({ page }) => {
  const lines: string[] = []
  // Listening starts before the navigation so that no line is missed; the poll below allows for a
  // message that reaches the test late.
  page.on('console', (message) => lines.push(message.text()))
  await page.goto('/')
  await page.waitForLoadState('load')
  await expect.poll(() => lines).toContain('h5-version==1.2.5==页面加载完成 生产环境')
})

test('body is 500 px wide and centred on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 })
  await page.goto('/')
  const box = await page.locator('body').boundingBox()
  expect(box?.width).toBe(500)
  // (1000 - 500) / 2 leaves 250 px on either side.
  expect(box?.x).toBe(250)
})

test.describe('launch', () => {
  test('without a token: the launch event, source "2", no user refresh', async ({ page, request }) => {
    await page.goto('/')
    // The page that opens (the Camera tab) sends events of its own; the launch sends one.
    const launches = async () =>
      (await standIn.requests(request, '/api-user/func/log')).filter(
        (entry) => (entry.body as { funcKey?: string }).funcKey === 'app_launch_tessel_mini',
      )
    await expect.poll(async () => (await launches()).length).toBe(1)
    const [event] = await launches()
    expect(event!.body).toEqual({ funcKey: 'app_launch_tessel_mini', funcValue: '{}' })
    expect((await storage(page)).userSource).toBe('2')
    expect(await standIn.requests(request, '/api-user/getInfo')).toHaveLength(0)
  })

  test('with a token: exactly one user refresh, which stores the record and unit', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('token', 'tk-host-880002'))
    // Drops the log of the first launch, which had no token, so that the counts below belong to
    // the reload.
    await standIn.reset(request)
    await page.reload()
    await expect.poll(async () => (await standIn.requests(request, '/api-user/getInfo')).length).toBe(1)
    // Until the reply is stored there may be no userInfo; parsing '{}' then gives an undefined
    // nickName, and the poll tries again where JSON.parse would have thrown.
    await expect
      .poll(async () => JSON.parse((await storage(page)).userInfo || '{}').nickName)
      .toBe('Maria Lopez')
    expect((await storage(page)).weightType).toBe('LBS')
    const events = await standIn.requests(request, '/api-user/func/log')
    const keys = events.map((e) => (e.body as { funcKey: string }).funcKey)
    expect(keys.filter((key) => key === 'app_launch_tessel_mini')).toHaveLength(1)
    // The poll above ends at the first request; this pause gives a second one time to appear
    // before the final count.
    await settleFor(page, 300)
    expect(await standIn.requests(request, '/api-user/getInfo')).toHaveLength(1)
  })

  test('a stored user record that is not JSON does not break start-up', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => {
      localStorage.setItem('userInfo', '{broken')
      localStorage.setItem('memberType', 'senior')
    })
    const errors: string[] = []
    // Collects exceptions that nothing in the page caught, from the reload on, when the malformed
    // values are first read at start-up.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.reload()
    await expectAPageOnScreen(page)
    expect(errors).toEqual([])
  })
})
