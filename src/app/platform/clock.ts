/**
 * The wall clock and the repeating timer that counts of time run on. A count of time is kept as
 * the moment it ends and read from `now()`, never as a number of ticks: a web view in the
 * background gets no ticks, and its clock goes on all the same. Tests hand in a clock of their own.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
}
