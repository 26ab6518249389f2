/**
 * The last value an input was given. A component that must go on using an id or an address its host
 * once gave it (while the host's own state is empty for a moment, a record reloading) keeps it here:
 * a new value replaces the kept one only when it counts as given. This is the component's own
 * memory of the input; it starts from the first value, given or not.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { asText } from '@/app/decode'

export function useLastGiven<T>(read: () => T, given: (value: T) => boolean): Readonly<Ref<T>> {
  const kept = ref(read()) as Ref<T>
  watch(read, (value) => {
    if (given(value)) kept.value = value
  })
  return computed(() => kept.value)
}

/** The last non-empty text of an input (a number as its digits). */
export function useLastText(read: () => unknown): Readonly<Ref<string>> {
  return useLastGiven(
    () => asText(read()),
    (text) => text !== '',
  )
}
