/**
 * Which shared modules go into which chunk. Left to itself the bundler gives every set of pages
 * that share some modules a chunk of its own: dozens of small files, and a page's first paint then
 * waits on a long queue of requests. The plan starts from those same chunks and merges them, two
 * at a time, until no page needs more than `maxScripts` script files for its first paint (its own
 * chunk, the code its first paint loads on its own, and the shared chunks these import). Of the
 * merges that help a page still over, it takes the one that makes pages load the fewest bytes
 * they do not use, and never one that would make two chunks import each other.
 *
 * Modules the entry loads are left out of the plan; a page's own modules stay in its chunk; a
 * module that is loaded with `import()` stays the start of a chunk of its own.
 */
import { APP_CHUNK, staticClosure, type GraphModule } from './moduleGraph.ts'

export interface ChunkPlanInput {
  modules: GraphModule[]
  /** What the entry loads. */
  initial: ReadonlySet<string>
  /** A page → the lazily loaded modules its first paint loads as well. */
  firstPaint: ReadonlyMap<string, readonly string[]>
  /** Whether a lazily loaded module is a page (only pages have a first paint to keep short). */
  isPage: (id: string) => boolean
  /** The most script files a page's first paint may take. */
  maxScripts: number
}

interface Group {
  modules: string[]
  size: number
}

/** Module → the name of the chunk it goes into; modules not named are left to the bundler. */
export type ChunkPlan = Map<string, string>

const keyOf = (users: Iterable<string>) => [...users].sort().join('\n')

/** A readable chunk name: the file name of the group's largest module. */
function nameOf(group: Group, sizes: Map<string, number>): string {
  const largest = [...group.modules].sort(
    (a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0) || (a < b ? -1 : 1),
  )[0]!
  const parts = largest.split('?')[0]!.split(/[\\/]/)
  // The kit's parts are all called index: those are named by their folder.
  const base = parts.pop()!.split('.')[0]!
  return (base === 'index' ? parts.pop() : base)?.replace(/[^\w-]/g, '') || 'shared'
}

export function planChunks(input: ChunkPlanInput): ChunkPlan {
  const byId = new Map(input.modules.map((module) => [module.id, module]))
  const imports = (id: string) => byId.get(id)?.imports ?? []
  const lazy = new Set(
    input.modules
      .flatMap((module) => module.lazyImports)
      .filter((id) => byId.has(id) && !input.initial.has(id)),
  )
  const sizes = new Map(input.modules.map((module) => [module.id, module.code.length]))

  // Who reaches each module: the default chunks are the modules with the same users.
  const usersOf = new Map<string, Set<string>>()
  const reach = new Map<string, Set<string>>()
  for (const start of lazy) {
    const reached = staticClosure([start], imports, input.initial)
    reach.set(start, reached)
    for (const id of reached) {
      if (lazy.has(id)) continue
      let users = usersOf.get(id)
      if (!users) usersOf.set(id, (users = new Set()))
      users.add(start)
    }
  }
  const groups = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  for (const [id, users] of usersOf) {
    if (users.size < 2) continue
    const key = keyOf(users)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { modules: [], size: 0 }))
    group.modules.push(id)
    group.size += sizes.get(id) ?? 0
    groupOf.set(id, group)
  }

  // What each page's first paint reaches: its own closure and that of what it loads at once.
  const pages = [...lazy].filter(input.isPage)
  const firstPaintOf = new Map<string, { fixed: number; modules: Set<string> }>()
  for (const page of pages) {
    const starts = [page, ...(input.firstPaint.get(page) ?? [])].filter((id) => lazy.has(id))
    const modules = new Set(starts.flatMap((start) => [...reach.get(start)!]))
    // The page's chunk, and each lazily loaded module it reaches, is a file of its own.
    const fixed = [...modules].filter((id) => lazy.has(id)).length
    firstPaintOf.set(page, { fixed, modules })
  }
  const groupsOfPage = (page: string) => {
    const found = new Set<Group>()
    for (const id of firstPaintOf.get(page)!.modules) {
      const group = groupOf.get(id)
      if (group) found.add(group)
    }
    return found
  }
  const scriptsOf = (page: string) => firstPaintOf.get(page)!.fixed + groupsOfPage(page).size

  // Chunk → the chunks it imports, to refuse a merge that makes a cycle.
  const dependsOn = (group: Group) => {
    const found = new Set<Group>()
    for (const id of group.modules)
      for (const imported of imports(id)) {
        const other = groupOf.get(imported)
        if (other && other !== group) found.add(other)
      }
    return found
  }
  /** Whether `to` can be reached from `from` through at least one other group. */
  const reachesThroughOthers = (from: Group, to: Group) => {
    const stack = [...dependsOn(from)].filter((group) => group !== to)
    const seen = new Set<Group>(stack)
    while (stack.length > 0) {
      for (const next of dependsOn(stack.pop()!)) {
        if (next === to) return true
        if (!seen.has(next) && next !== from) {
          seen.add(next)
          stack.push(next)
        }
      }
    }
    return false
  }
  // The pages whose first paint loads each group: a merge makes each page of one load the other.
  const pagesOf = new Map<Group, Set<string>>()
  for (const page of pages)
    for (const group of groupsOfPage(page)) {
      let found = pagesOf.get(group)
      if (!found) pagesOf.set(group, (found = new Set()))
      found.add(page)
    }
  const pagesOfGroup = (group: Group) => pagesOf.get(group) ?? new Set<string>()
  const unusedBytes = (a: Group, b: Group) => {
    let bytes = 0
    for (const page of pagesOfGroup(b)) if (!pagesOfGroup(a).has(page)) bytes += a.size
    for (const page of pagesOfGroup(a)) if (!pagesOfGroup(b).has(page)) bytes += b.size
    return bytes
  }

  for (;;) {
    const over = pages.filter((page) => scriptsOf(page) > input.maxScripts)
    if (over.length === 0) break
    let best: { a: Group; b: Group; cost: number } | null = null
    for (const page of over) {
      const candidates = [...groupsOfPage(page)]
      for (let i = 0; i < candidates.length; i++)
        for (let j = i + 1; j < candidates.length; j++) {
          const a = candidates[i]!
          const b = candidates[j]!
          const cost = unusedBytes(a, b)
          if (best && cost >= best.cost) continue
          if (reachesThroughOthers(a, b) || reachesThroughOthers(b, a)) continue
          best = { a, b, cost }
        }
    }
    // Nothing left to merge without a cycle: the plan stops, and the budget check reports it.
    if (!best) break
    const { a, b } = best
    a.modules.push(...b.modules)
    a.size += b.size
    for (const id of b.modules) groupOf.set(id, a)
    pagesOf.set(a, new Set([...pagesOfGroup(a), ...pagesOfGroup(b)]))
  }

  const plan: ChunkPlan = new Map()
  // That name is the entry's chunk.
  const names = new Set([APP_CHUNK])
  const finalGroups = [...new Set(groupOf.values())].sort((x, y) => y.size - x.size)
  for (const group of finalGroups) {
    let name = nameOf(group, sizes)
    for (let n = 2; names.has(name); n++) name = `${nameOf(group, sizes)}${n}`
    names.add(name)
    for (const id of group.modules) plan.set(id, name)
  }
  return plan
}
