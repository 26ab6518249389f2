/**
 * Page addresses: a route of the route table and its query. Every route is a static path, so a
 * table lookup is all the matching there is; the query is encoded and decoded here only.
 */
import { appPages, findRoute, type RouteRecord } from './routeTable'

export type PageQuery = Record<string, string>

export interface PageLocation {
  record: RouteRecord
  query: PageQuery
}

function decode(text: string): string {
  const plain = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plain)
  } catch {
    // A malformed escape ("%E4%B8") stays as it was written.
    return plain
  }
}

/** "a=1&b=x%20y" → { a: "1", b: "x y" }; the first of a repeated name wins. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const cut = pair.indexOf('=')
    const name = decode(cut < 0 ? pair : pair.slice(0, cut))
    const value = cut < 0 ? '' : decode(pair.slice(cut + 1))
    if (name && !(name in query)) query[name] = value
  }
  return query
}

export function formatQuery(query: Readonly<Record<string, unknown>>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Query values as text; absent ones are left out. */
export function toPageQuery(query: Readonly<Record<string, unknown>> = {}): PageQuery {
  const result: PageQuery = {}
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) result[name] = String(value)
  }
  return result
}

/**
 * The one full-path form: "/" + route, then "?" and the encoded query when there is one. The page
 * stack records it, the history writes it, `getfullPath` reports it.
 */
export function formatFullPath(route: string, query: Readonly<PageQuery> = {}): string {
  const path = `/${route.replace(/^\/+/, '')}`
  const search = formatQuery(query)
  return search ? `${path}?${search}` : path
}

/** Splits "/route?query" (or "route?query"); nothing for a route outside the table (the app's by default). */
export function parseFullPath(
  fullPath: string,
  routes: readonly RouteRecord[] = appPages().routes,
): PageLocation | null {
  const cut = fullPath.indexOf('?')
  const path = cut < 0 ? fullPath : fullPath.slice(0, cut)
  const record = findRoute(routes, path)
  if (!record) return null
  return { record, query: parseQuery(cut < 0 ? '' : fullPath.slice(cut + 1)) }
}
