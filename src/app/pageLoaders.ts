/**
 * Code of each page, loaded on first use. A page is the file `src/<route path>.vue`; adding a page
 * is adding its file. Every route of the route table has one (checked by a test).
 */
import type { Component } from 'vue'
import type { PageLoader } from './platform/routeTable'
import { routeTable } from './routes'

export type { PageLoader } from './platform/routeTable'

// Files under a `components` folder are parts of pages, not pages, save the one route that lives
// there (the share card).
const files = {
  ...import.meta.glob<Component>(['../pages/**/*.vue', '!../pages/**/components/**'], { import: 'default' }),
  ...import.meta.glob<Component>('../pages/subPages/Identify/components/Snapshot.vue', { import: 'default' }),
}

/** Route path ("pages/…") → its file's loader. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** Routes of the route table that have no page file. */
export function routesWithoutPage(): string[] {
  return routeTable.map((record) => record.path).filter((path) => !pageLoaders[path])
}
