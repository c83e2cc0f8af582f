import { getCurrentInstance } from 'vue'

type Translate = (text: string) => string

/**
 * The translator of the running screen. A text that is no catalogue key (the Persian
 * literals) comes back unchanged, so outside a screen the text is used as it is.
 */
export function currentTranslator(): Translate {
  const t = getCurrentInstance()?.appContext.config.globalProperties.$t as ((k: string) => string) | undefined
  return typeof t === 'function' ? (text) => t(text) : (text) => text
}
