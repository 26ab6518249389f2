// The gateway's file service (/api-nubra/file/upload): keeps each uploaded file in memory and serves
// it back under /uploads/, with CORS headers like every other picture of the stand-in.
import multipart from '@fastify/multipart'
import { fail, ok } from '../envelope.mjs'

const MAX_FILE_BYTES = 20 * 1024 * 1024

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
      files.set(name, { bytes, mimetype: part.mimetype })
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
    return reply.type(file.mimetype || 'application/octet-stream').send(file.bytes)
  })
}
