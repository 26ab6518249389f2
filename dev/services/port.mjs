// Listening on the stand-in's port, with a plain message when another program holds it.
import Fastify from 'fastify'

export class PortTakenError extends Error {}

function taken(port, host) {
  return new PortTakenError(
    `Port ${port} on ${host} is already in use by another program. ` +
      `Stop that program, or set PORT to another port (PORT=4311 npm start, PORT=4311 npm test).`,
  )
}

/** Listens as the stand-in does; a taken port fails with a PortTakenError that says so. */
export async function listen(app, { port, host }) {
  try {
    await app.listen({ port, host })
  } catch (error) {
    if (error?.code === 'EADDRINUSE') throw taken(port, host)
    throw error
  }
}

/** Fails (as `listen` would) when the port is taken, and leaves it free again. */
export async function checkPortFree({ port, host }) {
  const probe = Fastify()
  try {
    await listen(probe, { port, host })
  } finally {
    await probe.close()
  }
}
