/**
 * Tab-bar state. The bar is configured with the app's pages but hidden at launch; badges are kept
 * by index (one per tab of the bar) so that screens can set and clear them.
 */
import { reactive } from 'vue'
import { whenAppPages } from './routeTable'

interface TabState {
  badge: string
  redDot: boolean
}

export const tabBarState = reactive({
  // Hidden from the start: shown, it would load the bar's code on a page that is no tab.
  visible: false,
  tabs: [] as TabState[],
})

whenAppPages(({ tabBar }) => {
  if (tabBarState.tabs.length !== tabBar.list.length)
    tabBarState.tabs = tabBar.list.map((): TabState => ({ badge: '', redDot: false }))
})

function tab(index: number): TabState | undefined {
  return tabBarState.tabs[index]
}

export function hideTabBar() {
  tabBarState.visible = false
}

export function showTabBar() {
  tabBarState.visible = true
}

export function setTabBarBadge(options: { index: number; text: string }) {
  const state = tab(options.index)
  if (state) state.badge = options.text
}

export function removeTabBarBadge(options: { index: number }) {
  const state = tab(options.index)
  if (state) state.badge = ''
}

export function showTabBarRedDot(options: { index: number }) {
  const state = tab(options.index)
  if (state) state.redDot = true
}

export function hideTabBarRedDot(options: { index: number }) {
  const state = tab(options.index)
  if (state) state.redDot = false
}
