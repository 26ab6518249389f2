/**
 * What the build reads from the module graph once every module is loaded: which modules the entry
 * loads, and what each page's first paint loads on its own with `import()` (the loading mask's kit,
 * for a page whose code puts the mask up as it starts). The start-up map (startupAssets.ts) adds
 * the latter to the page's files, so they come with the page's preload instead of after it mounts.
 */
import type { Plugin, Rolldown } from 'vite'
import { planChunks, type ChunkPlan } from './chunkPlan.ts'

type ModuleInfo = Rolldown.ModuleInfo

const PAGE = /[\\/]src[\\/]pages[\\/].+\.vue$/
/** The kit's toast, dialog and preview, loaded by the first loading mask or toast. */
const FEEDBACK_KIT = /[\\/]src[\\/]app[\\/]platform[\\/]feedbackKit\.ts$/
/** Code that puts up the loading mask. */
const SHOWS_MASK = /\bshowLoading\(/

/** The chunk of what the entry loads. */
export const APP_CHUNK = 'index'

export interface ModuleGraph {
  /** Modules that index.html's scripts import statically (what the entry loads). */
  initial: Set<string>
  /** Page module → the lazily loaded modules that its first paint loads. */
  firstPaint: Map<string, string[]>
  /**
   * Which chunk each module outside the entry's own module goes into: what the entry loads into
   * one chunk, `index` (left to itself, the bundler splits out of it every module that pages also
   * import: five files where one does), and shared modules as chunkPlan.ts plans.
   */
  chunks: ChunkPlan
}

export function emptyGraph(): ModuleGraph {
  return { initial: new Set(), firstPaint: new Map(), chunks: new Map() }
}

/** Every module reachable from `starts` over static imports, not entering `stop`. */
export function staticClosure(
  starts: Iterable<string>,
  imports: (id: string) => readonly string[],
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    stack.push(...imports(id))
  }
  return seen
}

export interface GraphModule {
  id: string
  code: string
  imports: readonly string[]
  isEntry: boolean
  lazyImports: readonly string[]
}

/** Reads `modules` into a graph (what the plugin below does with the bundler's own). */
export function readGraph(modules: GraphModule[], maxScripts = Infinity): ModuleGraph {
  const byId = new Map(modules.map((module) => [module.id, module]))
  const imports = (id: string) => byId.get(id)?.imports ?? []
  const initial = staticClosure(
    modules.filter((module) => module.isEntry).map((module) => module.id),
    imports,
  )
  const lazy = new Set(modules.flatMap((module) => module.lazyImports))
  const feedbackKit = [...lazy].filter((id) => FEEDBACK_KIT.test(id))
  const firstPaint = new Map<string, string[]>()
  for (const page of [...lazy].filter((id) => PAGE.test(id))) {
    // The page's own code, less what the entry has run already.
    const own = staticClosure([page], imports, initial)
    if ([...own].some((id) => SHOWS_MASK.test(byId.get(id)?.code ?? ''))) firstPaint.set(page, feedbackKit)
  }
  const isPage = (id: string) => PAGE.test(id)
  const chunks = planChunks({ modules, initial, firstPaint, isPage, maxScripts })
  for (const id of initial) if (!byId.get(id)?.isEntry) chunks.set(id, APP_CHUNK)
  return { initial, firstPaint, chunks }
}

/**
 * Reads the graph at the end of the build's module phase, before the chunks are made, so the
 * chunking can follow `graph.chunks`. A page's first paint is planned to take at most
 * `maxScripts` script files.
 */
export function moduleGraph(graph: ModuleGraph, maxScripts: number): Plugin {
  return {
    name: 'tarnovi-module-graph',
    apply: 'build',
    buildEnd() {
      const modules: GraphModule[] = []
      for (const id of this.getModuleIds()) {
        const info: ModuleInfo | null = this.getModuleInfo(id)
        if (!info) continue
        modules.push({
          id,
          code: info.code ?? '',
          imports: info.importedIds,
          isEntry: info.isEntry,
          lazyImports: info.dynamicallyImportedIds,
        })
      }
      Object.assign(graph, readGraph(modules, maxScripts))
    },
  }
}
