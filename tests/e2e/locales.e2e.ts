import { expect, test } from '@playwright/test'
import { holdPageCode, localeTable as table, pageChunk, standIn } from './support'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('the loading view speaks Japanese', async ({ page }) => {
  await holdPageCode(page, 'pages/subPages/chat/chat', 1500)
  await page.goto('/#/pages/subPages/chat/chat?appLang=ja')
  await expect(page.getByTestId('page-loading')).toHaveText(table('ja').common.loading)
})

test.describe('with an Arabic browser', () => {
  test.use({ locale: 'ar-EG' })
  test('the error view speaks Arabic', async ({ page }) => {
    await page.route(pageChunk('pages/subPages/wiki/list'), (route) => route.abort())
    await page.goto('/#/pages/subPages/wiki/list')
    const error = page.getByTestId('page-error')
    await expect(error).toContainText(table('ar').common.loaderr)
    await expect(error.getByRole('button')).toHaveText(table('ar').common.retry)
    // The checks above compare the page with this same table, so they would also pass on
    // untranslated text; this one requires Arabic script.
    expect(table('ar').common.loaderr).toMatch(/[\u0600-\u06FF]/)
  })
})

test("the kit's own dialog buttons speak German", async ({ page, request }) => {
  await page.goto('/#/pages/subPages/chat/chat?appLang=de')
  await page.evaluate(() => localStorage.setItem('token', 'tk-host-880001'))
  await standIn.fault(request, { path: '/api-user/getInfo', kind: 'code', code: 301102 })
  // Token and fault must both be in place before the app starts again, and the token can only be
  // stored once a page of the origin is open.
  await page.reload()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('账号未认证,请下载【Tarnovi】APP进行认证')
  await expect(dialog.getByRole('button')).toHaveText(['Abbrechen', 'Bestätigen'])
})
