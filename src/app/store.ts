import { defineStore } from 'pinia'
import { getSystemInfo } from './platform/system'

/** Content shares by lower-case element name, handed to the price tables. */
export type FormulaContent = Record<string, number | string> | null

/** The global store: one per page load. The mutations are actions of the same names. */
export const useAppStore = defineStore('app', {
  state: () => ({
    locale: 'en-US',
    scrollY: true,
    limitFeedBack: false,
    focusStatus: false,
    isAndroid: getSystemInfo().platform === 'android',
    formulaContent: null as FormulaContent,
    // Kept for the native side's sake; the unit in force is always the stored `weightType`.
    weightType: 'MT',
  }),
  actions: {
    setLang(locale: string) {
      this.locale = locale
    },
    setScrollY(value: boolean) {
      this.scrollY = value
    },
    setLimitFeedBack(value: boolean) {
      this.limitFeedBack = value
    },
    setfocusStatus(value: boolean) {
      this.focusStatus = value
    },
    setFormulaContent(value: FormulaContent) {
      this.formulaContent = value
    },
    setWeightType(value: string) {
      this.weightType = value
    },
  },
})
