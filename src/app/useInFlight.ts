import { ref } from 'vue'

/**
 * One request at a time for a control: a tap while its request is on the way does nothing. The
 * control is free again however the request ends.
 */
export function useInFlight() {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
