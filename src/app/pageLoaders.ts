/**
 * Code of each page, loaded on first use. Pages that are still to be written show PendingPage,
 * which names their route.
 */
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component | { default: Component }>

const pending: PageLoader = () => import('@/pages/PendingPage.vue')

export const pageLoaders: Record<string, PageLoader> = {
  'pages/subPages/webView/index': () => import('@/pages/subPages/webView/index.vue'),
  'pages/subPages1/test/webview': () => import('@/pages/subPages1/test/webview.vue'),
}

export function loaderFor(path: string): PageLoader {
  return pageLoaders[path] ?? pending
}
