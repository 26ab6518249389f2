// Start-up script. It is inlined at the end of <body> by the build, so it runs before any
// application code, and it is kept in plain browser JavaScript (no imports, no build step).
// It never parses the query: it looks for literal pieces of text anywhere in the address.

var BROWSER_LANGUAGES = ['ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']

var ADDRESS_LANGUAGES = [
  ['appLang=zh-CN', 'zh-CN'],
  ['appLang=ja', 'ja'],
  ['appLang=ko', 'ko'],
  ['appLang=es', 'es'],
  ['appLang=ar', 'ar'],
  ['appLang=pt', 'pt'],
  ['appLang=ru', 'ru'],
  ['appLang=fr', 'fr'],
  ['appLang=de', 'de'],
  ['appLang=it', 'it'],
]

export var VERSION_LINE = 'h5-version==1.2.5==页面加载完成 生产环境'

/** App language for the browser's language: its first two characters, compared as they stand. */
export function getLang(nav) {
  nav = nav || window.navigator
  var language = nav.language || nav.userLanguage || ''
  var prefix = String(language).substring(0, 2)
  if (prefix === 'zh') return 'zh-CN'
  if (prefix === 'en') return 'en-US'
  if (BROWSER_LANGUAGES.indexOf(prefix) !== -1) return prefix
  return 'en-US'
}

/** App language named by the address: the first piece of the table that the address contains. */
export function getAddressLang(address) {
  for (var i = 0; i < ADDRESS_LANGUAGES.length; i++) {
    if (address.indexOf(ADDRESS_LANGUAGES[i][0]) !== -1) return ADDRESS_LANGUAGES[i][1]
  }
  return 'en-US'
}

export function pageBootScript(win) {
  var address = String(win.location.href)
  var storage = win.localStorage
  var put = function (key, value) {
    try {
      storage.setItem(key, value)
    } catch (_e) {
      // storage may be unavailable (private mode); the app then starts with its defaults
    }
  }

  if (address.indexOf('pageType=share') !== -1) {
    // Share view: push the 44 px title bar off the top of the screen.
    var body = win.document.body
    body.style.marginTop = '-44px'
    body.style.height = 'calc(100% + 44px)'
    put('appLang', getLang(win.navigator))
    if (address.indexOf('weightType=MT') !== -1) put('weightType', 'MT')
    if (address.indexOf('weightType=LBS') !== -1) put('weightType', 'LBS')
  } else {
    var lang = address.indexOf('appLang=') !== -1 ? getAddressLang(address) : getLang(win.navigator)
    win.console.log('appLang: ' + lang)
    put('appLang', lang)
  }

  win.addEventListener('load', function () {
    win.console.log(VERSION_LINE)
  })
}
