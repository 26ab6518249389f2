// The gateway's file service (/api-nubra/file/upload): keeps each uploaded file in memory and serves
// it back under /uploads/, with CORS headers like every other picture of the stand-in. A kept file
// is served with the picture type its own bytes show, never with the type its uploader declared
// (text/html would make it a page of this origin), and browsers are told not to guess.
import multipart from '@fastify/multipart'
import { fail, ok } from '../envelope.mjs'

const MAX_FILE_BYTES = 20 * 1024 * 1024

/** Picture types by the bytes a file starts with; anything else is served as bare bytes. */
const PICTURE_SIGNATURES = [
  ['image/jpeg', (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff],
  [
    'image/png',
    (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/gif', (bytes) => /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (bytes) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
]

/** The type a kept file is served with: what its bytes are, whatever the upload said. */
export function servedType(bytes) {
  return PICTURE_SIGNATURES.find(([, test]) => test(bytes))?.[0] ?? 'application/octet-stream'
}

export default function uploadRoutes(app, context) {
  const store = () => {
    context.state.uploads ??= []
    context.state.uploadFiles ??= new Map()
    return { list: context.state.uploads, files: context.state.uploadFiles }
  }

  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1 } })

    scope.post('/api-nubra/file/upload', async (request, reply) => {
      if (!request.isMultipart()) return fail(500, 'a multipart/form-data body is expected')
      let part
      try {
        part = await request.file()
      } catch (error) {
        return reply.code(413).send(fail(413, String(error?.message ?? error)))
      }
      if (!part) return fail(500, 'no file part')
      const bytes = await part.toBuffer()
      const { list, files } = store()
      const id = `${list.length + 1}-${Date.now()}`
      const name = `${id}-${String(part.filename ?? 'file').replace(/[^\w.-]+/g, '_')}`
      const url = `http://${request.headers.host}/uploads/${encodeURIComponent(name)}`
      files.set(name, { bytes, type: servedType(bytes) })
      list.push({
        name,
        url,
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
        fields: Object.fromEntries(
          Object.entries(part.fields)
            .filter(([key, field]) => key !== part.fieldname && field && 'value' in field)
            .map(([key, field]) => [key, field.value]),
        ),
      })
      return ok({ url })
    })
  })

  app.get('/uploads/:name', async (request, reply) => {
    const file = store().files.get(request.params.name)
    if (!file) return reply.code(404).send('not found')
    reply.header('X-Content-Type-Options', 'nosniff')
    if (file.type === 'application/octet-stream') reply.header('Content-Disposition', 'attachment')
    return reply.type(file.type).send(file.bytes)
  })
}
