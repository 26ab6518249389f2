// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { APP_CHUNK, readGraph, staticClosure, type GraphModule } from './moduleGraph'

/**
 * readGraph knows the kit and the pages by path pattern alone, and looks for them only among
 * lazily imported modules, so these paths must keep their `src/app/platform/` and `src/pages/`
 * parts.
 */
const KIT = '/app/src/app/platform/feedbackKit.ts'
const page = (name: string) => `/app/src/pages/${name}.vue`
const module = (id: string, fields: Partial<GraphModule> = {}): GraphModule => ({
  id,
  code: '',
  imports: [],
  isEntry: false,
  lazyImports: [],
  ...fields,
})

describe('the module graph', () => {
  // The entry runs feedback.ts (which loads the kit on use) and the request layer, which calls
  // showLoading itself: only a page's own code counts.
  const graph = readGraph([
    module('/app/index.html', { isEntry: true, imports: ['/app/src/main.ts'] }),
    module('/app/src/main.ts', {
      imports: ['/app/src/app/request.ts'],
      lazyImports: [page('a'), page('b'), page('c'), page('d')],
    }),
    module('/app/src/app/request.ts', {
      code: 'showLoading(owner, text)',
      imports: ['/app/src/app/platform/feedback.ts'],
    }),
    module('/app/src/app/platform/feedback.ts', { lazyImports: [KIT] }),
    module(KIT),
    module(page('a'), { code: "onPageLoad(() => showLoading('a', ''))" }),
    module(page('b'), { imports: ['/app/src/components/useMask.ts'] }),
    module('/app/src/components/useMask.ts', { code: 'export const put = () => showLoading(o)' }),
    module(page('c'), { imports: ['/app/src/app/request.ts'], code: "request({ url: '/x' })" }),
    module(page('d'), { code: 'import { showLoading } from "@/app/platform/feedback"' }),
  ])

  it('knows what the entry loads', () => {
    // The kit and the four pages hang on `lazyImports`, which the closure does not follow. The set
    // is in the order of a stack walk, hence the sort.
    expect([...graph.initial].sort()).toEqual([
      '/app/index.html',
      '/app/src/app/platform/feedback.ts',
      '/app/src/app/request.ts',
      '/app/src/main.ts',
    ])
  })

  it('puts what the entry loads into one chunk, beside the entry itself', () => {
    // readGraph passes over entry modules when it assigns APP_CHUNK, so index.html itself gets no
    // chunk name.
    expect(graph.chunks.get('/app/index.html')).toBeUndefined()
    for (const id of ['/app/src/main.ts', '/app/src/app/request.ts', '/app/src/app/platform/feedback.ts'])
      expect(graph.chunks.get(id)).toBe(APP_CHUNK)
    expect(graph.chunks.get(KIT)).toBeUndefined()
  })

  it.each([
    ['puts the mask up in its own code', 'a', [KIT]],
    ['puts it up through a module of its own', 'b', [KIT]],
    ['only reaches the entry’s code that can', 'c', undefined],
    ['imports the call without making it', 'd', undefined],
  ])('a page that %s loads %j for its first paint', (_case, name, loads) => {
    // The call is sought in the page's closure, with the entry's modules as the stop set. Page b
    // reaches useMask.ts and matches; page c stops at request.ts, whose call therefore does not
    // count; page d has the name without a `(` straight after it. A page with no match is left out
    // of the map, so the result is undefined, not an empty list.
    expect(graph.firstPaint.get(page(name))).toEqual(loads)
  })
})

describe('the static closure', () => {
  // `a` and `c` import each other, so the walk from `a` ends only because visited modules are
  // skipped.
  const imports: Record<string, string[]> = { a: ['b', 'c'], b: ['d'], c: ['d', 'a'], d: [] }
  it.each([
    [['a'], [], ['a', 'b', 'c', 'd']],
    [['b'], [], ['b', 'd']],
    [['a'], ['c'], ['a', 'b', 'd']],
  ])('from %j, not entering %j, reaches %j', (starts, stop, reached) => {
    // Stopping at a module bars only the way through it: with `c` stopped, `d` is still reached
    // through `b`.
    expect([...staticClosure(starts, (id) => imports[id] ?? [], new Set(stop))].sort()).toEqual(reached)
  })
})
