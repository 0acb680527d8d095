import { reactive } from 'vue'
import type { RegistrySubPackage, RegistryPage } from './page-registry'

export interface PagesConfig {
  pages: readonly RegistryPage[]
  subPackages: readonly RegistrySubPackage[]
}

/** In-memory state of one run; nothing of it is stored. */
export const globalData = reactive({
  /** The pending token refresh timer. */
  timer: null as ReturnType<typeof setTimeout> | null,
  isLogin: false,
  pagesConfig: undefined as PagesConfig | undefined,
})
