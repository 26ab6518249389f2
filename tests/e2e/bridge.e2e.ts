/*
 * Drives the app inside a simulated phone host and checks what passes over `window.TarnoviBridge`,
 * from both ends. `openHost` loads a host page whose query picks the user, the page to show and
 * when the bridge appears; the host frames the app in numbered web views and logs the calls that
 * `pageCalls` and `hostCalls` read back. Tests act through the app's own buttons or call the
 * bridge from inside a web view, then poll the log, the shared storage or the host's stack depth.
 * Polling comes first because calls and replies arrive some time after the action that causes
 * them.
 */
import { devices, expect, test } from '@playwright/test'
import {
  ANDROID,
  H5_DOMAIN,
  bridgeIn,
  hostCalls,
  openHost,
  pageCalls,
  settleFor,
  standIn,
  storage,
  webView,
  type HostBridge,
  type HostCall,
  type StandInHost,
} from './support'

/**
 * The app takes this agent for neither Android nor iOS, so whether it asks for the user then
 * depends on when the bridge appears.
 */
const DESKTOP = devices['Desktop Chrome'].userAgent
const TEST_PAGE = 'pages/subPages1/test/webview'

// This file reaches into the host page and its web views directly.
declare global {
  // Types the globals for callbacks given to `evaluate`, which run in the browser: `standInHost`
  // is used on the host page, `TarnoviBridge` inside a web view. Nothing is created at run time,
  // so a callback run in the wrong frame still compiles and then fails on undefined.
  interface Window {
    hostCalls: HostCall[]
    TarnoviBridge: HostBridge
    standInHost: StandInHost
  }
}

test.beforeEach(async ({ request }) => standIn.reset(request))
// Holds for the tests outside a `describe` too; the desktop group overrides it.
test.use({ userAgent: ANDROID })

test.describe('on Android inside the stand-in host', () => {
  test('asks the host for the user once per page load and stores it', async ({ page }) => {
    await openHost(page, `user=880002&page=${TEST_PAGE}`)
    await expect(page.locator('#platform')).toHaveText('Android')
    await expect(page.getByTestId('platform-note')).toContainText('every page waits for the user')
    await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(1)

    // The host page and its web views share the app's origin, and so its storage.
    await expect.poll(async () => (await storage(page)).token).toBe('tk-host-880002')
    // Read once, with the token poll above as the gate: the other keys must be in storage by the
    // time the token is.
    const stored = await storage(page)
    expect(stored).toMatchObject({ externalId: '880002', weightType: 'LBS', appLang: 'es', memberType: '1' })
    expect(JSON.parse(stored.userInfo!)).toMatchObject({
      userId: 880002,
      nickName: 'Maria Lopez',
      source: '2',
    })

    // The first poll passes as soon as one call is logged, so a late second one would go unseen.
    // Counting again after a pause is what backs "once".
    await settleFor(page, 500)
    expect(await pageCalls(page, 'getUserInfo')).toHaveLength(1)
    // The host's log names the user but never holds the token.
    expect(JSON.stringify(await hostCalls(page))).not.toContain('tk-host-')

    // A new page load bootstraps again.
    await webView(page, 1)
      .locator('body')
      .evaluate(() => location.reload())
    // Only the framed document reloads. The host page keeps its log, so the count goes from 1 to 2
    // instead of starting over.
    await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(2)
  })

  test('with the bridge there before the scripts, Android asks for the user all the same', async ({
    page,
  }) => {
    await openHost(page, `user=880001&bridge=before&page=${TEST_PAGE}`)
    await expect(page.locator('#phone iframe[data-web-view="1"]')).toHaveAttribute('data-bridge', 'before')
    await expect.poll(async () => (await storage(page)).token).toBe('tk-host-880001')
    // Needs no poll: the stored token came with the host's reply, so the call behind it is already
    // in the log.
    expect(await pageCalls(page, 'getUserInfo')).toHaveLength(1)
  })

  test('a guest is stored signed out, with the unit defaulting to LBS', async ({ page }) => {
    await openHost(page, `user=guest&page=${TEST_PAGE}`)
    // Lets the first load ask before the guest's details change, so that the French reply belongs
    // to the second load.
    await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(1)
    // A guest without a unit, speaking French; the next page load takes it.
    await page.evaluate(() => window.standInHost.pickUser('guest', { weightType: '', language: 'fr' }))
    await webView(page, 1)
      .locator('body')
      .evaluate(() => location.reload())
    await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(2)
    // A count of 2 shows that the call was made, not that its reply was stored; `appLang` turning
    // `fr` shows that.
    await expect.poll(async () => (await storage(page)).appLang).toBe('fr')
    // Signed out means empty strings here, while an app that never asked leaves `token` undefined,
    // as the desktop group checks. The unit was sent as an empty string and is stored as `LBS`.
    expect(await storage(page)).toMatchObject({ token: '', weightType: 'LBS', externalId: '' })
    // `toEqual` rather than `toMatchObject`: a leftover user id or nickname must fail the test.
    expect(JSON.parse((await storage(page)).userInfo!)).toEqual({
      language: 'fr',
      latitude: 31.2304,
      longitude: 121.4737,
      source: '2',
    })
  })
})

test.describe('in a desktop browser', () => {
  test.use({ userAgent: DESKTOP })

  test('the bridge is ready after load by default, so the app waits and stores the chosen user', async ({
    page,
  }) => {
    await openHost(page, `user=880002&page=${TEST_PAGE}`)
    await expect(page.locator('#platform')).toHaveText('neither Android nor iOS')
    await expect(page.getByTestId('platform-note')).toContainText('asks for the user')
    await expect(page.locator('#bridge-mode')).toHaveValue('after')
    await expect(page.locator('#phone iframe[data-web-view="1"]')).toHaveAttribute('data-bridge', 'after')
    await expect.poll(async () => (await storage(page)).token).toBe('tk-host-880002')
    expect(await storage(page)).toMatchObject({ externalId: '880002', appLang: 'es' })
    expect(await pageCalls(page, 'getUserInfo')).toHaveLength(1)
  })

  test('with the bridge there before the scripts, the app does not wait for the user', async ({ page }) => {
    await openHost(page, `user=880002&bridge=before&page=${TEST_PAGE}`)
    await expect(page.getByTestId('platform-note')).toContainText('does not ask')
    await expect(webView(page, 1).locator('.bridge-test')).toBeVisible()
    // A call that must not happen cannot be polled for. The page is seen to be up first, then gets
    // half a second in which it could still ask.
    await settleFor(page, 500)
    expect(await pageCalls(page, 'getUserInfo')).toHaveLength(0)
    expect((await storage(page)).token).toBeUndefined()
  })
})

test('the bridge test page sends the five payloads as they stand', async ({ page }) => {
  // Filled by the listener from before the page opens and read at the very end, when the answered
  // callbacks print their lines.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openHost(page, `user=880001&page=${TEST_PAGE}`)
  // Written from the host page but read by the web view, since both share one origin. It has to be
  // there before the fourth button is clicked, which sends it as `albumFileUuid`.
  await page.evaluate(() => localStorage.setItem('albumFileUuid', 'guest-uuid-7'))
  const app = webView(page, 1)
  const buttons = app.locator('.bridge-test button')
  await expect(buttons).toHaveCount(5)
  // The start-up call must be logged before the clicks, so that the total of 6 below is this one
  // plus five buttons.
  await expect.poll(async () => (await pageCalls(page, 'getUserInfo')).length).toBe(1)

  for (let index = 0; index < 5; index++) await buttons.nth(index).click()
  await expect.poll(async () => (await pageCalls(page)).length).toBe(6)

  // The order of the calls counts as well, and follows the order of the buttons. Only name and
  // data are compared; fields such as `callId` are left out.
  const sent = (await pageCalls(page)).filter((call) => call.name !== 'getUserInfo')
  expect(sent.map(({ name, data }) => ({ name, data }))).toEqual([
    { name: 'shareApp', data: null },
    {
      name: 'openUrl',
      data: { url: 'quillmar://to_ai?type=1&polymerize=1', param: { checkRepeat: true, from: 'album' } },
    },
    { name: 'openUrl', data: { url: 'quillmar://to_login', param: {} } },
    {
      name: 'eventChannel',
      data: { url: '', event: 'didRecognition', data: { albumFileUuid: 'guest-uuid-7' } },
    },
    {
      name: 'shareLink',
      data: {
        type: 'custom',
        url: `${H5_DOMAIN}/pages/subPages/wiki/WikiDetail?categoryId=1`,
        title: '分享标题',
        imageUrl: `${H5_DOMAIN}/fixtures/img/share-sample.png`,
        emailTitle: 'emailTile',
        emailContent: 'eamilContent',
      },
    },
  ])
  // App routes open native screens; the web view stays.
  const screens = (await hostCalls(page)).filter((call) => call.name === 'native screen opened')
  expect(screens.map((call) => (call.data as { url: string }).url)).toEqual([
    'quillmar://to_ai?type=1&polymerize=1',
    'quillmar://to_login',
  ])
  expect(await page.evaluate(() => window.standInHost.depth())).toBe(1)

  // Every button hands a callback; answering them by hand runs the page's reply.
  const held = await page.evaluate(() => window.standInHost.held())
  // `getUserInfo` is not in this list because the host answers it by itself; the five button calls
  // wait for `answer`.
  expect(held.map((call) => call.name)).toEqual([
    'shareApp',
    'openUrl',
    'openUrl',
    'eventChannel',
    'shareLink',
  ])
  // The ids go in as an argument because the callback is serialized and cannot see variables of
  // the test. Picked are `shareApp`, the second `openUrl` and `shareLink`.
  await page.evaluate(
    (ids) => ids.forEach((id) => window.standInHost.answer(id, 'done')),
    [held[0]!.callId, held[2]!.callId, held[4]!.callId],
  )
  await expect
    .poll(() => lines)
    .toEqual(expect.arrayContaining(['shareApp==反馈', 'done', 'shareLink分享成功']))
})

test('openFileUrl opens a second web view, closeWeb closes it, and a closed one is no longer answered', async ({
  page,
}) => {
  await openHost(page, `user=880001&page=${TEST_PAGE}`)
  const first = webView(page, 1)
  await expect(first.locator('.bridge-test')).toBeVisible()
  // By default the bridge is installed only after load, so a visible page does not yet mean that
  // `callHandler` exists. Both web views go through this step before their bridge is used
  // directly.
  await bridgeIn(first)
  await first.locator('body').evaluate(() =>
    window.TarnoviBridge.callHandler('openFileUrl', {
      url: 'pages/subPages/wiki/WikiDetail?categoryId=1',
      params: { hideNav: 1, scrollDisable: 1 },
    }),
  )
  await expect.poll(() => page.evaluate(() => window.standInHost.depth())).toBe(2)
  const second = webView(page, 2)
  await expect(second.locator('.page-frame[data-route="pages/subPages/wiki/WikiDetail"]')).toBeVisible()
  // Hidden, not removed: the lower web view keeps its document, and with it the `staleBridge` it
  // is handed below.
  await expect(page.locator('#phone iframe[data-web-view="1"]')).toBeHidden()
  await bridgeIn(second)

  // The page on top registers a handler; the host calls it and shows the picture it hands back.
  await second.locator('body').evaluate(() => {
    window.TarnoviBridge.registerHandler('getSnapshot', (_data, reply) =>
      reply('/fixtures/img/share-sample.png'),
    )
    // Kept by the page below, to try the bridge of a closed web view later.
    ;(window.parent.frames[0] as unknown as { staleBridge: unknown }).staleBridge = window.TarnoviBridge
  })
  expect(await page.evaluate(() => window.standInHost.invoke('getSnapshot'))).toBe(true)
  await expect(page.locator('#snapshot-image')).toHaveAttribute('src', /share-sample\.png$/)

  await second.locator('body').evaluate(() => window.TarnoviBridge.callHandler('closeWeb', null))
  await expect.poll(() => page.evaluate(() => window.standInHost.depth())).toBe(1)
  await expect(page.locator('#phone iframe[data-web-view="1"]')).toBeVisible()

  // Runs in the first web view, which `window.parent.frames[0]` named when the second one left its
  // bridge there. That object outlives the closed web view, so the call can still be made.
  await first
    .locator('body')
    .evaluate(() =>
      (
        window as unknown as { staleBridge: { callHandler(name: string, data: unknown): void } }
      ).staleBridge.callHandler('shareApp', null),
    )
  const calls = await hostCalls(page)
  // The late call is logged, but under the direction `ignored`; the next check makes sure it was
  // not also taken as a normal page call.
  expect(calls.filter((call) => call.direction === 'ignored').map((call) => call.name)).toEqual(['shareApp'])
  expect(calls.filter((call) => call.direction === 'page→host' && call.name === 'shareApp')).toHaveLength(0)
})

test('openUrl with an address of this app frames it; other addresses are not opened', async ({
  page,
  baseURL,
}) => {
  await openHost(page, `user=880001&page=${TEST_PAGE}`)
  const first = webView(page, 1)
  await expect(first.locator('.bridge-test')).toBeVisible()
  await bridgeIn(first)
  // Playwright passes the located element first, hence the unused `_body`; the address built from
  // `baseURL` follows as the argument.
  await first.locator('body').evaluate(
    (_body, address) =>
      window.TarnoviBridge.callHandler('openUrl', {
        url: address,
        params: { hideNav: 1, scrollDisable: 1 },
      }),
    `${baseURL}/pages/subPages/chat/chat?from=host`,
  )
  await expect(webView(page, 2).locator('.page-frame:visible')).toHaveAttribute(
    'data-route',
    'pages/subPages/chat/chat',
  )
  await first
    .locator('body')
    .evaluate(() =>
      window.TarnoviBridge.callHandler('openUrl', { url: 'https://elsewhere.example/x', params: {} }),
    )
  // The refusal must be in the log before the depth is read. Read at once, the depth would be 2
  // even if a third web view were about to open.
  await expect.poll(async () => (await hostCalls(page)).some((call) => call.name === 'not opened')).toBe(true)
  expect(await page.evaluate(() => window.standInHost.depth())).toBe(2)
})
