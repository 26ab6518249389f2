import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import './styles/global.css'
import App from './App.vue'
import { languageReady, setupI18n } from './app/i18n'
import { installGlobalHelpers } from './app/globals'
import { onAppHide, onAppLaunch } from './app/launch'
import { fetchUserInfo } from './api/userRecord'
import { createPageStack } from './app/platform/pageStack'
import { installPageStack } from './app/platform/pages'
import { appPages } from './app/appPages'
import { dataPreloads } from './features/preloads'
import { isRequestAbandoned } from './app/request'

// Order of start-up: the page script has already written `appLang`; then the store, the
// translations, the root instance, the launch, and finally the page that the address names.
// Nothing is drawn before the texts of the language are here, so no key ever shows.
const pinia = createPinia()
setActivePinia(pinia)
const i18n = setupI18n()
const stack = installPageStack(createPageStack({ pages: { ...appPages, preloads: dataPreloads } }))
// A share view's record is asked for now, while the page's code and texts are still on their way.
stack.prepare()

const app = createApp(App, { stack })
app.use(pinia)
app.use(i18n)
installGlobalHelpers(app)
// A call that ended in 401 or 301102 has done all it should (sign-out, verification modal) and
// settles for its caller without a value; where nobody catches that, it is not an error.
app.config.errorHandler = (error, _instance, info) => {
  if (!isRequestAbandoned(error)) console.error(`uncaught error (${info})`, error)
}
globalThis.addEventListener('unhandledrejection', (event) => {
  if (isRequestAbandoned(event.reason)) event.preventDefault()
})
void languageReady().then(() => {
  app.mount('#app')

  onAppLaunch(() => fetchUserInfo())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onAppHide()
  })
  stack.start()
})
