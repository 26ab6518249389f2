import { defineAsyncComponent, defineComponent, h, onMounted, shallowReactive, type Component } from 'vue'
import type { AppPages } from './routeTable'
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

function build(pages: AppPages, path: string): Component {
  const load = pages.loaders[path]
  if (!load) throw new Error(`no page file for route ${path}`)
  return defineAsyncComponent({
    loader: async () => {
      const loaded = await load()
      const page = (loaded as { default?: Component }).default ?? (loaded as Component)
      return withMountSignal(page)
    },
    delay: pages.asyncPages.delay,
    timeout: pages.asyncPages.timeout,
    loadingComponent: PageLoading,
    errorComponent: () => h(PageError, { onRetry: () => retryAsyncPage(pages, path) }),
  })
}

/** The page of a route, with the app's page code and loading times. */
export function asyncPageFor(pages: AppPages, path: string): Component {
  let component = cache.get(path)
  if (!component) {
    component = build(pages, path)
    cache.set(path, component)
  }
  return component
}

/** After a failed load: the next render starts a fresh load. */
export function retryAsyncPage(pages: AppPages, path: string) {
  cache.set(path, build(pages, path))
}

/** Forgets every loaded page (for tests). */
export function clearAsyncPages() {
  cache.clear()
}
