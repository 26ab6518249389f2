// Stand-in for the maker's HTTP services, serving the built app and the stand-in host beside them.
// A development tool: it records every service request and can be told to fail a path.
import Fastify from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createState } from './state.mjs'
import { listen, PortTakenError } from './port.mjs'
import { buildSecurityHeaders } from './securityHeaders.mjs'
import userRoutes from './routes/user.mjs'
import hostRoutes from './routes/host.mjs'
import marketRoutes from './routes/market.mjs'
import messageRoutes from './routes/message.mjs'
import rankRoutes from './routes/rank.mjs'
import examRoutes from './routes/exam.mjs'
import aiRoutes from './routes/ai.mjs'
import categoryRoutes from './routes/category.mjs'
import uploadRoutes from './routes/upload.mjs'
import recognitionRoutes from './routes/recognition.mjs'
import albumRoutes from './routes/album.mjs'
import downloadRoutes from './routes/download.mjs'
import tileRoutes from './routes/tiles.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))
const SERVICE_PREFIXES = [
  '/api-nubra/',
  '/tiles/',
  '/api-user/',
  '/msg/api/',
  '/saas/api/',
  '/exam/',
  '/ai/api/',
  '/futures/api/',
]

/** Route modules: each server area adds its endpoints here. */
const routeModules = [
  userRoutes,
  marketRoutes,
  messageRoutes,
  rankRoutes,
  examRoutes,
  aiRoutes,
  categoryRoutes,
  uploadRoutes,
  recognitionRoutes,
  albumRoutes,
  hostRoutes,
  downloadRoutes,
  tileRoutes,
]

export async function createServer({ distDir = process.env.DIST_DIR ?? `${root}dist`, logger = false } = {}) {
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 })
  // Policy violations that browsers reported: kept across resets, so a test run can check at its
  // end that no page of it broke the policy.
  const context = { state: createState(), requests: [], faults: [], policyReports: [] }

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
  // What browsers must not guess: every answer is of the type it names.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  // The controls answer only their own origin: a page of another site cannot switch faults or
  // reset the state, and a body they take is JSON.
  app.addHook('onRequest', async (request, reply) => {
    if (!isControl(request.url) || isPolicyReport(request)) return
    const refusal = controlRefusal(request)
    if (refusal) return reply.code(refusal.status).send({ error: refusal.message })
  })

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

  // The browser's reports of content-security-policy violations (the policy's `report-uri`).
  app.post(POLICY_REPORT_PATH, async (request, reply) => {
    if (context.policyReports.length < MAX_POLICY_REPORTS)
      context.policyReports.push({ at: Date.now(), report: readPolicyReport(request.body) })
    return reply.code(204).send()
  })
  app.get(POLICY_REPORT_PATH, async () => context.policyReports)
  // `?document=<text>` clears only the reports of pages whose address holds that text.
  app.delete(POLICY_REPORT_PATH, async (request) => {
    const document = typeof request.query.document === 'string' ? request.query.document : ''
    const kept = document
      ? context.policyReports.filter((entry) => !entry.report.documentUri?.includes(document))
      : []
    context.policyReports.splice(0, context.policyReports.length, ...kept)
    return { ok: true }
  })

  // Controls for tests and for a person at the stand-in host.
  app.get('/__stand-in/identity', async () => ({ ...STAND_IN_IDENTITY, distDir }))
  app.get('/__stand-in/requests', async () => context.requests)
  app.delete('/__stand-in/requests', async () => {
    context.requests.length = 0
    return { ok: true }
  })
  app.post('/__stand-in/faults', async (request, reply) => {
    const { fault, error } = readFault(request.body)
    if (error) return reply.code(400).send({ error })
    context.faults.unshift(fault)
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
    // Built files whose names carry a hash of their content never change: cache them for a year.
    // Everything else (index.html above all) is asked again each time, so a new build shows.
    const hashedAssets = `${distDir.replace(/[\\/]+$/, '')}/assets/`.replace(/\\/g, '/')
    // The headers the build wrote for index.html, as a real host sends them (read each time, so a
    // new build's policy shows); violations of the policy are reported to the stand-in.
    const isPage = (path) => /[\\/]index\.html(\.gz|\.br)?$/.test(path)
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: true,
      // The build writes a gzipped copy beside each text file: served to browsers that take it.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        const immutable = path.replace(/\\/g, '/').startsWith(hashedAssets)
        reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        if (!isPage(path)) return
        for (const [name, value] of Object.entries(withPolicyReports(buildSecurityHeaders(distDir))))
          reply.header(name, value)
      },
    })
  } else {
    app.get('/', async () => 'Build the app first: npm run build')
  }

  app.decorate('standIn', context)
  return app
}

/**
 * What `GET /__stand-in/identity` answers, with the build folder it serves: the browser tests
 * reuse a running server only when it says this.
 */
export const STAND_IN_IDENTITY = { service: 'tarnovi-stand-in' }

const isControl = (url) => url.startsWith('/__stand-in/')

/** Where browsers report violations of the app's content-security policy. */
export const POLICY_REPORT_PATH = '/__stand-in/policy-reports'
const MAX_POLICY_REPORTS = 500
/** A report is sent by the browser, not by a page's code: no origin or type rule applies to it. */
const isPolicyReport = (request) => request.method === 'POST' && request.url === POLICY_REPORT_PATH

/** The page headers with the policy's violations reported here. */
function withPolicyReports(headers) {
  const policy = headers['Content-Security-Policy']
  if (!policy) return headers
  return { ...headers, 'Content-Security-Policy': `${policy}; report-uri ${POLICY_REPORT_PATH}` }
}

/** The fields of a violation report that say what broke where (`application/csp-report` JSON). */
export function readPolicyReport(body) {
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return { unreadable: body.slice(0, 500) }
    }
  }
  const report = parsed?.['csp-report'] ?? parsed ?? {}
  const text = (value) => (typeof value === 'string' ? value.slice(0, 500) : undefined)
  return {
    documentUri: text(report['document-uri']),
    violatedDirective: text(report['violated-directive'] ?? report['effective-directive']),
    blockedUri: text(report['blocked-uri']),
    sourceFile: text(report['source-file']),
    lineNumber: typeof report['line-number'] === 'number' ? report['line-number'] : undefined,
    sample: text(report['script-sample']),
  }
}

/** Why a control request is refused (403 from another origin, 415 for a body that is not JSON). */
function controlRefusal(request) {
  const origin = request.headers.origin
  const site = request.headers['sec-fetch-site']
  if (origin !== undefined && origin !== `http://${request.headers.host}`)
    return { status: 403, message: 'the stand-in controls answer only their own origin' }
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return { status: 403, message: 'the stand-in controls answer only their own origin' }
  const hasBody =
    Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined
  const type = String(request.headers['content-type'] ?? '')
  const json = /^application\/json\s*(;|$)/i.test(type)
  // A POST without a body (a reset) needs no type; any body, or a typed POST, is JSON.
  if ((hasBody || (request.method === 'POST' && type !== '')) && !json)
    return { status: 415, message: 'the stand-in controls take JSON bodies only' }
  return null
}

export const FAULT_KINDS = ['code', 'html500', 'delay', 'drop', 'reply']
const FAULT_METHODS = ['GET', 'POST', 'PUT', 'DELETE']
const MAX_DELAY_MS = 10 * 60 * 1000

/** A fault switch as given, checked field by field: `{ fault }` or `{ error }` saying what is wrong. */
export function readFault(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { error: 'a fault is a JSON object' }
  const allowed = [
    'path',
    'method',
    'kind',
    'times',
    'delayMs',
    'code',
    'msg',
    'message',
    'data',
    'status',
    'body',
  ]
  const unknown = Object.keys(body).filter((name) => !allowed.includes(name))
  if (unknown.length > 0) return { error: `unknown fault field(s): ${unknown.join(', ')}` }
  const { path, method, kind, times, delayMs, code, msg, message, status } = body
  const isInteger = (value, min, max) => Number.isInteger(value) && value >= min && value <= max
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'path: a text starting with "/"' }
  if (!FAULT_KINDS.includes(kind)) return { error: `kind: one of ${FAULT_KINDS.join(', ')}` }
  if (method !== undefined && !(typeof method === 'string' && FAULT_METHODS.includes(method.toUpperCase())))
    return { error: `method: one of ${FAULT_METHODS.join(', ')}` }
  if (times !== undefined && !isInteger(times, 0, Number.MAX_SAFE_INTEGER))
    return { error: 'times: a whole number, 0 or more' }
  if (delayMs !== undefined && !isInteger(delayMs, 0, MAX_DELAY_MS))
    return { error: `delayMs: a whole number of milliseconds from 0 to ${MAX_DELAY_MS}` }
  if (kind === 'delay' && delayMs === undefined) return { error: 'delayMs: needed for a delay' }
  if (code !== undefined && !(typeof code === 'number' && Number.isFinite(code)))
    return { error: 'code: a number' }
  if (msg !== undefined && typeof msg !== 'string') return { error: 'msg: a text' }
  if (message !== undefined && typeof message !== 'string') return { error: 'message: a text' }
  if (status !== undefined && !isInteger(status, 200, 599))
    return { error: 'status: an HTTP status from 200 to 599' }
  const fault = { times: -1, ...body }
  if (method !== undefined) fault.method = method.toUpperCase()
  return { fault }
}

function matches(pattern, path) {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return pattern === path
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173)
  const host = process.env.HOST ?? 'localhost'
  const app = await createServer()
  try {
    await listen(app, { port, host })
  } catch (error) {
    if (!(error instanceof PortTakenError)) throw error
    console.error(error.message)
    process.exit(1)
  }
  console.log(`Stand-in services and app: http://localhost:${port}/`)
  console.log(`Stand-in native host:      http://localhost:${port}/host/`)
}
