/** What the root component does once per load of the page. */
import { $buryingPoint, FuncKeys } from './analytics'
import { hideTabBar } from './platform/tabBar'
import { getItem, setItem } from './storage'

/** `refreshUser` fetches the stored user's record anew (the shell knows no service of its own). */
export function onAppLaunch(refreshUser: () => unknown) {
  $buryingPoint({ data: { funcKey: FuncKeys.app_launch } })
  hideTabBar()
  setItem('userSource', '2')
  if (getItem('token')) void refreshUser()
}

export function onAppHide() {
  console.log('App Hide')
}
