/**
 * What the start-up script asks for before any module runs: for each page, its chunk with the
 * chunks and styles it imports statically (and the code its first paint loads on its own, such as
 * the loading mask's); for each language, its chunk of texts. Files the entry already brings are
 * left out. The build writes this into index.html beside the start-up script: each file is named
 * once, in `files`, and pages and languages list indices into it.
 */
import type { Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export interface StartupAssets {
  /** The page shown for the bare address and for an address naming no known page. */
  entry: string
  /** Every file named below, relative to index.html. */
  files: string[]
  /** Route path ("pages/…") → its files, as indices into `files`. */
  pages: Record<string, number[]>
  /** App language ("ko", "en-US") → the files of its texts, as indices into `files`. */
  languages: Record<string, number[]>
}

/**
 * For a page's module, the modules it loads on its own before its first paint (with `import()`,
 * from code that runs as it starts): their chunks join the page's files.
 */
export type FirstPaintLoads = (pageModule: string) => readonly string[]

const LANGUAGE_FILE = /[\\/]src[\\/]app[\\/]languages[\\/]([\w-]+)\.ts$/
const PAGE_FILE = /[\\/]src[\\/](pages[\\/].+)\.vue$/

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
}

/** A chunk and every chunk it imports statically, by file name. */
function staticClosure(start: OutputChunk, byFile: Map<string, OutputChunk>): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const file of chunk.imports) {
      const imported = byFile.get(file)
      if (imported) visit(imported)
    }
  }
  visit(start)
  return [...seen.values()]
}

function cssOf(chunk: OutputChunk): string[] {
  const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    ?.importedCss
  return css ? [...css] : []
}

export function startupAssets(
  bundle: OutputBundle,
  entryRoute: string,
  firstPaintLoads: FirstPaintLoads = () => [],
): StartupAssets {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loadedWithEntry = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    for (const chunk of staticClosure(entry, byFile)) {
      loadedWithEntry.add(chunk.fileName)
      for (const css of cssOf(chunk)) loadedWithEntry.add(css)
    }
  }
  const byModule = new Map(
    chunks.filter((chunk) => chunk.facadeModuleId).map((chunk) => [chunk.facadeModuleId!, chunk]),
  )
  const assets: StartupAssets = { entry: entryRoute, files: [], pages: {}, languages: {} }
  const index = new Map<string, number>()
  const indexOf = (file: string) => {
    if (!index.has(file)) index.set(file, assets.files.push(file) - 1)
    return index.get(file)!
  }
  const filesFor = (starts: OutputChunk[]) => {
    const files: string[] = []
    for (const start of starts)
      for (const chunk of staticClosure(start, byFile)) {
        for (const file of [chunk.fileName, ...cssOf(chunk)])
          if (!loadedWithEntry.has(file) && !files.includes(file)) files.push(file)
      }
    return files.map(indexOf)
  }

  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue
    const page = PAGE_FILE.exec(chunk.facadeModuleId)
    if (page) {
      const loads = firstPaintLoads(chunk.facadeModuleId).flatMap((id) => byModule.get(id) ?? [])
      assets.pages[page[1]!.replace(/\\/g, '/')] = filesFor([chunk, ...loads])
    }
    const language = LANGUAGE_FILE.exec(chunk.facadeModuleId)
    if (language) assets.languages[language[1]!] = filesFor([chunk])
  }
  return assets
}
