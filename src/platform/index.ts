import { setChartsDriver } from './charts-driver'
import { setConsentDriver } from './consent'
import { appVisibilityChanged, setHistoryDriver } from './router'
import { setRuntimeDriver } from './runtime'
import { setStorageDriver } from './storage'
import { lazyModule } from './lazy'
import { browserConsent } from './browser/consent'
import { createBrowserHistory } from './browser/history'
import { listenVisibility } from './browser/visibility'
import { browserRuntime } from './browser/runtime'
import { browserStorage } from './browser/storage'

// Feedback, http, media, microphone, payment, video, host services and location need no install: the browser's
// drivers are their defaults and load with the code that uses them, not with the first screen.
export function installBrowserPlatform(): void {
  setStorageDriver(browserStorage)
  // the chart library is fetched by the first page that draws, never with the first screen
  setChartsDriver(lazyModule(() => import('./browser/echarts-chart').then((m) => m.echartsDriver)))
  setRuntimeDriver(browserRuntime)
  setConsentDriver(browserConsent)
  setHistoryDriver(createBrowserHistory())
  listenVisibility(appVisibilityChanged)
}
