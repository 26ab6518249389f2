/*
 * Runs the category fields without a component, with the translator and the list request mocked.
 * heldReplies() collects the resolver of each request, so a test can answer them by index in any
 * order, and flushPromises lets loadList finish before results are read. The loaded lists are not
 * returned by useCategoryFields, so the tests open the picker with selectFun and look at its
 * columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { CategoryRecord } from '@/api/category'
import { feedbackApi } from '@/api/feedback'
import type { ApiResponse } from '@/app/request'
import { useCategoryFields } from './useCategoryFields'

// Vitest hoists vi.mock above the imports, so useCategoryFields gets these replacements when it
// loads. Texts come back as their keys.
vi.mock('@/app/platform/translator', () => ({ useI18n: () => ({ t: (key: string) => key }) }))
vi.mock('@/api/feedback', () => ({ feedbackApi: { fetchCategoryList: vi.fn() } }))

const fetchList = vi.mocked(feedbackApi.fetchCategoryList)
type ListReply = ApiResponse<CategoryRecord[]> | null

/** Each ask answered by hand, in any order. */
function heldReplies() {
  // Index n belongs to the nth request. Tests use it right after calling loadList, which works
  // only while the request is sent without waiting first.
  const answers: Array<(reply: ListReply) => void> = []
  fetchList.mockImplementation(() => new Promise<ListReply>((resolve) => answers.push(resolve)) as never)
  return answers
}

const ok = (rows: CategoryRecord[]): ListReply => ({ code: 200, msg: '', data: rows })
const copper: CategoryRecord = { categoryId: 1, categoryCn: '铜', categoryEn: 'Copper' }
const brass: CategoryRecord = { categoryId: 2, categoryCn: '黄铜', categoryEn: 'Brass' }
const wire: CategoryRecord = { categoryId: 101, categoryCn: '光亮铜线', categoryEn: 'Bare Bright Copper' }
const pipe: CategoryRecord = { categoryId: 102, categoryCn: '铜管', categoryEn: 'Copper Pipe' }

function setup(zh = false) {
  const picked = vi.fn()
  const fields = useCategoryFields({ zh: ref(zh), onCategoryPicked: picked })
  return { fields, picked }
}

// Clears recorded calls, so one test's picks don't count in the next.
beforeEach(() => vi.clearAllMocks())

describe('the category lists', () => {
  it('a later subcategory list wins over an earlier one that answers last; the top level is kept', async () => {
    const answers = heldReplies()
    const { fields } = setup()
    // The id is set before its list arrives, so the label can only come from the matching entry of
    // the loaded list.
    fields.subCategoryId.value = 102
    void fields.loadList({ parentId: 0, status: 0 })
    void fields.loadList({ parentId: 1, status: 0 })
    void fields.loadList({ parentId: 2, status: 0 })
    // Answered in reverse order: the list of parent 2 is the latest asked and stays, that of
    // parent 1 is dropped. The top-level list was asked first of all, yet is kept, because it is
    // not part of that contest.
    answers[2]!(ok([pipe]))
    answers[1]!(ok([wire]))
    answers[0]!(ok([copper, brass]))
    await flushPromises()

    fields.selectFun('subCategory')
    expect(fields.columns.value).toEqual([{ text: 'Copper Pipe', value: '102' }])
    expect(fields.subCategoryInfo.value.value).toBe('Copper Pipe')
    fields.selectFun('category')
    expect(fields.columns.value.map((column) => column.value)).toEqual(['1', '2'])
    expect(fields.show.value).toBe(true)
  })

  it.each([
    ['an error code', { code: 500, msg: 'x', data: [pipe] }],
    ['nothing', null],
  ])('a reply with %s leaves the list and the label as they were', async (_, reply) => {
    const answers = heldReplies()
    const { fields } = setup(true)
    // Sets id 101 and its label. The failed reply below carries pipe in one row, so a list taken
    // despite the error code would show.
    fields.fillFrom(copper, wire)
    void fields.loadList({ parentId: 1, status: 0 })
    answers[0]!(ok([wire]))
    await flushPromises()
    void fields.loadList({ parentId: 1, status: 0 })
    answers[1]!(reply as ListReply)
    await flushPromises()

    fields.selectFun('subCategory')
    expect(fields.columns.value).toEqual([{ text: '光亮铜线', value: '101' }])
    expect(fields.subCategoryInfo.value.value).toBe('光亮铜线')
  })
})

describe('the picker', () => {
  async function withLists() {
    const answers = heldReplies()
    const { fields, picked } = setup()
    fields.fillFrom(copper, wire)
    void fields.loadList({ parentId: 0, status: 0 })
    void fields.loadList({ parentId: 1, status: 0 })
    answers[0]!(ok([copper, brass]))
    answers[1]!(ok([wire, pipe]))
    await flushPromises()
    return { fields, picked }
  }

  it('a category picked keeps the record id, empties the subcategory and asks for its list', async () => {
    const { fields, picked } = await withLists()
    fields.selectFun('category')
    // The picker hands back the string "2"; the id expected below is the number 2, taken from the
    // loaded record.
    fields.confirm({ selectedOptions: [{ text: 'Brass', value: '2' }] })
    expect([fields.categoryId.value, fields.categoryInfo.value.value]).toEqual([2, 'Brass'])
    expect([fields.subCategoryId.value, fields.subCategoryInfo.value.value]).toEqual([null, ''])
    expect(picked).toHaveBeenCalledWith(2)
    // The old subcategories are gone at once, and the callback is a bare mock that loads no new
    // ones.
    fields.selectFun('subCategory')
    expect(fields.columns.value).toEqual([])
  })

  it('a subcategory picked changes only the subcategory', async () => {
    const { fields, picked } = await withLists()
    fields.selectFun('subCategory')
    fields.confirm({ selectedOptions: [{ text: 'Copper Pipe', value: '102' }] })
    expect([fields.subCategoryId.value, fields.subCategoryInfo.value.value]).toEqual([102, 'Copper Pipe'])
    expect([fields.categoryId.value, fields.categoryInfo.value.value]).toEqual([1, 'Copper'])
    expect(picked).not.toHaveBeenCalled()
  })

  // The three shapes are no entry, an undefined entry and an entry without a value. The outer
  // brackets are the row's argument list, the inner array is the options.
  it.each([[[]], [[undefined]], [[{ text: 'x' }]]])(
    'an empty choice %j only closes the picker',
    async (options) => {
      const { fields, picked } = await withLists()
      fields.selectFun('category')
      fields.confirm({ selectedOptions: options })
      expect(fields.show.value).toBe(false)
      expect([fields.categoryId.value, fields.subCategoryId.value]).toEqual([1, 101])
      expect(picked).not.toHaveBeenCalled()
    },
  )
})
