// npm run bench: time to the first paint of a page's text on a slow phone, against the floor.
//
// Builds the app into a folder of its own, serves it with the stand-in server, and opens each page of
// the table below in Debian's Chromium under a mobile preset (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, CPU slowed four times), with an empty cache every run. For each page it also opens a
// static HTML page that shows the same text, served by the same server: the floor no code can beat.
// Runs alternate between the two; it prints both medians and their ratio. Not part of `npm test`.
//
//   npm run bench                        build, then measure every page of the table
//   npm run bench -- --runs 11           more runs of each
//   BENCH_DIST=/some/build npm run bench measure a build made before for BENCH_PORT (nothing is built)
//
// The server listens on BENCH_PORT (4390 unless set), and the build names that port in its service
// addresses, so the pages' own calls reach the same stand-in.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { createServer } from './services/server.mjs'
import { chromiumPath } from './chromium.mjs'

/**
 * The pages measured: the address a person opens, and a piece of the first text the page shows.
 * The share link is a path address, as people receive it: the server sends it on to the hash form,
 * and the page asks the recognition history for its record.
 */
const PAGES = [
  {
    name: 'bridge test page',
    address: '/#/pages/subPages1/test/webview',
    text: '次数不足弹窗 shareApp',
    // The same text as the page's first line, in a page of plain HTML.
    floor:
      '<button type="button" style="display:block;width:100%;padding:12px">次数不足弹窗 shareApp（点击反馈有回掉）</button>',
  },
  {
    name: 'result share link',
    address: '/pages/subPages/Identify/Detail?recognizeId=73001&pageType=share&weightType=LBS',
    text: '铜：99.5%',
    // The first candidate's tile as the page shows it: its names and its element shares.
    floor:
      '<div style="width:150px;padding:8px;border:2px solid #2f9244;border-radius:8px">' +
      '<div>Copper</div><div>Bare Bright Copper</div><div>铜：99.5%; 其他：0.5%</div></div>',
  },
]

const PRESET = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  cpuSlowdown: 4,
}

const args = process.argv.slice(2)
const port = Number(process.env.BENCH_PORT ?? 4390)
const runsArg = args.indexOf('--runs')
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : 7
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of 1 or more')

function build() {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  const outDir = mkdtempSync(join(tmpdir(), 'tarnovi-bench-'))
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port) },
  })
  if (run.status !== 0) throw new Error('build failed')
  return outDir
}

/**
 * Runs in the page before its own scripts: marks the element that holds the text for element
 * timing as soon as it enters the document (before it is painted), and keeps its paint time.
 */
function watchForText(text) {
  const mark = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let current = node.nodeType === 3 ? node : walker.nextNode(); current; current = walker.nextNode()) {
      if (current.data.includes(text) && current.parentElement) {
        current.parentElement.setAttribute('elementtiming', 'bench-text')
        return true
      }
    }
    return false
  }
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (mark(node)) return observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'bench-text') window.__benchTextPaint = entry.renderTime || entry.startTime
  }).observe({ type: 'element', buffered: true })
}

async function measure(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PRESET.latency,
      downloadThroughput: PRESET.downloadThroughput,
      uploadThroughput: PRESET.uploadThroughput,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PRESET.cpuSlowdown })
    await page.addInitScript(watchForText, text)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => window.__benchTextPaint, null, { timeout: 60_000 })
    return Number(await handle.jsonValue())
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const distDir = build()
const server = await createServer({ distDir })
// The floors: plain HTML pages with the same text, from the same server.
for (const [index, entry] of PAGES.entries()) {
  const html =
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<title>floor</title></head><body>${entry.floor}</body></html>`
  server.get(`/__bench/floor-${index}.html`, (_request, reply) => reply.type('text/html').send(html))
}
await server.listen({ port, host: 'localhost' })
const origin = `http://localhost:${port}`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
})

console.log(
  `mobile preset: ${PRESET.latency} ms round trip, ${(PRESET.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
    `CPU ${PRESET.cpuSlowdown}x slower, empty cache; ${runs} runs each, alternating; build ${distDir}`,
)
try {
  for (const [index, entry] of PAGES.entries()) {
    const floorPath = `/__bench/floor-${index}.html`
    const ours = []
    const floor = []
    for (let run = 0; run < runs; run++) {
      ours.push(await measure(browser, `${origin}${entry.address}`, entry.text))
      floor.push(await measure(browser, `${origin}${floorPath}`, entry.text))
    }
    const [a, b] = [median(ours), median(floor)]
    console.log(
      `${entry.name}: app ${a.toFixed(0)} ms, static page ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}` +
        `  (app runs: ${ours.map((value) => value.toFixed(0)).join(' ')}; static: ${floor.map((value) => value.toFixed(0)).join(' ')})`,
    )
  }
} finally {
  await browser.close()
  await server.close()
  if (!process.env.BENCH_DIST) rmSync(distDir, { recursive: true, force: true })
}
