import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { localeTable as table, pageChunk, standIn } from './support'

const KEYS = new Set(JSON.parse(readFileSync('src/locales/keys.json', 'utf8')) as string[])

/**
 * Every text the loading view and the kit's dialog buttons show, from the first paint on: each
 * change is kept, so a key that showed for one frame is caught.
 */
async function watchTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { seenTexts: string[] }).seenTexts = seen
    const record = () => {
      for (const node of document.querySelectorAll(
        '[data-testid="page-loading"], .van-dialog__footer button',
      ))
        if (seen.at(-1) !== node.textContent) seen.push(node.textContent?.trim() ?? '')
    }
    new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)
}

/** The app's own language helper, as a page calls it. */
async function setAppLanguage(page: Page, code: string) {
  await page.evaluate(async (language) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, (code: string) => Promise<void>> } }
      }
    ).__vue_app__
    await app.config.globalProperties.$setAppLanguage!(language)
  }, code)
}

test.beforeEach(async ({ request }) => standIn.reset(request))

test('a page opened in Korean speaks Korean, and German after a switch, with no key showing, the kit’s dialog too', async ({
  page,
  request,
}) => {
  // The page's code never arrives, so its loading view stays; the launch's call meets an
  // account that is not verified, so the kit's dialog shows over it.
  await page.route(pageChunk('pages/subPages/chat/chat'), () => {})
  await standIn.fault(request, { path: '/api-user/func/log', kind: 'code', code: 301102 })
  const languageChunks: string[] = []
  page.on('request', (sent) => {
    const chunk = /\/assets\/(zh-CN|en-US|ja|ko|es|ar|pt|ru|fr|de|it)-[\w-]+\.js$/.exec(sent.url())
    if (chunk) languageChunks.push(chunk[1]!)
  })
  const seenTexts = await watchTexts(page)
  await page.goto('/#/pages/subPages/chat/chat?appLang=ko')

  const loading = page.getByTestId('page-loading')
  const dialog = page.locator('.van-dialog')
  await expect(loading).toHaveText(table('ko').common.loading)
  await expect(dialog.getByRole('button')).toHaveText(['취소', '확인'])

  await setAppLanguage(page, 'de')
  await expect(loading).toHaveText(table('de').common.loading)
  await expect(dialog.getByRole('button')).toHaveText(['Abbrechen', 'Bestätigen'])

  const texts = await seenTexts()
  expect(texts).toContain(table('ko').common.loading)
  expect(texts.filter((text) => KEYS.has(text) || text === '')).toEqual([])
  expect(languageChunks).toEqual(['ko', 'de'])
})

for (const button of ['确认', '取消']) {
  test(`the dialog of an account that is not verified closes with its ${button} button`, async ({
    page,
    request,
  }) => {
    await standIn.fault(request, { path: '/api-user/func/log', kind: 'code', code: 301102 })
    await page.goto('/#/pages/subPages1/test/webview?appLang=zh-CN')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('账号未认证,请下载【Tarnovi】APP进行认证')
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])
    await dialog.getByRole('button', { name: button }).click()
    await expect(dialog).toBeHidden()
  })
}
