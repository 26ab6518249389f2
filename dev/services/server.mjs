// Stand-in for the maker's HTTP services, serving the built app and the stand-in host beside them.
// A development tool: it records every service request and can be told to fail a path.
import Fastify from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createState } from './state.mjs'
import userRoutes from './routes/user.mjs'
import hostRoutes from './routes/host.mjs'
import marketRoutes from './routes/market.mjs'
import messageRoutes from './routes/message.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))
const SERVICE_PREFIXES = [
  '/api-nubra/',
  '/api-user/',
  '/msg/api/',
  '/saas/api/',
  '/exam/',
  '/ai/api/',
  '/futures/api/',
]

/** Route modules: each server area adds its endpoints here. */
const routeModules = [userRoutes, marketRoutes, messageRoutes, hostRoutes]

export async function createServer({ distDir = process.env.DIST_DIR ?? `${root}dist`, logger = false } = {}) {
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 })
  const context = { state: createState(), requests: [], faults: [] }

  // The services answer the app from any origin, with every custom header it sends (the browser's
  // own list is reflected); the stand-in's controls answer only their own origin.
  await app.register(
    cors,
    () => (request, callback) =>
      callback(null, {
        origin: !request.url.startsWith('/__stand-in/'),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
  )
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  const isService = (url) => SERVICE_PREFIXES.some((prefix) => url.startsWith(prefix))

  // Record every service request, then apply a fault switch when one matches.
  app.addHook('preHandler', async (request, reply) => {
    if (!isService(request.url) || request.method === 'OPTIONS') return
    const [path, query = ''] = request.url.split('?')
    context.requests.push({
      at: Date.now(),
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(query)),
      headers: request.headers,
      body: request.body ?? null,
    })
    const fault = context.faults.find(
      (item) =>
        (item.method ?? request.method) === request.method && matches(item.path, path) && item.times !== 0,
    )
    if (!fault) return
    if (fault.times > 0) fault.times -= 1
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    switch (fault.kind) {
      case 'delay':
        return
      case 'drop':
        request.raw.socket.destroy()
        return reply.hijack()
      case 'html500':
        return reply
          .code(500)
          .type('text/html')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>')
      case 'code':
        return reply.send({
          code: fault.code,
          msg: fault.msg,
          message: fault.message,
          data: fault.data ?? null,
        })
      case 'reply':
        return reply.code(fault.status ?? 200).send(fault.body)
    }
  })

  // Controls for tests and for a person at the stand-in host.
  app.get('/__stand-in/requests', async () => context.requests)
  app.delete('/__stand-in/requests', async () => {
    context.requests.length = 0
    return { ok: true }
  })
  app.post('/__stand-in/faults', async (request) => {
    context.faults.unshift({ times: -1, ...request.body })
    return { ok: true, faults: context.faults }
  })
  app.delete('/__stand-in/faults', async () => {
    context.faults.length = 0
    return { ok: true }
  })
  app.post('/__stand-in/reset', async () => {
    context.requests.length = 0
    context.faults.length = 0
    context.state = createState()
    return { ok: true }
  })
  app.get('/__stand-in/state/:name', async (request) => {
    const value = context.state[request.params.name] ?? null
    // Passwords stay inside the stand-in.
    return Array.isArray(value) ? value.map(({ password: _password, ...rest }) => rest) : value
  })

  // Route modules read the state through a getter, so a reset reaches them.
  const routeContext = {
    get state() {
      return context.state
    },
  }
  for (const register of routeModules) register(app, routeContext)

  // A path address (a share link, the download address) reaches its page through the hash route.
  app.get('/pages/*', async (request, reply) => {
    const [path, query] = request.url.split('?')
    return reply.redirect(`/#${path}${query ? `?${query}` : ''}`, 302)
  })

  await app.register(fastifyStatic, {
    root: `${root}dev/host`,
    prefix: '/host/',
    decorateReply: false,
  })
  await app.register(fastifyStatic, {
    root: `${root}dev/services/public`,
    prefix: '/fixtures/',
    decorateReply: false,
  })
  await app.register(fastifyStatic, {
    root: `${root}dev/services/share-host`,
    prefix: '/share-host/',
    decorateReply: false,
  })
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: true })
  } else {
    app.get('/', async () => 'Build the app first: npm run build')
  }

  app.decorate('standIn', context)
  return app
}

function matches(pattern, path) {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return pattern === path
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173)
  const host = process.env.HOST ?? 'localhost'
  const app = await createServer()
  await app.listen({ port, host })
  console.log(`Stand-in services and app: http://localhost:${port}/`)
  console.log(`Stand-in native host:      http://localhost:${port}/host/`)
}
