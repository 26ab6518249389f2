import { defineConfig, type Plugin } from 'vitest/config'
import { loadEnv, minifySync } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve as resolvePath } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { ENTRY_PATH } from './src/app/routes.ts'
import { iconFontInUse } from './dev/build/iconFont.ts'
import { compileMessages } from './dev/build/messages.ts'
import { startupAssets } from './dev/build/startupAssets.ts'
import { emptyGraph, moduleGraph, type ModuleGraph } from './dev/build/moduleGraph.ts'
import {
  contentSecurityPolicy,
  nginxHeaderLines,
  securityHeaders,
  withPolicyMeta,
} from './dev/build/contentSecurity.ts'

/** The response headers the host sends with index.html, as nginx lines (written beside it). */
const SECURITY_HEADERS_FILE = 'security-headers.conf'

/**
 * The most script files a page's first paint asks for, beyond the entry and its language: the
 * chunk plan aims at the budget that `npm test` checks.
 */
const FIRST_PAINT_SCRIPTS = (
  JSON.parse(readFileSync(new URL('./dev/budgets.json', import.meta.url), 'utf8')) as {
    firstPaint: { scripts: number }
  }
).firstPaint.scripts

const bootScriptFile = fileURLToPath(new URL('./src/app/boot/pageBootScript.js', import.meta.url))

/**
 * Writes the start-up script into index.html: first thing in <head>, so that it runs before any
 * stylesheet can hold it up and asks for the page's code at once, and its share-view part at the
 * end of <body>. In the build it gets the files of each page and each language.
 */
function inlineBootScript(graph: ModuleGraph): Plugin {
  return {
    name: 'tarnovi-inline-boot-script',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const source = readFileSync(bootScriptFile, 'utf8').replace(/^export /gm, '')
        let boot = `${source}\npageBootScript(window)`
        if (context.bundle) {
          const assets = JSON.stringify(
            startupAssets(context.bundle, ENTRY_PATH, (page) => graph.firstPaint.get(page) ?? []),
          )
          boot = minifySync('pageBootScript.js', `${source}\npageBootScript(window, ${assets})`, {
            compress: { target: 'es2015' },
          }).code
        }
        return html
          .replace('<!-- pageBootScript -->', `<script>${boot}</script>`)
          .replace('<!-- shareViewShift -->', '<script>shareViewShift(window)</script>')
      },
    },
  }
}

/**
 * Writes a gzipped copy beside each text file of the build (`index.html.gz`, …), for a host that
 * serves them as they are (the stand-in does; nginx with `gzip_static on`).
 */
function gzippedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tarnovi-gzipped-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle(_options, bundle) {
      for (const file of Object.keys(bundle).filter((name) => /\.(js|css|html|svg|json)$/.test(name))) {
        const path = resolvePath(outDir, file)
        writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }))
      }
    },
  }
}

/**
 * The content-security policy (dev/build/contentSecurity.ts): computed from the finished
 * index.html (so it runs after the plugins that write inline code into it) and the build settings,
 * written into index.html as a <meta>, and as response headers into `security-headers.conf` for
 * the host. The dev server goes without.
 */
function contentSecurity(mode: string): Plugin {
  let outDir = 'dist'
  let headerLines: string | null = null
  return {
    name: 'tarnovi-content-security',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const directives = contentSecurityPolicy(html, loadEnv(mode, process.cwd(), 'VITE_'))
        headerLines = nginxHeaderLines(securityHeaders(directives))
        return withPolicyMeta(html, directives)
      },
    },
    writeBundle() {
      if (headerLines) writeFileSync(resolvePath(outDir, SECURITY_HEADERS_FILE), headerLines)
    },
  }
}

/**
 * The kit's components, each imported from its own folder rather than from the kit's index: the
 * bundle is the same, but the module graph then shows which pages use which part of the kit, and
 * the chunk plan (dev/build/chunkPlan.ts) follows it.
 */
function kitComponents(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

/** The message tables (JSON in the source), compiled wherever they are imported. */
const MESSAGE_TABLE = /[\\/]src[\\/]locales[\\/](?!keys\.json$)[\w-]+\.json$/

/**
 * The defaults in .env name the stand-in on port 4173; a build for another `PORT` names that port
 * instead (variables set in the environment win over .env, so a deployment's own values stay).
 */
function followPort(mode: string) {
  const port = process.env.PORT
  if (!port || port === '4173') return
  for (const [name, value] of Object.entries(loadEnv(mode, process.cwd(), 'VITE_'))) {
    if (process.env[name] === undefined && value.includes('//localhost:4173'))
      process.env[name] = value.split('//localhost:4173').join(`//localhost:${port}`)
  }
}

export default defineConfig(({ command, mode }) => {
  followPort(mode)
  const graph = emptyGraph()
  return {
    base: './',
    plugins: [
      compileMessages(MESSAGE_TABLE),
      moduleGraph(graph, FIRST_PAINT_SCRIPTS),
      vue(),
      Components({ resolvers: [kitComponents()], dts: 'components.d.ts' }),
      iconFontInUse(),
      inlineBootScript(graph),
      contentSecurity(mode),
      gzippedCopies(),
    ],
    resolve: {
      alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
    },
    // What the build leaves out of Vue: its options API (every component here is written with setup).
    define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
    build: {
      target: 'es2020',
      // The size budgets (dev/budgets.mjs) read what the entry imports from the manifest.
      manifest: true,
      rolldownOptions: {
        output: {
          // Shared modules go into the few chunks planned from the module graph (dev/build/chunkPlan.ts).
          codeSplitting: {
            groups: [
              {
                debugName: 'planned',
                name: (id: string) => graph.chunks.get(id) ?? null,
                test: (id: string) => graph.chunks.has(id),
                // The plan already says where each dependency goes.
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
      setupFiles: ['src/app/testSetup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }
})
