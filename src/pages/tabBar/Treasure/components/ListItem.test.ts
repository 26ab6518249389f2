/*
 * Mounts a single Treasure row and reads its badge from the rendered elements: a number, a dot or
 * neither. `mountRow` builds the item from the real row table with a chosen count, and `has` tells
 * whether an element is present. Local storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountBlock } from '@/components/testing/harness'
import ListItem from './ListItem.vue'
import { createRows } from './treasure'

function mountRow(tokenProp: string, number: number, index = 0) {
  const item = { ...createRows()[index]!, number }
  return mountBlock(ListItem, { props: { item, tokenProp } }).wrapper
}
const has = (wrapper: ReturnType<typeof mountRow>, id: string) =>
  wrapper.find(`[data-testid="${id}"]`).exists()

beforeEach(() => localStorage.clear())

describe('ListItem', () => {
  // Row 2 has `showNumber` false, so even a guest gets no dot there; row 0 gives a guest a dot
  // whatever its count.
  it.each([
    ['tk', 3, 0, '3'],
    ['tk', 120, 0, '99+'],
    ['tk', 0, 0, null],
    ['', 3, 0, 'dot'],
    ['', 0, 2, null],
  ])('token %j, number %s, row %s: badge %s', (token, number, index, badge) => {
    const wrapper = mountRow(token, number, index)
    if (badge === 'dot') expect(has(wrapper, 'treasure-row-dot')).toBe(true)
    else if (badge === null) {
      expect(has(wrapper, 'treasure-row-dot')).toBe(false)
      expect(has(wrapper, 'treasure-row-number')).toBe(false)
    } else expect(wrapper.get('[data-testid="treasure-row-number"]').text()).toBe(badge)
  })

  it('keeps the last token when the page hands over an empty one', async () => {
    const wrapper = mountRow('tk', 4)
    // If the row took over the empty token, it would count as a guest's and show the dot instead
    // of 4.
    await wrapper.setProps({ tokenProp: '' })
    await nextTick()
    expect(wrapper.get('[data-testid="treasure-row-number"]').text()).toBe('4')
  })

  it('names the rows in Chinese in every locale', () => {
    const item = createRows()[1]!
    const wrapper = mountBlock(ListItem, { locale: 'en-US', props: { item } }).wrapper
    expect(wrapper.text()).toContain('市场八卦')
  })
})
