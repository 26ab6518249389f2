/**
 * The selected candidate of the result page: what the page shows and keeps for it (names, element
 * shares, knowledge, warning), its price headline and, once another tile is chosen, its wiki. The
 * view is rebuilt whenever the candidates, the selection or the language change; a headline or a
 * wiki that answers for an earlier selection is dropped.
 */
import { ref, shallowRef, watch, type Ref } from 'vue'
import { useI18n } from '@/app/platform/translator'
import { aiApi, hasWikiPrices } from '@/api/ai'
import type { CategoryId, CategoryRecord } from '@/api/category'
import { useLatest } from '@/app/latest'
import { getItem } from '@/app/storage'
import { useAppStore, type FormulaContent } from '@/app/store'
import { candidateView, type MainComponentShare } from './candidate'
import { hasId, loadHeadline } from './headline'
import type { RecordState } from './record'

export interface SelectionOptions {
  /** The page state that the record fills in; a wiki of the selection is written into it. */
  state: RecordState
  /** The page's copy of the locale, which the headline is priced in. */
  locale: Ref<string>
  /** The page title names the selected candidate. */
  setTitle: (title: string) => void
}

export function useSelectedCandidate({ state, locale, setTitle }: SelectionOptions) {
  const store = useAppStore()
  const { locale: i18nLocale } = useI18n()
  const headlineReply = useLatest()
  const wikiReply = useLatest()

  const slecetIndex = ref(0)
  const categoryId = ref<CategoryId>(0)
  const subCategoryId = ref<CategoryId>(0)
  const categoryText = ref('')
  const shareTitle = ref('')
  const shareTitleStr = ref('')
  const priceTipStr = ref('')
  const mainComponent = ref<MainComponentShare[]>([])
  const formulaContent = shallowRef<FormulaContent>({})
  const dataInfo = ref({ subCategoryName: '' })
  /** The selected candidate's view: its subcategory record and its warning. */
  const catogoryInfo = shallowRef<{ wikiInfoProp: CategoryRecord | null; warning: string } | null>(null)

  /** The price headline of the selected subcategory. */
  async function getSubCategoryPriceFun(id: CategoryId | null | undefined) {
    if (!hasId(id)) return
    priceTipStr.value = ''
    const headline = await headlineReply.run(() =>
      loadHeadline(
        {
          subCategoryId: id,
          locale: locale.value,
          weightType: getItem('weightType'),
          formulaContent: () => formulaContent.value,
        },
        aiApi,
      ),
    )
    if (!headline) return
    if (headline.formulaFound) state.showWiki = true
    if (headline.priceTipStr) priceTipStr.value = headline.priceTipStr
  }

  function rebuildView() {
    const candidate = state.similarityPictureRespList[slecetIndex.value]
    if (!candidate) {
      catogoryInfo.value = null
      return
    }
    // The first price request leaves now; its reply is read once the texts below are set.
    void getSubCategoryPriceFun(candidate.subCategoryInfo?.categoryId)
    const view = candidateView(candidate, store.locale)
    categoryId.value = view.categoryId
    subCategoryId.value = view.subCategoryId
    dataInfo.value = { subCategoryName: view.subCategoryName }
    categoryText.value = view.subCategoryName
    shareTitleStr.value = view.shareTitleStr
    setTitle(view.shareTitleStr)
    // The share title and the share text name the first candidate.
    if (slecetIndex.value === 0) shareTitle.value = view.shareTitleStr
    mainComponent.value = view.mainComponent
    if (view.formulaContent) {
      formulaContent.value = view.formulaContent
      store.setFormulaContent(view.formulaContent)
    }
    catogoryInfo.value = { wikiInfoProp: view.wikiInfoProp, warning: view.warning }
  }

  watch([() => state.similarityPictureRespList, slecetIndex, () => store.locale, i18nLocale], rebuildView, {
    immediate: true,
  })

  /** Another tile: the headline empties until its price comes; the view follows. */
  function choose(index: number) {
    priceTipStr.value = ''
    slecetIndex.value = index
  }

  /** The chosen subcategory's wiki, with its price tables. */
  function loadWiki(id: CategoryId) {
    void wikiReply.run(() => aiApi.getWikiById({ data: { categoryId: id } })).then((reply) => {
      if (!reply?.data || typeof reply.data !== 'object') return
      state.wikiInfo = reply.data
      state.showWiki = hasWikiPrices(reply.data)
    })
  }

  return {
    slecetIndex,
    categoryId,
    subCategoryId,
    categoryText,
    shareTitle,
    shareTitleStr,
    priceTipStr,
    mainComponent,
    dataInfo,
    catogoryInfo,
    choose,
    loadWiki,
  }
}
