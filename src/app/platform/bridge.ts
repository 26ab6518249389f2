/**
 * The native host's message bridge. This is the only module that touches `window.TarnoviBridge`.
 *
 * The host puts `{ callHandler(name, data, callback?), registerHandler(name, handler) }` on the
 * window, before the page's scripts run or later (then it dispatches "TarnoviBridgeReady").
 * Without a host every call here is a safe no-op.
 */

/** What the host hands a reply callback: a record, JSON text, plain text, or nothing. */
export type HostReplyValue = unknown
export type ReplyCallback = (reply: HostReplyValue) => void
/** A handler the page registers; the host calls it with its data and its own reply callback. */
export type PageHandler = (data: unknown, reply: (value?: unknown) => void) => void

export interface HostBridge {
  callHandler(name: string, data: unknown, callback?: ReplyCallback): void
  registerHandler(name: string, handler: PageHandler): void
}

export const BRIDGE_OBJECT = 'TarnoviBridge'
export const BRIDGE_READY_EVENT = 'TarnoviBridgeReady'
export const BRIDGE_WAIT_MS = 10_000

type BridgeWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  [BRIDGE_OBJECT]?: unknown
}

/** What the bridge needs of the outside world; tests hand their own. */
export interface BridgeEnvironment {
  window?: () => BridgeWindow | undefined
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (timer: unknown) => void
}

/** A reply that carries something: its value, and whether it came as JSON text. */
export interface ParsedReply {
  value: unknown
  fromText: boolean
}

/** Text is parsed as JSON (text that is not JSON counts as no reply); nothing gives null. */
export function parseReply(reply: HostReplyValue): ParsedReply | null {
  if (reply === undefined || reply === null) return null
  if (typeof reply === 'string') {
    if (reply.trim() === '') return null
    try {
      return { value: JSON.parse(reply) as unknown, fromText: true }
    } catch {
      return null
    }
  }
  return { value: reply, fromText: false }
}

function isHostBridge(value: unknown): value is HostBridge {
  if (value === null || typeof value !== 'object') return false
  const bridge = value as Partial<HostBridge>
  return typeof bridge.callHandler === 'function' && typeof bridge.registerHandler === 'function'
}

export function createBridge(environment: BridgeEnvironment = {}) {
  const win = environment.window ?? (() => globalThis.window as BridgeWindow | undefined)
  // Read the timer functions at call time, so that fake timers installed later are used.
  const later = environment.setTimeout ?? ((fn: () => void, ms: number) => globalThis.setTimeout(fn, ms))
  const cancel =
    environment.clearTimeout ??
    ((timer: unknown) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>))

  function host(): HostBridge | null {
    const bridge = win()?.[BRIDGE_OBJECT]
    return isHostBridge(bridge) ? bridge : null
  }

  return {
    /** The host's bridge object is present on the window. */
    hasBridgeObject(): boolean {
      return host() !== null
    },

    /** Calls a host handler; the callback gets the host's reply as it stands. */
    callHandler(name: string, data: unknown = null, callback?: ReplyCallback): void {
      const bridge = host()
      if (!bridge) return
      const reply = callback
        ? (value: HostReplyValue) => {
            try {
              callback(value)
            } catch (error) {
              console.error(`bridge reply of ${name} failed`, error)
            }
          }
        : undefined
      try {
        bridge.callHandler(name, data, reply)
      } catch (error) {
        console.warn(`bridge call ${name} failed`, error)
      }
    },

    /** Registers a handler that the host may call. */
    registerHandler(name: string, handler: PageHandler): void {
      const bridge = host()
      if (!bridge) return
      const wrapped: PageHandler = (data, reply) => {
        try {
          handler(data, typeof reply === 'function' ? reply : () => {})
        } catch (error) {
          console.error(`bridge handler ${name} failed`, error)
        }
      }
      try {
        bridge.registerHandler(name, wrapped)
      } catch (error) {
        console.warn(`bridge registration ${name} failed`, error)
      }
    },

    /** Resolves once the bridge object exists; fails after 10 s without it. */
    waitForBridge(): Promise<void> {
      if (host()) return Promise.resolve()
      const target = win()
      return new Promise<void>((resolve, reject) => {
        const onReady = () => {
          if (!host()) return
          cancel(timer)
          target?.removeEventListener(BRIDGE_READY_EVENT, onReady)
          resolve()
        }
        const timer = later(() => {
          target?.removeEventListener(BRIDGE_READY_EVENT, onReady)
          reject(new Error(`bridge not ready after ${BRIDGE_WAIT_MS / 1000} s`))
        }, BRIDGE_WAIT_MS)
        target?.addEventListener(BRIDGE_READY_EVENT, onReady)
      })
    },
  }
}

export type Bridge = ReturnType<typeof createBridge>

const bridge = createBridge()

export const hasBridgeObject = () => bridge.hasBridgeObject()
export const callHandler = (name: string, data: unknown = null, callback?: ReplyCallback) =>
  bridge.callHandler(name, data, callback)
export const registerHandler = (name: string, handler: PageHandler) => bridge.registerHandler(name, handler)
export const waitForBridge = () => bridge.waitForBridge()
