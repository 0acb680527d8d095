import type { DemoRoute } from './context'
import { accountRoutes } from './handlers/account'
import { gateCodeRoutes } from './handlers/gate-codes'
import { alarmRoutes } from './handlers/alarms'
import { orderDeskRoutes } from './handlers/order-desk'
import { orderRoutes } from './handlers/orders'
import { parkRoutes } from './handlers/parks'
import { reportRoutes } from './handlers/reports'
import { rightRoutes } from './handlers/rights'
import { uploadRoutes } from './handlers/uploads'

/**
 * Every back-end path the app calls, with its method: the catalogue endpoints, then the photo uploads.
 * A new handler gets the limits by building on the shared pieces: `get`/`post`/`upload` (context.ts) put the body
 * limit and the sign-in check on it; `ctx.fields` reads numbers as plain decimals within bounds; statistics ranges
 * come from `periodByStype`/`dateRange`/`timeRange` (at most a year); park data goes through `managedPark` (or
 * `canSeeFile` for pictures); pictures are kept with `storeFile`, which respects the store's size and the user's share of it.
 */
export const demoRoutes: readonly DemoRoute[] = [
  ...accountRoutes,
  ...parkRoutes,
  ...orderRoutes,
  ...orderDeskRoutes,
  ...rightRoutes,
  ...reportRoutes,
  ...alarmRoutes,
  ...uploadRoutes,
  ...gateCodeRoutes,
]
