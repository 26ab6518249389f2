// Templates translate with `$t`, the app translator's `t` (src/app/platform/translator.ts).
import type { Translate } from './translator'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translate
  }
}

export {}
