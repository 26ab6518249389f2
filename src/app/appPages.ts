/** The app's pages as the page layer is handed them: the route table, each page's code, the tab bar. */
import type { AppPages } from './platform/routeTable'
import { appConfig, routeTable, tabBarConfig } from './routes'
import { pageLoaders } from './pageLoaders'

export const appPages: AppPages = {
  routes: routeTable,
  loaders: pageLoaders,
  tabBar: tabBarConfig,
  title: appConfig.name,
  asyncPages: appConfig.asyncPages,
}
