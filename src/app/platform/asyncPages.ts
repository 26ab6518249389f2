import { defineAsyncComponent, defineComponent, h, shallowReactive, type Component } from 'vue'
import { appConfig } from '../routes'
import { loaderFor } from '../pageLoaders'
import PageLoading from './PageLoading.vue'
import PageError from './PageError.vue'

/** One lazily loaded component per route, built once and reused for later visits. */
const cache = shallowReactive(new Map<string, Component>())

function build(path: string): Component {
  return defineAsyncComponent({
    loader: loaderFor(path),
    delay: appConfig.asyncPages.delay,
    timeout: appConfig.asyncPages.timeout,
    loadingComponent: PageLoading,
    errorComponent: defineComponent({
      name: 'PageLoadError',
      setup: () => () => h(PageError, { onRetry: () => retryAsyncPage(path) }),
    }),
  })
}

export function asyncPageFor(path: string): Component {
  let component = cache.get(path)
  if (!component) {
    component = build(path)
    cache.set(path, component)
  }
  return component
}

/** After a failed load: the next render starts a fresh load. */
export function retryAsyncPage(path: string) {
  cache.set(path, build(path))
}
