// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../server.mjs'

/**
 * Sends requests through an in-memory server to check how uploads are stored and served, and how
 * recognition records read through two routes. One server is started for all the cases and is not
 * reset between them, so files uploaded by one case are still held when the next runs. The upload
 * cases build a multipart body by hand, post it, then fetch the file by the path in the reply.
 */
type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  // A folder that does not exist makes the server skip the built app's static files, so the tests
  // need no build.
  app = await createServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())

/**
 * The boundary in the body and the one in the header must be the same text, and the blank line
 * after the part's headers must stay, or the parser cannot find the file's bytes.
 */
function multipart(name: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----stand-in-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'localhost:4173' },
  }
}

describe('file upload stand-in', () => {
  it('keeps the file and serves it back, with CORS for the app on another origin', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const reply = await app.inject({
      method: 'POST',
      url: '/api-nubra/file/upload',
      ...multipart('file', '1767100000000file.jpeg', 'image/jpeg', bytes),
    })
    const body = reply.json()
    expect(body.code).toBe(200)
    const url = new URL(body.data.url)
    expect(url.pathname).toMatch(/^\/uploads\/.+file\.jpeg$/)
    // Only the path of the returned address is requested, since injected requests never leave the
    // process.
    const file = await app.inject({
      method: 'GET',
      url: url.pathname,
      headers: { origin: 'http://127.0.0.1:4173' },
    })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/jpeg')
    expect(file.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173')
    expect(file.rawPayload.equals(bytes)).toBe(true)
    // This case comes first, so the list holds its one upload; size 7 is the length of `bytes`.
    const [kept] = (await app.inject({ method: 'GET', url: '/__stand-in/state/uploads' })).json()
    expect(kept).toMatchObject({
      fieldname: 'file',
      filename: '1767100000000file.jpeg',
      mimetype: 'image/jpeg',
      size: 7,
    })
  })

  it.each([
    ['a JPEG declared as HTML', 'text/html', Buffer.from([0xff, 0xd8, 0xff, 0xdb, 9]), 'image/jpeg'],
    ['a PNG declared as JPEG', 'image/jpeg', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png'],
    ['a GIF declared as SVG', 'image/svg+xml', Buffer.from('GIF89a..'), 'image/gif'],
    ['a WebP with no type', 'application/octet-stream', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a page declared as a picture', 'image/png', Buffer.from('<script>alert(1)</script>'), 'application/octet-stream'],
    ['an SVG (it can carry script)', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'), 'application/octet-stream'],
  ])('serves %s with the type of its bytes and nosniff', async (_name, declared, bytes, served) => {
    // The name ends in .html in every row, so neither name nor declared type can account for an
    // image type in the answer.
    const reply = await app.inject({
      method: 'POST',
      url: '/api-nubra/file/upload',
      ...multipart('file', 'picture.html', declared, bytes),
    })
    const file = await app.inject({ method: 'GET', url: new URL(reply.json().data.url).pathname })
    expect(file.headers['content-type']).toBe(served)
    expect(file.headers['x-content-type-options']).toBe('nosniff')
    // Bytes not recognised as a picture must come as a download, while pictures carry no such
    // header.
    expect(file.headers['content-disposition']).toBe(served.startsWith('image/') ? undefined : 'attachment')
    expect(file.rawPayload.equals(bytes)).toBe(true)
  })

  it('refuses a body that is not multipart', async () => {
    const reply = await app.inject({ method: 'POST', url: '/api-nubra/file/upload', payload: { file: 'x' } })
    // The refusal is read from the `code` in the JSON body; the HTTP status is not checked.
    expect(reply.json().code).toBe(500)
  })
})

describe('recognition record forms', () => {
  it('the recognition history answers each form the host can hand over', async () => {
    const forms = (
      await app.inject({ method: 'GET', url: '/__stand-in/host/recognition-forms' })
    ).json() as Array<{
      name: string
      id: string
    }>
    // The comparison covers order too, so adding or moving a form means changing this list.
    expect(forms.map((form) => form.name)).toEqual([
      'guest',
      'signed-in',
      'no-views',
      'no-result-url',
      'no-result-data',
      'similar-empty',
      'missing-fields',
    ])
    for (const form of forms) {
      const handed = (
        await app.inject({ method: 'GET', url: `/__stand-in/host/recognition/${form.name}` })
      ).json()
      const history = (await app.inject({ method: 'GET', url: `/api-nubra/ai/history/${form.id}` })).json()
      expect(history).toEqual(handed)
    }
  })
})
