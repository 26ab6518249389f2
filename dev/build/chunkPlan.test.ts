// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planChunks, type ChunkPlanInput } from './chunkPlan'
import { staticClosure, type GraphModule } from './moduleGraph'

const page = (name: string) => `/app/src/pages/${name}.vue`
const lib = (name: string) => `/app/node_modules/kit/es/${name}/index.mjs`

/** Modules from `id → imports`, with a size each; `main` loads the pages lazily. */
function graphOf(imports: Record<string, string[]>, sizes: Record<string, number> = {}, lazy: string[] = []) {
  const pages = Object.keys(imports).filter((id) => id.includes('/pages/'))
  const modules: GraphModule[] = [
    {
      id: '/app/src/main.ts',
      code: '',
      imports: ['/app/src/app/shell.ts'],
      isEntry: true,
      lazyImports: [...pages, ...lazy],
    },
    { id: '/app/src/app/shell.ts', code: 'x'.repeat(100), imports: [], isEntry: false, lazyImports: [] },
    ...Object.entries(imports).map(([id, imported]) => ({
      id,
      code: 'x'.repeat(sizes[id] ?? 100),
      imports: imported,
      isEntry: false,
      lazyImports: [],
    })),
  ]
  const input: ChunkPlanInput = {
    modules,
    initial: staticClosure(['/app/src/main.ts'], (id) => modules.find((m) => m.id === id)?.imports ?? []),
    firstPaint: new Map(),
    isPage: (id) => id.includes('/pages/'),
    maxScripts: Infinity,
  }
  return input
}

/** The files a page's first paint takes under a plan: its own chunk and the planned chunks it reaches. */
function scriptsOf(input: ChunkPlanInput, chunks: Map<string, string>, start: string) {
  const imports = (id: string) => input.modules.find((m) => m.id === id)?.imports ?? []
  const reached = staticClosure([start, ...(input.firstPaint.get(start) ?? [])], imports, input.initial)
  const names = new Set([...reached].map((id) => chunks.get(id)).filter(Boolean))
  return 1 + (input.firstPaint.get(start)?.length ?? 0) + names.size
}

describe('the chunk plan', () => {
  // Three pages; each pair shares a part of the kit, all three share its base.
  const shared = {
    [page('a')]: [lib('button'), lib('field'), lib('base')],
    [page('b')]: [lib('button'), lib('swipe'), lib('base')],
    [page('c')]: [lib('field'), lib('swipe'), lib('base'), '/app/src/app/shell.ts'],
    [lib('button')]: [lib('base')],
    [lib('field')]: [lib('base')],
    [lib('swipe')]: [lib('base')],
    [lib('base')]: [],
  }

  it('leaves the bundler’s own chunks alone when no page needs fewer', () => {
    const input = graphOf(shared)
    const chunks = planChunks(input)
    // One chunk per set of pages sharing modules, none for the entry's or a page's own code.
    expect(new Set(chunks.values()).size).toBe(4)
    expect(chunks.has('/app/src/app/shell.ts')).toBe(false)
    expect([page('a'), page('b'), page('c')].some((id) => chunks.has(id))).toBe(false)
  })

  it.each([3, 2])('merges until each page takes at most %i scripts', (maxScripts) => {
    const input = { ...graphOf(shared), maxScripts }
    const chunks = planChunks(input)
    for (const name of ['a', 'b', 'c'])
      expect(scriptsOf(input, chunks, page(name))).toBeLessThanOrEqual(maxScripts)
  })

  it('merges what costs the pages the fewest bytes they do not use', () => {
    // a and b share a large module; merging the small ones is cheaper than merging it.
    const input = {
      ...graphOf(
        {
          [page('a')]: [lib('large'), lib('small1'), lib('small2')],
          [page('b')]: [lib('large'), lib('small1')],
          [page('c')]: [lib('small2'), lib('small1')],
          [lib('large')]: [],
          [lib('small1')]: [],
          [lib('small2')]: [],
        },
        { [lib('large')]: 10_000, [lib('small1')]: 50, [lib('small2')]: 50 },
      ),
      maxScripts: 3,
    }
    const chunks = planChunks(input)
    expect(chunks.get(lib('small1'))).toBe(chunks.get(lib('small2')))
    expect(chunks.get(lib('large'))).not.toBe(chunks.get(lib('small1')))
  })

  it('counts what a page’s first paint loads on its own', () => {
    const mask = '/app/src/app/platform/mask.ts'
    const input = {
      ...graphOf({ ...shared, [mask]: [lib('popup')], [lib('popup')]: [lib('base')] }, {}, [mask]),
      maxScripts: 3,
    }
    input.firstPaint = new Map([[page('a'), [mask]]])
    const chunks = planChunks(input)
    expect(scriptsOf(input, chunks, page('a'))).toBeLessThanOrEqual(3)
    // The lazily loaded module stays the start of a chunk of its own.
    expect(chunks.has(mask)).toBe(false)
  })
})
