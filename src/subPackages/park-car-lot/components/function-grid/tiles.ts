import type { PageRoute } from '@/page-registry'
import type { QueryInput } from '@/platform/router'

export interface FunctionTile {
  name: string
  /** The page a tap opens; a tile without one is shown like the others and does nothing. */
  route?: PageRoute
  query?: QueryInput
}
