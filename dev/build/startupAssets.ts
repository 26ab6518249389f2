/**
 * What the start-up script asks for before any module runs: for each page, its chunk with the
 * chunks and styles it imports statically; for each language, its chunk of texts. Files the entry
 * already brings are left out. The build writes this into index.html beside the start-up script.
 */
import type { Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export interface StartupAssets {
  /** The page shown for the bare address and for an address naming no known page. */
  entry: string
  /** Route path ("pages/…") → files, relative to index.html. */
  pages: Record<string, string[]>
  /** App language ("ko", "en-US") → files of its texts. */
  languages: Record<string, string[]>
}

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

export function startupAssets(bundle: OutputBundle, entryRoute: string): StartupAssets {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loadedWithEntry = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    for (const chunk of staticClosure(entry, byFile)) {
      loadedWithEntry.add(chunk.fileName)
      for (const css of cssOf(chunk)) loadedWithEntry.add(css)
    }
  }
  const filesFor = (start: OutputChunk) => {
    const files: string[] = []
    for (const chunk of staticClosure(start, byFile)) {
      for (const file of [chunk.fileName, ...cssOf(chunk)])
        if (!loadedWithEntry.has(file) && !files.includes(file)) files.push(file)
    }
    return files
  }

  const assets: StartupAssets = { entry: entryRoute, pages: {}, languages: {} }
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue
    const page = PAGE_FILE.exec(chunk.facadeModuleId)
    if (page) assets.pages[page[1]!.replace(/\\/g, '/')] = filesFor(chunk)
    const language = LANGUAGE_FILE.exec(chunk.facadeModuleId)
    if (language) assets.languages[language[1]!] = filesFor(chunk)
  }
  return assets
}
