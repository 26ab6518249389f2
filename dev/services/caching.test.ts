// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { createServer } from './server.mjs'

let distDir: string
let app: Awaited<ReturnType<typeof createServer>>

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'tarnovi-dist-'))
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(distDir, 'index.html.gz'), gzipSync('<!doctype html><title>app</title>'))
  writeFileSync(join(distDir, 'assets', 'index-AbC123.js'), 'export {}')
  writeFileSync(join(distDir, 'assets', 'index-AbC123.js.gz'), gzipSync('export {}'))
  writeFileSync(join(distDir, 'assets', 'index-AbC123.css'), 'body{}')
  mkdirSync(join(distDir, 'static'))
  writeFileSync(join(distDir, 'static', 'camera.png'), 'png')
  app = await createServer({ distDir })
})
afterAll(async () => {
  await app.close()
  rmSync(distDir, { recursive: true, force: true })
})

describe('caching of the built app', () => {
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC123.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/camera.png', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (url, cacheControl) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable', 'export {}'],
    ['/', 'no-cache', '<!doctype html><title>app</title>'],
  ])(
    '%s goes out gzipped to a browser that takes it, with the same caching',
    async (url, cacheControl, text) => {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip, deflate' },
      })
      expect(response.headers['content-encoding']).toBe('gzip')
      expect(response.headers['cache-control']).toBe(cacheControl)
      expect(gunzipSync(response.rawPayload).toString()).toBe(text)
    },
  )
})
