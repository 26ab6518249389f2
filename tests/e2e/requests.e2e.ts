import { expect, test } from '@playwright/test'
import { expectAPageOnScreen, holdPageCode, localeTable, settleFor, standIn, storage } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

/**
 * Storage belongs to an origin, so the app has to be open before the values can be written. That
 * running app started without them: callers must reload before start-up code sees the token.
 */
async function signIn(page: import('@playwright/test').Page, token = 'tk-host-880001') {
  await page.goto('/#/pages/subPages/chat/chat')
  await page.evaluate((value) => {
    localStorage.setItem('token', value)
    localStorage.setItem('userInfo', '{"userId":880001}')
    localStorage.setItem('memberType', '3')
    localStorage.setItem('weightType', 'LBS')
    localStorage.setItem('latitude', '31.23')
    localStorage.setItem('longitude', '121.47')
  }, token)
}

test('requests carry the common headers built from storage', async ({ page, request }) => {
  await signIn(page)
  await standIn.reset(request)
  // Only the part after the # changes, which loads no new document; the reload makes the app start
  // with appLang=ja.
  await page.goto('/#/pages/subPages/chat/chat?appLang=ja')
  await page.reload()
  await expect.poll(async () => (await standIn.requests(request, '/api-user/getInfo')).length).toBe(1)
  const [info] = await standIn.requests(request, '/api-user/getInfo')
  expect(info!.headers).toMatchObject({
    applang: 'ja',
    authorization: 'Bearer tk-host-880001',
    anonymous: '',
    'exam-authorization': '',
    platform: 'h5-tessel',
    shareuserid: '',
    'user-source': '2',
    weighttype: 'LBS',
    latitude: '31.23',
    longitude: '121.47',
    hideloading: 'true',
  })
  const [event] = await standIn.requests(request, '/api-user/func/log')
  // The user record travels as JSON text inside the JSON body, so it is compared as a string, not
  // as an object.
  expect(event!.body).toEqual({ funcKey: 'app_launch_tessel_mini', funcValue: '{"userId":880001}' })
  expect(event!.headers['content-type']).toBe('application/json')
})

test('a stored value the browser cannot send as a header leaves the request intact', async ({
  page,
  request,
}) => {
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await signIn(page)
  // Chinese characters do not fit into a header value, so the browser refuses this one; the other
  // headers must still go out.
  await page.evaluate(() => localStorage.setItem('latitude', '北纬31.23'))
  await standIn.reset(request)
  await page.reload()
  await expect.poll(async () => (await standIn.requests(request, '/api-user/getInfo')).length).toBe(1)
  const [info] = await standIn.requests(request, '/api-user/getInfo')
  expect(info!.headers).toMatchObject({ authorization: 'Bearer tk-host-880001', longitude: '121.47' })
  expect(info!.headers).not.toHaveProperty('latitude')
  // The console event may reach the test after the request has reached the stand-in.
  await expect.poll(() => warnings.filter((text) => text.includes('latitude')).length).toBe(1)
  // The warning may name the header but not repeat its value, which is the user's position.
  expect(warnings.join('\n')).not.toContain('北纬')
})

test('a 401 reply signs the user out and says so', async ({ page, request }) => {
  await signIn(page)
  await standIn.fault(request, { path: '/api-user/getInfo', kind: 'code', code: 401, msg: 'token expired' })
  await page.reload()
  await expect(page.getByText('login error 401')).toBeVisible()
  const stored = await storage(page)
  // The storage copy lacks removed keys, hence undefined and not the null of getItem.
  expect([stored.token, stored.userInfo, stored.memberType]).toEqual([undefined, undefined, undefined])
  expect(stored.weightType).toBe('LBS')
})

test('a 500 reply with an HTML body shows "network error"', async ({ page, request }) => {
  await signIn(page)
  await standIn.fault(request, { path: '/api-user/getInfo', kind: 'html500' })
  await page.reload()
  await expect(page.getByText('network error')).toBeVisible()
  // Unlike a 401, a server error must keep the user signed in.
  expect((await storage(page)).userInfo).toBe('{"userId":880001}')
})

test('a dropped connection shows nothing and leaves the screen usable', async ({ page, request }) => {
  await signIn(page)
  await standIn.fault(request, { path: '/api-user/getInfo', kind: 'drop' })
  await page.reload()
  // The browser may retry a dropped request by itself.
  await expect
    .poll(async () => (await standIn.requests(request, '/api-user/getInfo')).length)
    .toBeGreaterThan(0)
  await settleFor(page, 500)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expectAPageOnScreen(page)
  expect((await storage(page)).token).toBe('tk-host-880001')
})

test('appLang in the address switches the screen texts', async ({ page }) => {
  const ja = localeTable('ja')
  // The loading text shows only while the page's code is awaited, so the code is held long enough
  // to read it.
  await holdPageCode(page, 'pages/subPages/chat/chat', 1500)
  await page.goto('/#/pages/subPages/chat/chat?appLang=ja')
  await expect(page.getByTestId('page-loading')).toHaveText(ja.common.loading)
})
