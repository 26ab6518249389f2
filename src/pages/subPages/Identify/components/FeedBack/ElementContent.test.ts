/*
 * Mounts the element block with a list of element rows and drives it through its timer, its inputs
 * and its picker, reading back the rows on screen and the emitted events. `inputChange` carries a
 * row whose share was set, and `delFun` the row that was taken away; a parent learns of changes
 * through these two. Nothing is drawn until the fake clock has moved 1000 ms, so the tests advance
 * it and await a tick before they touch a row. Typed text goes through the share rule before it is
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountBlock } from '@/components/testing/harness'
import ElementContent from './ElementContent.vue'

/**
 * A function and not a constant: expectations compare with fresh rows, so a change made to the
 * mounted rows cannot leak into the expected values or the next test. Only Cu starts with a share.
 */
const list = () => [
  { elementId: '625', elementCn: '铜', elementEn: 'Cu', content: 12.5 },
  { elementId: '626', elementCn: '锌', elementEn: 'Zn', content: '' },
  { elementId: '627', elementCn: '铝', elementEn: 'Al', content: '' },
]

// Must run before mounting, since the delay that shows the first rows starts when the block
// appears.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const names = (wrapper: ReturnType<typeof mountBlock>['wrapper']) =>
  wrapper.findAll('[data-testid="element-name"]').map((node) => node.text())

describe('ElementContent', () => {
  it('shows and reports the rows with a share one second after it appears', async () => {
    const { wrapper } = mountBlock(ElementContent, {
      locale: 'en-US',
      props: { elementContentArr: list(), model: 'classify' },
    })
    expect(names(wrapper)).toEqual([])
    // 999 ms and then 1 ms pin the delay from both sides: nothing a millisecond early, the row at
    // exactly 1000.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(names(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(names(wrapper)).toEqual(['Cu'])
    // One event with one argument, the whole row; Zn and Al have empty contents, so they are
    // neither shown nor reported.
    expect(wrapper.emitted('inputChange')).toEqual([[list()[0]]])
    expect((wrapper.find('[data-testid="element-input"]').element as HTMLInputElement).value).toBe('12.5')
  })

  it('shows an unreported copper row for "similar" without shares', async () => {
    const rows = list().map((row) => ({ ...row, content: '' }))
    const { wrapper } = mountBlock(ElementContent, { props: { elementContentArr: rows, model: 'similar' } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The copper row is a starting point to fill in. Its share is empty, so reporting it would
    // hand the parent an element without a value.
    expect(names(wrapper)).toEqual(['铜'])
    expect(wrapper.emitted('inputChange')).toBeUndefined()
  })

  it('applies the input rule on the next tick and reports the row; delete reports the removed row', async () => {
    const { wrapper } = mountBlock(ElementContent, { props: { elementContentArr: list(), model: '' } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    const input = wrapper.find('[data-testid="element-input"]')
    await input.setValue('12.345678')
    // The raw text is in the field first and the rule replaces it a tick later, hence the extra
    // wait after `setValue`. Six decimals are cut, not rounded: 12.345678 becomes 12.3456.
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('12.3456')
    expect(wrapper.emitted('inputChange')!.at(-1)).toEqual([{ ...list()[0], content: '12.3456' }])
    // Digits and points alone pass the character check, but two points name no number, so the
    // field is emptied.
    await input.setValue('1.2.3')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    await wrapper.find('[data-testid="element-delete"]').trigger('click')
    expect(wrapper.emitted('delFun')![0]![0]).toMatchObject({ elementId: '625' })
    expect(names(wrapper)).toEqual([])
  })

  it('offers an element once: added, it leaves the picker, and a second pick adds no second row', async () => {
    const { wrapper } = mountBlock(ElementContent, {
      locale: 'en-US',
      props: { elementContentArr: list(), model: 'classify' },
    })
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The picker is drawn once the add button first opens it.
    await wrapper.find('[data-testid="element-add"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    const offered = () => (picker.props('columns') as Array<{ text: string }>).map((entry) => entry.text)
    // Cu is missing because it has a share and a row; Al precedes Zn by character code, although
    // the list holds Zn first.
    expect(offered()).toEqual(['Al', 'Zn'])
    // Confirms straight on the picker component with the id alone. The options stay empty, so the
    // row has to be found by `selectedValues`.
    const pick = async (id: string) => {
      await wrapper.find('[data-testid="element-add"]').trigger('click')
      picker.vm.$emit('confirm', { selectedValues: [id], selectedOptions: [], selectedIndexes: [] })
      await nextTick()
    }
    await pick('626')
    expect(names(wrapper)).toEqual(['Cu', 'Zn'])
    // Still without a share, the added element is not offered again.
    expect(offered()).toEqual(['Al'])
    // Zn has left the columns by now, but the event can still name it, so confirming must itself
    // refuse a row that is on screen.
    await pick('626')
    expect(names(wrapper)).toEqual(['Cu', 'Zn'])
    // 50 typed on its one row, the other row deleted: the row and the reports agree.
    const inputs = wrapper.findAll('[data-testid="element-input"]')
    await inputs[1]!.setValue('50')
    await nextTick()
    await wrapper.findAll('[data-testid="element-delete"]')[0]!.trigger('click')
    expect(names(wrapper)).toEqual(['Zn'])
    expect((wrapper.find('[data-testid="element-input"]').element as HTMLInputElement).value).toBe('50')
    // Deleting Cu emits `delFun` and no further `inputChange`, so the last report is still Zn with
    // 50.
    expect(wrapper.emitted('inputChange')!.at(-1)).toEqual([{ ...list()[1], content: '50' }])
    expect(wrapper.emitted<[{ elementId: string }]>('delFun')!.map(([row]) => row.elementId)).toEqual(['625'])
    // Cu does not return to the picker here: the test leaves the prop unchanged, and Cu still has
    // 12.5 in it.
    expect(offered()).toEqual(['Al'])
  })
})
