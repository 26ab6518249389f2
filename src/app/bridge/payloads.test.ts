/*
 * Checks the payload builders directly and, through a fake bridge on `window`, the records that
 * `openFileUrl`, `openAppRoute` and `closeWeb` really pass to the host. The i18n module is
 * replaced, so titles and mail text come from the fixed table below instead of the app's language
 * state. A test that needs the host installs the fake first and then reads its call list; the hook
 * after each test takes the bridge away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page_download } from '../settings'
import { closeWeb, openAppRoute, openFileUrl } from './host'
import {
  AppRoutes,
  eventChannelMessage,
  openBrowserRequest,
  openFileUrlRequest,
  readGptImageMessage,
  shareAppRequest,
  shareLinkRequest,
  webPageRequest,
} from './payloads'

const zhCN: Record<string, string> = {
  'index.recommend_title': '我向你推荐Tarnovi',
  'share.email_body': '老板，这个废料识别的真的有点准哦！',
  'share.app_download_link': 'App下载链接',
}

// Vitest hoists this call above the imports, so the payload module already receives the stub. The
// table is read only when `translate` runs, by which time the constant is set. A key missing from
// it comes back as itself, so a mistyped key shows up in the compared text.
vi.mock('../i18n', () => ({ translate: (key: string) => zhCN[key] ?? key }))

function installHost() {
  const calls: Array<{ name: string; data: unknown; withCallback: boolean }> = []
  // The fake records calls but never invokes the callback, so code under test gets no reply from
  // `getUserInfo` or any other handler.
  Object.assign(window, {
    TarnoviBridge: {
      callHandler: (name: string, data: unknown, callback?: unknown) =>
        calls.push({ name, data, withCallback: typeof callback === 'function' }),
      registerHandler: () => {},
    },
  })
  return calls
}

afterEach(() => {
  // Without this the bridge would stay on the shared `window` and later tests would run with a
  // host present. Deleting it when no test installed it does nothing.
  Reflect.deleteProperty(window, 'TarnoviBridge')
})

describe('payloads', () => {
  // The second path starts with a slash, which the builder strips; the other two must pass through
  // unchanged, query included.
  it.each([
    'pages/subPages/wiki/WikiDetail?categoryId=3',
    '/pages/subPages/Identify/FeedBack?albumFileId=12',
    'pages/subPages1/rank/VipPage',
  ])('openFileUrl %s carries hideNav 1 and scrollDisable 1, without the leading slash', (path) => {
    const request = openFileUrlRequest(path)
    expect(request.params).toEqual({ hideNav: 1, scrollDisable: 1 })
    expect(request.url.startsWith('/')).toBe(false)
  })

  it('openFileUrl sends its request to the host', () => {
    const calls = installHost()
    openFileUrl('pages/subPages/wiki/WikiDetail?categoryId=3')
    expect(calls).toEqual([
      {
        name: 'openFileUrl',
        data: {
          url: 'pages/subPages/wiki/WikiDetail?categoryId=3',
          params: { hideNav: 1, scrollDisable: 1 },
        },
        withCallback: true,
      },
    ])
  })

  // The key differs by one letter: `params` holds the view settings of a web page, `param` the
  // data of a native route, which is an empty record when the caller gives none.
  it('a page address of this app goes with params, an app route with param', () => {
    expect(webPageRequest('http://localhost:4173/pages/subPages1/question/examList')).toEqual({
      url: 'http://localhost:4173/pages/subPages1/question/examList',
      params: { hideNav: 1, scrollDisable: 1 },
    })
    const calls = installHost()
    openAppRoute(AppRoutes.toLogin)
    openAppRoute(AppRoutes.toAi, { checkRepeat: true, from: 'recognition' })
    closeWeb()
    expect(calls.map((call) => call.data)).toEqual([
      { url: 'quillmar://to_login', param: {} },
      { url: 'quillmar://to_ai?type=1&polymerize=1', param: { checkRepeat: true, from: 'recognition' } },
      null,
    ])
    // The third call is `closeWeb`, which sends null as data and expects no answer.
    expect(calls[2]!.withCallback).toBe(false)
  })

  it('the share sheet of the app: translated title and mail text, download page, no picture', () => {
    // The match is exact: a blank line, one space before the link label, and no space after the
    // colon.
    const mail = `老板，这个废料识别的真的有点准哦！\n\n App下载链接:${page_download}`
    expect(shareAppRequest()).toEqual({
      type: 'custom',
      url: page_download,
      title: '我向你推荐Tarnovi',
      emailTitle: 'Try Tarnovi',
      imageUrl: '',
      emailContent: mail,
    })
    expect(shareAppRequest({ feedback: true }).feedback).toBe(true)
    // The caller supplies address, title and picture; the screenshot fields and mail text are
    // fixed, so the mail still links to the download page and not to 'u'.
    expect(shareLinkRequest({ url: 'u', title: 't', imageUrl: 'i' })).toEqual({
      type: 'custom',
      url: 'u',
      screenshot: true,
      screenshotType: 1,
      title: 't',
      emailTitle: 'Try Tarnovi',
      imageUrl: 'i',
      emailContent: mail,
    })
  })

  it('eventChannel names the guest album file', () => {
    expect(eventChannelMessage('uuid-1')).toEqual({
      url: '',
      event: 'didRecognition',
      data: { albumFileUuid: 'uuid-1' },
    })
  })

  // The `$` anchors prove that nothing follows the expected address. In the last row `&` and `=`
  // are escaped, so the value stays one `language` field.
  it.each([
    ['', /\/download-min$/],
    ['zh-CN', /\/download-min\?language=zh-CN$/],
    ['a&b=c', /\/download-min\?language=a%26b%3Dc$/],
  ])('the download web page with stored language "%s"', (appLang, expected) => {
    expect(openBrowserRequest(appLang).url).toMatch(expected)
  })

  // A record without `url` still gives a message, with "" filled in. A JSON list parses but is no
  // record, so it gives null like unreadable text.
  it.each([
    [
      'JSON text',
      '{"model":"classify","url":"https://x/p.jpg"}',
      { model: 'classify', url: 'https://x/p.jpg' },
    ],
    ['a record', { model: 'similar' }, { model: 'similar', url: '' }],
    ['text that is not JSON', 'classify', null],
    ['JSON text of a list', '[{"model":"classify"}]', null],
    ['nothing', undefined, null],
  ])('setGptImage data as %s', (_label, data, expected) => {
    expect(readGptImageMessage(data)).toEqual(expected)
  })
})
