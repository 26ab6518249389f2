// npm run budgets (and a step of npm test): checks the production build against dev/budgets.json.
//
// The entry is what index.html brings before any page can show: its module scripts and
// stylesheets, everything those scripts import statically, and the scripts and styles written into
// index.html itself. A page is the chunk of one file under src/pages/ with the chunks it imports
// statically, less what the entry already brought. Chunks that load on an action or with a language
// (the kit's dialogs, each language's texts) are listed, and count against no budget.
// Sizes are gzipped at level 9; kB are 1000 bytes.
//
// The files of a page's first paint are what the start-up script asks for when the address names
// that page (the start-up map that the build wrote into index.html): the scripts counted are those
// beyond the entry, without the language's texts (one more script, whatever the page).
//
//   node dev/budgets.mjs [build folder]     (dist/ unless named)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { gzipSync } from 'node:zlib'

const distDir = process.argv[2] ?? 'dist'
const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
const html = readFileSync(join(distDir, 'index.html'), 'utf8')

const gzipped = (text) => gzipSync(text, { level: 9 }).length
const fileSize = new Map()
const sizeOf = (file) => {
  if (!fileSize.has(file)) fileSize.set(file, gzipped(readFileSync(join(distDir, file))))
  return fileSize.get(file)
}
const kB = (bytes) => (bytes / 1000).toFixed(1)

/** A manifest entry and everything it imports statically: JavaScript and CSS files. */
function closure(keys) {
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const item = manifest[key]
    if (!item || js.has(item.file)) return
    js.add(item.file)
    for (const file of item.css ?? []) css.add(file)
    for (const imported of item.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return { js, css }
}

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
const local = (href) => href.replace(/^\.\//, '')
const byFile = new Map(Object.entries(manifest).map(([key, item]) => [item.file, key]))

// The entry, as index.html names it.
const entryKeys = []
const entryCss = new Set()
for (const tag of html.match(/<script\b[^>]*\bsrc="[^"]*"[^>]*>/g) ?? []) {
  const key = byFile.get(local(attribute(tag, 'src')))
  if (key) entryKeys.push(key)
}
for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
  const rel = attribute(tag, 'rel')
  const href = attribute(tag, 'href')
  if (rel === 'modulepreload' && byFile.has(local(href))) entryKeys.push(byFile.get(local(href)))
  if (rel === 'stylesheet') entryCss.add(local(href))
}
const entry = closure(entryKeys)
for (const file of entryCss) entry.css.add(file)
const inlineScripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
  (m) => m[1],
)
const inlineStyles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
const entryJs =
  [...entry.js].reduce((sum, file) => sum + sizeOf(file), 0) +
  inlineScripts.reduce((s, t) => s + gzipped(t), 0)
const entryCssSize =
  [...entry.css].reduce((sum, file) => sum + sizeOf(file), 0) +
  inlineStyles.reduce((s, t) => s + gzipped(t), 0)

// Each page, and the chunks that load on use.
const pages = []
const onUse = []
for (const [key, item] of Object.entries(manifest)) {
  if (!item.isDynamicEntry) continue
  const own = closure([key])
  const js = [...own.js].filter((file) => !entry.js.has(file)).reduce((sum, file) => sum + sizeOf(file), 0)
  const page = /^src\/(pages\/.+)\.vue$/.exec(key)
  if (page) pages.push({ name: page[1], js })
  else onUse.push({ name: key, js })
}
pages.sort((a, b) => b.js - a.js)
onUse.sort((a, b) => b.js - a.js)

// The start-up map: the object that index.html hands to the start-up script (our own build's
// output, read as the script literal it is).
function startupMap() {
  const script = inlineScripts.find((text) => text.includes('pageBootScript(window,'))
  if (!script) throw new Error('index.html holds no start-up map (pageBootScript(window, …))')
  const call = script.slice(script.lastIndexOf('pageBootScript(window,') + 'pageBootScript(window,'.length)
  return runInNewContext(`(${call.replace(/\)\s*;?\s*$/, '')})`, {}, { timeout: 1000 })
}
const map = startupMap()
const firstPaint = Object.entries(map.pages)
  .map(([route, indices]) => ({
    name: route,
    scripts: indices.map((index) => map.files[index]).filter((file) => /\.js$/.test(file)).length,
  }))
  .sort((a, b) => b.scripts - a.scripts)

const checks = [
  { name: 'entry JavaScript', size: entryJs, budget: budgets.entry.js },
  { name: 'entry CSS', size: entryCssSize, budget: budgets.entry.css },
  ...pages.map((page) => ({ name: `page ${page.name}`, size: page.js, budget: budgets.page.js })),
]
const over = checks.filter((check) => check.size > check.budget * 1000)
const overFiles = firstPaint.filter((page) => page.scripts > budgets.firstPaint.scripts)

console.log(`size budgets of ${distDir}/ (gzipped, kB = 1000 bytes)`)
const width = Math.max(...checks.map((check) => check.name.length))
for (const check of checks.slice(0, 2 + Math.min(pages.length, 5)))
  console.log(
    `  ${check.name.padEnd(width)}  ${kB(check.size).padStart(5)} kB of ${String(check.budget).padStart(2)} kB` +
      (check.size > check.budget * 1000 ? '  OVER BUDGET' : ''),
  )
if (pages.length > 5) {
  const rest = pages.slice(5)
  console.log(
    `  ${rest.length} more pages, ${kB(rest.at(-1).js)}–${kB(rest[0].js)} kB each, of ${budgets.page.js} kB`,
  )
  for (const check of over.filter((item) => rest.some((page) => `page ${page.name}` === item.name)))
    console.log(`  ${check.name}  ${kB(check.size)} kB of ${check.budget} kB  OVER BUDGET`)
}
const mostFiles = firstPaint[0]
console.log(
  `  first-paint scripts of a page (beyond the entry and its language)  most ${mostFiles.scripts} ` +
    `(${mostFiles.name}) of ${budgets.firstPaint.scripts}` +
    (overFiles.length > 0 ? '  OVER BUDGET' : ''),
)
for (const page of overFiles.slice(1))
  console.log(
    `  first-paint scripts of ${page.name}  ${page.scripts} of ${budgets.firstPaint.scripts}  OVER BUDGET`,
  )
console.log(
  `  loaded on use, no budget: ${onUse.map((chunk) => `${chunk.name.replace(/^src\//, '')} ${kB(chunk.js)} kB`).join(', ')}`,
)

const failed = [
  ...over.map((check) => check.name),
  ...overFiles.map((page) => `first-paint scripts of ${page.name}`),
]
if (failed.length > 0) {
  console.log(`\n${failed.length} over budget: ${failed.join(', ')}`)
  process.exit(1)
}
