/**
 * The newest reply wins: an owner (a list, a search box, a selection) runs its calls through one
 * `useLatest()`, and a call's promise resolves only while no later call of that owner has started.
 * A superseded call's promise never settles, so the code after its `await` simply does not run; its
 * signal is aborted, which a request that takes one may use to stop early. Each call still ends its
 * own work (its request's own mask lifts), whoever wins.
 */
export interface Latest {
  run<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T>
  /** Drops the call on its way, if any (the owner went away or was reset). */
  drop(): void
  /** Whether a call is on its way. */
  readonly pending: boolean
}

export function useLatest(): Latest {
  let current: AbortController | null = null
  return {
    run<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
      current?.abort()
      const controller = new AbortController()
      current = controller
      const isCurrent = () => current === controller
      return new Promise<T>((resolve, reject) => {
        call(controller.signal).then(
          (value) => {
            if (!isCurrent()) return
            current = null
            resolve(value)
          },
          (error: unknown) => {
            if (!isCurrent()) return
            current = null
            reject(error)
          },
        )
      })
    },
    drop() {
      current?.abort()
      current = null
    },
    get pending() {
      return current !== null
    },
  }
}
