// In-memory state of the stand-in services: what one call changes, later calls see.
import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

const fixtureDir = new URL('./fixtures/', import.meta.url)

export function fixture(name) {
  return JSON.parse(readFileSync(new URL(name, fixtureDir), 'utf8'))
}

export const VERIFY_CODE = '123456'

export function createState() {
  const state = {
    users: fixture('users.json'),
    members: fixture('members.json'),
    /** token -> userId */
    sessions: new Map(),
    /** userId -> remaining views for this run */
    views: new Map(),
    funcLogs: [],
  }

  // Tokens that the stand-in host hands over for its signed-in users.
  for (const user of state.users) state.sessions.set(`tk-host-${user.userId}`, user.userId)

  state.issueToken = (user) => {
    const token = `tk-${user.userId}-${randomBytes(6).toString('hex')}`
    state.sessions.set(token, user.userId)
    return token
  }

  state.userByToken = (authorization) => {
    const token = String(authorization ?? '').replace(/^Bearer\s+/i, '')
    if (!token) return null
    const userId = state.sessions.get(token)
    return state.users.find((user) => user.userId === userId) ?? null
  }

  /** The record that /getInfo answers: no secrets. */
  state.publicUser = (user) => {
    const { password: _password, ...record } = user
    return record
  }

  return state
}
