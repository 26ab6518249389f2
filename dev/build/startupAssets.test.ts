// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { startupAssets } from './startupAssets'

/** A built chunk as the bundler describes it, with only what the map reads. */
function chunk(fileName: string, fields: Partial<Rolldown.OutputChunk> & { css?: string[] } = {}) {
  // `css` is taken out of the fields because the bundler keeps a chunk's styles in
  // `viteMetadata.importedCss`, where startupAssets looks for them.
  const { css = [], ...rest } = fields
  return {
    type: 'chunk',
    fileName,
    name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    imports: [],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as Rolldown.OutputChunk
}

/**
 * The entry brings index-1.js, index-1.css and vue-1.js, so these three must drop out of every
 * list. shared-1.js is imported by both the web-view page and the kit, which lets a file be
 * reached by two ways. The asset at the end has no imports to follow and is filtered out by its
 * type.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', { isEntry: true, imports: ['assets/vue-1.js'], css: ['assets/index-1.css'] }),
    chunk('assets/vue-1.js'),
    chunk('assets/shared-1.js', { imports: ['assets/vue-1.js'], css: ['assets/shared-1.css'] }),
    chunk('assets/webview-1.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/src/pages/subPages1/test/webview.vue',
      imports: ['assets/index-1.js', 'assets/shared-1.js'],
      css: ['assets/webview-1.css', 'assets/index-1.css'],
    }),
    chunk('assets/index-2.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/src/pages/tabBar/Camera/index.vue',
      imports: ['assets/index-1.js'],
    }),
    chunk('assets/ko-1.js', { isDynamicEntry: true, facadeModuleId: '/app/src/app/languages/ko.ts' }),
    chunk('assets/feedbackKit-1.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/src/app/platform/feedbackKit.ts',
      imports: ['assets/shared-1.js'],
    }),
    { type: 'asset', fileName: 'assets/index-1.css', source: '' },
  ].map((item) => [item.fileName, item]),
) as unknown as Rolldown.OutputBundle

/** The map with each index replaced by the file it names. */
function byName(assets: ReturnType<typeof startupAssets>) {
  // Indices depend on the order in which files are first met, so the tests compare file names
  // instead.
  const named = (list: Record<string, number[]>) =>
    Object.fromEntries(
      Object.entries(list).map(([key, indices]) => [key, indices.map((i) => assets.files[i])]),
    )
  return { pages: named(assets.pages), languages: named(assets.languages) }
}

describe('the start-up map', () => {
  const assets = startupAssets(bundle, 'pages/tabBar/Camera/index')

  it('names each page with the chunks and styles it imports, less what the entry brings', () => {
    // Order counts here: a chunk comes first, then its styles, then its imports in turn. The
    // web-view page's own import of index-1.css is dropped, since the entry has loaded it.
    expect(byName(assets).pages).toEqual({
      'pages/subPages1/test/webview': [
        'assets/webview-1.js',
        'assets/webview-1.css',
        'assets/shared-1.js',
        'assets/shared-1.css',
      ],
      'pages/tabBar/Camera/index': ['assets/index-2.js'],
    })
  })

  it('names each file once, whatever the number of pages that need it', () => {
    // Only the Camera page gets the kit here, so shared-1.js is needed by the web-view page
    // through an import and by Camera through the kit.
    const twice = startupAssets(bundle, 'pages/tabBar/Camera/index', (page) =>
      page.endsWith('Camera/index.vue') ? ['/app/src/app/platform/feedbackKit.ts'] : [],
    )
    expect(new Set(twice.files).size).toBe(twice.files.length)
    expect(twice.files.filter((file) => file === 'assets/shared-1.js')).toHaveLength(1)
    // The web-view page comes first in the bundle and takes indices 0 to 3, with shared-1.js at 2.
    // Camera then adds index-2.js as 4 and the kit as 5, and reuses 2 and 3: its list is 4, 5, 2,
    // 3.
    expect(twice.pages['pages/tabBar/Camera/index']).toContain(twice.files.indexOf('assets/shared-1.js'))
  })

  it('adds what a page loads for its first paint, with what that imports, and no file twice', () => {
    // No chunk stands for `nowhere.ts`, so startupAssets skips it without failing.
    const withKit = startupAssets(bundle, 'pages/tabBar/Camera/index', (page) =>
      page.endsWith('.vue') ? ['/app/src/app/platform/feedbackKit.ts', '/app/src/nowhere.ts'] : [],
    )
    // The kit's files follow the page's own. The web-view page already lists shared-1.js, so only
    // the kit's chunk is added; Camera meets the shared files through the kit, so they come after
    // it.
    expect(byName(withKit).pages).toEqual({
      'pages/subPages1/test/webview': [
        'assets/webview-1.js',
        'assets/webview-1.css',
        'assets/shared-1.js',
        'assets/shared-1.css',
        'assets/feedbackKit-1.js',
      ],
      'pages/tabBar/Camera/index': [
        'assets/index-2.js',
        'assets/feedbackKit-1.js',
        'assets/shared-1.js',
        'assets/shared-1.css',
      ],
    })
  })

  it('names each language’s chunk, the entry page, and nothing that loads on an action', () => {
    expect(byName(assets).languages).toEqual({ ko: ['assets/ko-1.js'] })
    expect(assets.entry).toBe('pages/tabBar/Camera/index')
    // The kit is a dynamic entry too, but its path fits neither the page nor the language pattern,
    // and this map was built without first-paint loads, so nothing brings it in.
    expect(JSON.stringify(assets)).not.toContain('feedbackKit')
  })
})
