/**
 * Something loaded on first use (a module's code, most often), once: every caller shares the one
 * load, and a failed load (a dropped connection) is tried again by the next caller.
 */
export interface Lazy<T> {
  /** What has arrived, or null before the first load completes. */
  readonly loaded: T | null
  load(): Promise<T>
}

export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let loaded: T | null = null
  let loading: Promise<T> | null = null
  return {
    get loaded() {
      return loaded
    },
    load() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
  }
}
