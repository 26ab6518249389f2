/*
 * Drives a ref through successive values and checks which one the kept copy holds at the end.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useLastGiven, useLastText } from './lastGiven'

describe('useLastText', () => {
  it.each([
    ['starts from the first value, even an empty one', [''], ''],
    ['a number counts as its digits', [60031], '60031'],
    ['a later non-empty value replaces the kept one', ['a', 'b'], 'b'],
    ['an input emptied keeps its last text', ['73002', ''], '73002'],
    ['nothing given keeps the last text too', ['73002', null, undefined], '73002'],
    ['a value given after an empty one is taken', ['a', '', 'c'], 'c'],
  ] as const)('%s', async (_name, values, kept) => {
    const input = ref<unknown>(values[0])
    const last = useLastText(() => input.value)
    // The watcher runs once per flush, so each value gets its own tick; set back to back, only the
    // last would be seen.
    for (const value of values.slice(1)) {
      input.value = value
      await nextTick()
    }
    expect(last.value).toBe(kept)
  })
})

describe('useLastGiven', () => {
  it('with "true counts": once true, it stays true', async () => {
    const input = ref(false)
    const last = useLastGiven(
      () => input.value,
      (value) => value,
    )
    expect(last.value).toBe(false)
    input.value = true
    // Without this wait, true and then false would end where the ref began, the watcher would not
    // fire, and the kept value would stay false.
    await nextTick()
    input.value = false
    await nextTick()
    expect(last.value).toBe(true)
  })
})
