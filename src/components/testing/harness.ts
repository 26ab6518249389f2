/**
 * Test support for the shared blocks: mount one alone with the store, translations in a chosen
 * language and, when asked, a page around it; and a host whose replies the test gives by hand.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import en from '@/locales/en.json'
import zhCN from '@/locales/zh-CN.json'
import { useAppStore } from '@/app/store'
import { PAGE_KEY } from '@/app/platform/pages'
import { createTranslator } from '@/app/platform/translator'

export type TestLocale = 'zh-CN' | 'en-US'

export interface BlockOptions<C extends Component> {
  locale?: TestLocale
  /** The query of the page around the block (a share view: { pageType: 'share' }). */
  pageQuery?: Record<string, string>
  props?: ComponentMountingOptions<C>['props']
  slots?: ComponentMountingOptions<C>['slots']
  attachTo?: HTMLElement
}

export function mountBlock<C extends Component>(component: C, options: BlockOptions<C> = {}) {
  const locale = options.locale ?? 'zh-CN'
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.setLang(locale)
  const i18n = createTranslator(locale, { en, 'zh-CN': zhCN })
  const provide = options.pageQuery
    ? { [PAGE_KEY as symbol]: { view: { query: Object.freeze({ ...options.pageQuery }) } } }
    : {}
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: options.attachTo,
    global: { plugins: [pinia, i18n], provide },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}

type Callback = (reply?: unknown) => void

/** A native host on the window; each call's callback waits until the test answers it. */
export function installFakeHost(target: object = globalThis) {
  const host = {
    calls: [] as Array<{ name: string; data: unknown; callback?: Callback }>,
    callHandler(name: string, data: unknown, callback?: Callback) {
      host.calls.push({ name, data, callback })
    },
    registerHandler() {},
    named: (name: string) => host.calls.filter((call) => call.name === name),
    /** The host reports the last call of this name done. */
    answer(name: string, reply?: unknown) {
      const call = host.named(name).at(-1)
      if (!call?.callback) throw new Error(`no pending ${name} call`)
      call.callback(reply)
    },
  }
  Object.assign(target, { TarnoviBridge: host })
  return host
}

export function removeFakeHost(target: object = globalThis) {
  Reflect.deleteProperty(target, 'TarnoviBridge')
}

/** A promise and the means to settle it, for service replies the test hands over later. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
