import type { DemoRoute } from './context'
import { accountRoutes } from './handlers/account'
import { orderRoutes } from './handlers/orders'
import { parkRoutes } from './handlers/parks'
import { reportRoutes } from './handlers/reports'
import { rightRoutes } from './handlers/rights'
import { uploadRoutes } from './handlers/uploads'

/** Every back-end path the app calls, with its method: the catalogue endpoints, then the photo uploads. */
export const demoRoutes: readonly DemoRoute[] = [
  ...accountRoutes,
  ...parkRoutes,
  ...orderRoutes,
  ...rightRoutes,
  ...reportRoutes,
  ...uploadRoutes,
]
