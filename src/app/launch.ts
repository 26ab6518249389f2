/** What the root component does once per load of the page. */
import { $buryingPoint, FuncKeys } from './analytics'
import { hideTabBar } from './platform/tabBar'
import { getItem, setItem } from './storage'
import { fetchUserInfo } from '@/api/user'

export function onAppLaunch() {
  $buryingPoint({ data: { funcKey: FuncKeys.app_launch } })
  hideTabBar()
  setItem('userSource', '2')
  if (getItem('token')) void fetchUserInfo()
}

export function onAppHide() {
  console.log('App Hide')
}
