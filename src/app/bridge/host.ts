/** Calls of host handlers whose payloads are fixed, for the screens that send them. */
import { callHandler, type ReplyCallback } from '../platform/bridge'
import { appRouteRequest, HostHandlers, openFileUrlRequest, type AppRoute } from './payloads'

/** Opens a native screen; the host's reply is only logged. */
export function openAppRoute(route: AppRoute, param: Record<string, unknown> = {}, callback?: ReplyCallback) {
  callHandler(
    HostHandlers.openUrl,
    appRouteRequest(route, param),
    callback ?? ((reply) => console.log(`openUrl ${route}`, reply)),
  )
}

/** Opens a page of this app in a new web view of the host. */
export function openFileUrl(path: string) {
  const request = openFileUrlRequest(path)
  callHandler(HostHandlers.openFileUrl, request, (reply) => console.log(`openFileUrl ${request.url}`, reply))
}

/** Asks the host to close this web view. */
export function closeWeb(data: Record<string, never> | null = null) {
  callHandler(HostHandlers.closeWeb, data)
}
