import { defineConfig, type Plugin } from 'vitest/config'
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

export default defineConfig({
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
})
