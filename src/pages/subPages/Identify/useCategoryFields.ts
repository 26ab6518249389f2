/**
 * The feedback form's category and subcategory fields: their ids and labels, the lists they are
 * picked from, and the bottom picker that sets them. Which lists to ask for is the page's choice;
 * a subcategory list asked later replaces one still on its way.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { useI18n } from '@/app/platform/translator'
import type { CategoryId, CategoryRecord } from '@/api/category'
import { feedbackApi, type FeedbackCategoryFilter } from '@/api/feedback'
import { isOk } from '@/app/decode'
import { useLatest } from '@/app/latest'
import type { PickerField } from './components/FeedBack/CatorgorySelect.vue'
import { categoryLabel, listFor } from './feedBack'

/**
 * Zero counts as an id, which a plain truthiness test would lose.
 */
export const hasId = (id: CategoryId | null) => id !== null && id !== undefined && id !== ''

export interface PickedOption {
  text?: string
  value?: string
}

/**
 * One picker serves both fields: selectFun notes in `type` which field it was opened for, and
 * confirm writes to that one.
 */
export function useCategoryFields(options: {
  /** The labels in Chinese. */
  zh: Ref<boolean>
  /** A category was picked: its subcategories are to be asked for. */
  onCategoryPicked: (id: CategoryId) => void
}) {
  const { t } = useI18n()
  const { zh } = options

  const categoryId = ref<CategoryId | null>(null)
  const subCategoryId = ref<CategoryId | null>(null)
  // `field` is a hoisted function, so it can be called above its definition, but it uses `t`,
  // which must be assigned before this line.
  const categoryInfo = ref<PickerField>(field('category'))
  const subCategoryInfo = ref<PickerField>(field('subCategory'))
  // Shallow refs notify only when the whole array is replaced; pushing into one would not be
  // noticed.
  const categroyList = shallowRef<CategoryRecord[]>([])
  const subCategroyList = shallowRef<CategoryRecord[]>([])
  const type = ref<PickerField['type']>('category')
  const columns = ref<Array<{ text: string; value: string }>>([])
  const show = ref(false)
  const subLists = useLatest()

  function field(kind: PickerField['type']): PickerField {
    return kind === 'category'
      ? {
          label: t('feedback.Category1'),
          placeholder: t('feedback.please_select_Category'),
          type: kind,
          value: '',
        }
      : {
          label: t('feedback.SubCategory'),
          placeholder: t('feedback.please_select_sucCategory'),
          type: kind,
          value: '',
        }
  }

  /** Both fields empty, labelled in the current language. */
  function resetFields() {
    // Calls `field` again so that the texts are translated anew. The ids and the loaded lists are
    // left alone.
    categoryInfo.value = field('category')
    subCategoryInfo.value = field('subCategory')
  }

  /** Both fields as a record has them. */
  function fillFrom(
    category: CategoryRecord | null | undefined,
    subCategory: CategoryRecord | null | undefined,
  ) {
    // A missing record gives a null id, which loadList matches to no entry.
    categoryId.value = category?.categoryId ?? null
    subCategoryId.value = subCategory?.categoryId ?? null
    categoryInfo.value = { ...categoryInfo.value, value: categoryLabel(category, zh.value) }
    subCategoryInfo.value = { ...subCategoryInfo.value, value: categoryLabel(subCategory, zh.value) }
  }

  /** Asks for one list; the field whose id is in it shows that entry's name. */
  async function loadList(filter: FeedbackCategoryFilter) {
    const target = listFor(filter)
    const ask = () => feedbackApi.fetchCategoryList({ data: filter })
    // Only subcategory requests compete for being the latest. The top-level list is asked
    // directly, so a subcategory request can't displace it.
    const reply = await (target === 'subCategroyList' ? subLists.run(ask) : ask())
    // Leaving before any assignment keeps the earlier list and label when a reply fails.
    if (!isOk(reply)) return
    const rows = Array.isArray(reply.data) ? reply.data : []
    // Read after the wait, so an id picked or filled in meanwhile is the one that counts.
    const id = target === 'categroyList' ? categoryId.value : subCategoryId.value
    // Compared as text, because an id may be a number or a string: 102 matches "102".
    const row = hasId(id) ? rows.find((r) => String(r.categoryId) === String(id)) : null
    if (target === 'categroyList') {
      categroyList.value = rows
      if (row) categoryInfo.value = { ...categoryInfo.value, value: categoryLabel(row, zh.value) }
    } else {
      subCategroyList.value = rows
      if (row) subCategoryInfo.value = { ...subCategoryInfo.value, value: categoryLabel(row, zh.value) }
    }
  }

  function selectFun(kind: PickerField['type']) {
    const list = kind === 'category' ? categroyList.value : subCategroyList.value
    // The columns are a copy made on opening; a list that arrives while the picker is open shows
    // at the next selectFun.
    columns.value = list.map((row) => ({
      text: categoryLabel(row, zh.value),
      value: String(row.categoryId ?? ''),
    }))
    type.value = kind
    show.value = true
  }

  function confirm({ selectedOptions }: { selectedOptions: Array<PickedOption | undefined> }) {
    const entry = selectedOptions[0]
    // Closes before the choice is checked, so an empty choice closes the picker too.
    show.value = false
    if (!entry || entry.value === undefined) return
    // Columns hold ids as text, so the row is looked up to get the id in its own type: "2" gives
    // back 2. Without a matching row the text itself becomes the id.
    const picked = (type.value === 'category' ? categroyList.value : subCategroyList.value).find(
      (row) => String(row.categoryId ?? '') === entry.value,
    )
    const id = picked?.categoryId ?? entry.value
    if (type.value === 'category') {
      categoryId.value = id
      categoryInfo.value = { ...categoryInfo.value, value: entry.text ?? '' }
      subCategoryInfo.value = { ...subCategoryInfo.value, value: '' }
      // The old subcategory's id, label and list are cleared before the callback runs. If the
      // callback starts loading the new list, loadList then finds no old id to match, and nothing
      // it sets is wiped afterwards.
      subCategoryId.value = null
      subCategroyList.value = []
      options.onCategoryPicked(id)
    } else {
      subCategoryId.value = id
      subCategoryInfo.value = { ...subCategoryInfo.value, value: entry.text ?? '' }
    }
  }

  return {
    categoryId,
    subCategoryId,
    categoryInfo,
    subCategoryInfo,
    columns,
    show,
    resetFields,
    fillFrom,
    loadList,
    selectFun,
    confirm,
  }
}
