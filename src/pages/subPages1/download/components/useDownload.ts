/** What the download buttons share: the page's language and the download with its messenger test. */
import { ref } from 'vue'
import { setTextLanguage } from '@/app/i18n'
import { browserLanguage, userAgent } from '@/app/platform/system'
import { goToAddress } from '@/app/plainBrowser'
import { downloadLanguage, isWeChatBrowser } from '../download'

export function useDownload(options: { go?: (url: string) => void; agent?: () => string } = {}) {
  const go = options.go ?? ((url: string) => goToAddress(url))
  const agent = options.agent ?? userAgent
  const showMask = ref(false)

  /** Only the texts on screen follow the browser's language; the stored language stays. */
  function setLanguage(language: string = browserLanguage()) {
    void setTextLanguage(downloadLanguage(language))
  }

  function download(address: string) {
    if (isWeChatBrowser(agent())) {
      showMask.value = true
      return
    }
    go(address)
  }

  return { showMask, setLanguage, download }
}
