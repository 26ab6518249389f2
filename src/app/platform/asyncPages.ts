import { defineAsyncComponent, defineComponent, h, onMounted, shallowReactive, type Component } from 'vue'
import { appConfig } from '../routes'
import { loaderFor } from '../pageLoaders'
import { usePageInstance } from './pages'
import PageLoading from './PageLoading.vue'
import PageError from './PageError.vue'

/** One lazily loaded component per route, built once and reused for later visits. */
const cache = shallowReactive(new Map<string, Component>())

/**
 * The page as it arrives, wrapped so that its mount (and only its mount, never that of the
 * loading or error view standing in for it) tells the stack the page is there. Its own setup has
 * then registered its hooks.
 */
function withMountSignal(page: Component): Component {
  return defineComponent({
    name: 'PageRoot',
    setup() {
      const instance = usePageInstance()
      onMounted(() => instance?.markMounted())
      return () => h(page)
    },
  })
}

function build(path: string): Component {
  const load = loaderFor(path)
  return defineAsyncComponent({
    loader: async () => {
      const loaded = await load()
      const page = (loaded as { default?: Component }).default ?? (loaded as Component)
      return withMountSignal(page)
    },
    delay: appConfig.asyncPages.delay,
    timeout: appConfig.asyncPages.timeout,
    loadingComponent: PageLoading,
    errorComponent: () => h(PageError, { onRetry: () => retryAsyncPage(path) }),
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

/** Forgets every loaded page (for tests). */
export function clearAsyncPages() {
  cache.clear()
}
