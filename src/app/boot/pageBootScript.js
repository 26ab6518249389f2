// Start-up script, kept in plain browser JavaScript (no imports, no build step). The build writes
// it into index.html: `pageBootScript` at the top of <head>, so it runs before anything else has
// been asked for and the page's code is requested at once, and `shareViewShift` at the end of
// <body>. Both run before any application code. They never parse the query: they look for literal
// pieces of text anywhere in the address.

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

/** The route path that an address's hash names ("#/pages/a/b?x=1" gives "pages/a/b"). */
export function routeOf(hash) {
  return String(hash).replace(/^#\/?/, '').split('?')[0]
}

/**
 * Asks at once for the code of the page that the address names and for the texts of the language,
 * so they arrive with the entry instead of after it has run. `assets` is written in by the build:
 * { entry, files: [file], pages: { route: [index] }, languages: { language: [index] } }, each file
 * named once in `files` and referred to by its index.
 */
export function preloadStartAssets(win, assets, lang) {
  if (!assets) return
  var doc = win.document
  var route = routeOf(win.location.hash)
  var page = assets.pages[route] || assets.pages[assets.entry] || []
  var wanted = page.concat(assets.languages[lang] || [])
  for (var i = 0; i < wanted.length; i++) {
    var file = assets.files[wanted[i]]
    if (typeof file !== 'string') continue
    var link = doc.createElement('link')
    if (/\.css$/.test(file)) {
      // Preloaded, not applied: the page's code applies it when it runs, as it does later on.
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = file
    doc.head.appendChild(link)
  }
}

/** Tells the browser the page's language and its writing direction (Arabic right to left). */
export function markPageLanguage(doc, lang) {
  doc.documentElement.lang = lang
  doc.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr'
}

export function pageBootScript(win, assets) {
  var address = String(win.location.href)
  var storage = win.localStorage
  var put = function (key, value) {
    try {
      storage.setItem(key, value)
    } catch (_e) {
      // storage may be unavailable (private mode); the app then starts with its defaults
    }
  }

  var lang
  if (address.indexOf('pageType=share') !== -1) {
    lang = getLang(win.navigator)
    put('appLang', lang)
    if (address.indexOf('weightType=MT') !== -1) put('weightType', 'MT')
    if (address.indexOf('weightType=LBS') !== -1) put('weightType', 'LBS')
  } else {
    lang = address.indexOf('appLang=') !== -1 ? getAddressLang(address) : getLang(win.navigator)
    win.console.log('appLang: ' + lang)
    put('appLang', lang)
  }
  markPageLanguage(win.document, lang)
  preloadStartAssets(win, assets, lang)

  win.addEventListener('load', function () {
    win.console.log(VERSION_LINE)
  })
}

/** Share view: push the 44 px title bar off the top of the screen (needs the <body>). */
export function shareViewShift(win) {
  if (String(win.location.href).indexOf('pageType=share') === -1) return
  var body = win.document.body
  body.style.marginTop = '-44px'
  body.style.height = 'calc(100% + 44px)'
}
