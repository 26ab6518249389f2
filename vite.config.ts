import { defineConfig, type Plugin } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

const bootScriptFile = fileURLToPath(new URL('./src/app/boot/pageBootScript.js', import.meta.url))

/**
 * Puts the start-up script inline at the end of <body>, so it runs while the document is parsed,
 * before the deferred application scripts.
 */
function inlineBootScript(): Plugin {
  return {
    name: 'tarnovi-inline-boot-script',
    transformIndexHtml(html) {
      const source = readFileSync(bootScriptFile, 'utf8').replace(/^export /gm, '')
      const script = `<script>\n${source}\npageBootScript(window)\n</script>`
      return html.replace('<!-- pageBootScript -->', script)
    },
  }
}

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

export default defineConfig(({ mode }) => {
  followPort(mode)
  return {
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }), inlineBootScript()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }
})
