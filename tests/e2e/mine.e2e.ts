import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import {
  ANDROID,
  IOS,
  delayRequests,
  holdPageCode,
  hostCalls,
  screenshots,
  standIn,
  storage,
  topPage as top,
} from './support'

const MINE = 'pages/tabBar/Mine/index'
const CHAT = 'pages/subPages/chat/chat'
const LOGIN = 'pages/subPages1/login/login'
const RANK = 'pages/tabBar/Rank/index'
const shot = screenshots('shots')

const shown = (app: Page | FrameLocator) => top(app).getAttribute('data-route')

/** A user signed in by the host (its token, its record) on a page that asked for them, then Mine. */
async function mineInHost(page: Page, user: string) {
  await page.goto(`/host/?user=${user}&page=${encodeURIComponent(`#/${RANK}`)}`)
  await page.waitForFunction(() => 'standInHost' in window)
  const app = page.frameLocator('#phone iframe[data-web-view="1"]')
  if (user !== 'guest')
    await expect
      .poll(() => app.locator('body').evaluate(() => localStorage.getItem('token')))
      .toBe(`tk-host-${user}`)
  else {
    await expect(top(app)).toHaveAttribute('data-route', RANK)
    // A guest leaves no token to wait for. The page comes up before the host has put its bridge in
    // (a host that injects it late), and a call before that reaches no one: wait until the host
    // has answered the app's request for the user.
    await expect
      .poll(async () =>
        (await hostCalls(page)).some(
          (call) => call.direction === 'host answers' && call.name === 'getUserInfo',
        ),
      )
      .toBe(true)
  }
  await app.locator('body').evaluate((_el, hash) => (location.hash = hash), `#/${MINE}`)
  await expect(top(app)).toHaveAttribute('data-route', MINE)
  // The phone is as tall as the window and sits under the host's header, so its lower part lies
  // below the fold: scroll the host page as a person would, or a sheet rising from the bottom of
  // the phone stays out of reach.
  await page
    .locator('#phone iframe[data-web-view="1"]')
    .evaluate((frame) => frame.scrollIntoView({ block: 'end' }))
  return app
}

/** A plain browser with the given user's sign-in already stored (as a login would leave it). */
async function signedIn(page: Page, userId: number, hash: string) {
  await page.goto('/#/pages/subPages1/test/webview')
  const users = (await (await page.request.get('/__stand-in/host/users')).json()) as Array<{ userId: number }>
  const user = users.find((item) => item.userId === userId)!
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('token', token)
      localStorage.setItem('userInfo', record)
      localStorage.setItem('weightType', 'MT')
    },
    [`tk-host-${userId}`, JSON.stringify(user)],
  )
  // Into the page in a new document: changing the hash here would first open it in this one,
  // which then asks for its data a second time after a reload.
  await page.goto('about:blank')
  await page.goto(`/${hash}`)
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
})

for (const [platform, userAgent] of [
  ['Android', ANDROID],
  ['iOS', IOS],
] as const) {
  test.describe(`a member inside the host on ${platform}`, () => {
    test.use({ userAgent, locale: 'zh-CN' })

    test('sees the counts, switches the unit, renames, changes the picture and signs out', async ({
      page,
    }) => {
      const app = await mineInHost(page, '880001')
      const mine = top(app)
      await expect(mine.getByTestId('mine-counts')).toHaveText('共识别128次，分享14次，反馈9次')
      await expect(mine.getByTestId('mine-level')).toHaveText('高级会员')
      await expect(mine.getByTestId('mine-quota')).toHaveText('剩余查看结果次数：958次')
      await expect(mine.getByTestId('mine-points')).toHaveText('总贡献值126点，已累计为您兑换42次查看次数')
      await expect(mine.getByTestId('mine-login')).toHaveCount(0)
      await expect(page.locator('title')).toBeAttached()
      if (platform === 'iOS') await shot(mine, 'mine-member-zh')

      // The unit: the edit, then the user refresh, then the new unit on screen.
      await mine.locator('[data-menu="weight"]').click()
      await app.getByText('LBS（磅）').click()
      await expect(mine.getByTestId('mine-unit')).toHaveText('LBS')
      await expect(app.getByText('设置成功')).toBeVisible()
      const log = await standIn.requests(page.request)
      const edit = log.findIndex((entry) => entry.path === '/api-user/user/edit')
      const info = log.findIndex((entry, index) => index > edit && entry.path === '/api-user/getInfo')
      expect(log[edit]!.body).toEqual({ weightType: 'LBS' })
      expect(info).toBeGreaterThan(edit)
      await expect
        .poll(() => app.locator('body').evaluate(() => localStorage.getItem('weightType')))
        .toBe('LBS')

      // The nickname.
      await mine.getByTestId('mine-nickname').click()
      await app.getByPlaceholder('请输入昵称').fill('铜陈 Chen')
      await app.getByRole('button', { name: '确认' }).click()
      await expect(mine.getByTestId('mine-nickname')).toHaveText('铜陈 Chen')
      await expect(app.getByTestId('nickname-dialog')).toBeHidden()

      // The picture: a multipart body with its boundary, the avatar kind and the raw token.
      const chooser = page.waitForEvent('filechooser')
      await mine.getByTestId('mine-avatar').click()
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('src', /\/uploads\/.*me\.png$/)
      const [upload] = await standIn.requests(page.request, '/api-nubra/file/upload')
      expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(upload!.headers.authorization).toBe('tk-host-880001')
      expect(upload!.headers.platform).toBe('miniProgram')
      expect(upload!.headers.applang).toBe('zh-CN')
      const uploads = (await (
        await page.request.get('/__stand-in/state')
      )
        .json()
        .catch(() => null)) as unknown
      void uploads
      const [save] = (await standIn.requests(page.request, '/api-user/user/edit')).slice(-1)
      expect((save!.body as { avatar: string }).avatar).toMatch(/\/uploads\//)

      // Sign-out.
      await mine.getByTestId('mine-logout').click()
      await expect(top(app)).toHaveAttribute('data-route', LOGIN)
      const kept = await app.locator('body').evaluate(() => ({ ...localStorage }))
      expect(kept.token).toBeUndefined()
      expect(kept.userInfo).toBeUndefined()
      expect(kept.memberType).toBeUndefined()
      expect(kept.weightType).toBe('LBS')
    })
  })
}

test.describe('a guest', () => {
  test.use({ userAgent: IOS, locale: 'zh-CN' })

  test('inside the host: counts at 0, the login-first rows ask the host, the free rows work', async ({
    page,
  }) => {
    const app = await mineInHost(page, 'guest')
    const mine = top(app)
    await expect(mine.getByTestId('mine-counts')).toHaveText('共识别0次，分享0次，反馈0次')
    await expect(mine.getByTestId('mine-level')).toHaveText('普通会员')
    await expect(mine.getByTestId('mine-logout')).toHaveCount(0)
    await shot(mine, 'mine-guest-zh')
    await mine.getByTestId('mine-nickname').click()
    await expect(app.getByTestId('nickname-dialog')).toBeHidden()
    for (const row of ['message', 'weight']) await mine.locator(`[data-menu="${row}"]`).click()
    await mine.getByTestId('mine-avatar').click()
    await expect
      .poll(async () =>
        (await hostCalls(page)).filter(
          (call) =>
            call.name === 'native screen opened' &&
            (call.data as { url?: string })?.url === 'quillmar://to_login',
        ),
      )
      .toHaveLength(3)
    expect(await shown(app)).toBe(MINE)

    // The rules open in the web-view page, address and title decoded as they were.
    await mine.locator('[data-menu="rule"]').click()
    await expect(top(app)).toHaveAttribute('data-route', 'pages/subPages/webView/index')
    const hash = await app.locator('body').evaluate(() => location.hash)
    const query = new URLSearchParams(hash.split('?')[1])
    expect(query.get('title')).toBe('贡献值计算规则')
    expect(query.get('url')).toMatch(/\/share-host\/contribution_logic_b_min_zh\.html$/)
  })

  test('in a plain browser: "去登录" keeps the way back and opens the web login', async ({ page }) => {
    await page.goto(`/#/${MINE}`)
    await page.getByTestId('mine-login').click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN)
    expect((await storage(page)).redirectPath).toBe(`/${MINE}`)
  })
})

test.describe('English', () => {
  test.use({ userAgent: ANDROID, locale: 'en-US' })
  test('the title follows the language, the centre keeps its Chinese texts', async ({ page }) => {
    await signedIn(page, 880002, `#/${MINE}`)
    await page.evaluate(() => localStorage.setItem('appLang', 'en-US'))
    await page.reload()
    await expect(page.locator('.title-bar__title')).toHaveText('Me')
    await expect(top(page).getByTestId('mine-counts')).toHaveText('共识别12次，分享1次，反馈0次')
    await expect(top(page).getByTestId('mine-quota')).toHaveText('剩余查看结果次数：2次')
    await shot(page, 'mine-member-en')
  })
})

test.describe('messages', () => {
  test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })

  test('page by page to the black end line, with the dots and local times', async ({ page }) => {
    await signedIn(page, 880001, `#/${CHAT}`)
    const list = top(page)
    await expect(list.getByTestId('message-item')).toHaveCount(10)
    await expect(page.locator('.title-bar__title')).toHaveText('消息')
    await expect(list.getByTestId('message-time').first()).toHaveText('2025-06-12 17:12:00')
    const first = list.getByTestId('message-item').first()
    await expect(first.getByTestId('message-dot')).toHaveCount(1)
    await expect(list.getByTestId('message-item').nth(2).getByTestId('message-dot')).toHaveCount(0)
    await shot(page, 'chat-zh')
    await list.getByTestId('scroll-view-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByTestId('message-item')).toHaveCount(13)
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据')
    await expect(list.getByTestId('list-footer')).toHaveCSS('color', 'rgb(0, 0, 0)')
    // The row whose further data is not JSON is there.
    await expect(list.getByText('反馈已处理', { exact: true })).toBeVisible()
    const bodies = (await standIn.requests(page.request, '/msg/api/message/getSystemMessage')).map(
      (e) => e.body,
    )
    expect(bodies).toEqual([
      { pageNum: 1, pageSize: 10, source: 4, userId: 880001 },
      { pageNum: 2, pageSize: 10, source: 4, userId: 880001 },
    ])
  })

  test('a user without messages sees only "暂无消息"', async ({ page }) => {
    await signedIn(page, 880003, `#/${CHAT}`)
    await expect(top(page).getByTestId('chat-empty')).toHaveText('暂无消息')
    await expect(top(page).getByTestId('scroll-view-list')).toHaveCount(0)
  })

  test('a failed first page says so and shows "暂无消息"; its code held back 1 s it still comes up', async ({
    page,
  }) => {
    await standIn.fault(page.request, {
      path: '/msg/api/message/getSystemMessage',
      kind: 'html500',
      times: 1,
    })
    await holdPageCode(page, CHAT, 1000)
    await signedIn(page, 880001, `#/${CHAT}`)
    await expect(top(page).getByTestId('chat-empty')).toHaveText('暂无消息')
    await expect(page.locator('.app-toast')).toBeVisible()
  })

  test('under a slow network the page comes up and fills in', async ({ page }) => {
    await delayRequests(page, '**/msg/api/**', 1500)
    await signedIn(page, 880001, `#/${CHAT}`)
    await expect(top(page).getByTestId('chat-empty')).toBeVisible()
    await expect(top(page).getByTestId('message-item')).toHaveCount(10, { timeout: 10_000 })
  })
})
