import { setChartsDriver } from './charts-driver'
import { setConsentDriver } from './consent'
import { setFeedbackDriver } from './feedback'
import { setHttpDriver } from './http'
import { appVisibilityChanged, setHistoryDriver } from './router'
import { setRuntimeDriver } from './runtime'
import { setStorageDriver } from './storage'
import { lazyModule } from './lazy'
import { browserConsent } from './browser/consent'
import { browserFeedback } from './browser/feedback'
import { createBrowserHistory } from './browser/history'
import { listenVisibility } from './browser/visibility'
import { browserHttp } from './browser/http'
import { browserRuntime } from './browser/runtime'
import { browserStorage } from './browser/storage'

// Media, microphone, payment, video, host services and location need no install: the browser's drivers are their defaults and load
// with the pages that use them.
export function installBrowserPlatform(): void {
  setFeedbackDriver(browserFeedback)
  setStorageDriver(browserStorage)
  // the chart library is fetched by the first page that draws, never with the first screen
  setChartsDriver(lazyModule(() => import('./browser/echarts-chart').then((m) => m.echartsDriver)))
  setHttpDriver(browserHttp)
  setRuntimeDriver(browserRuntime)
  setConsentDriver(browserConsent)
  setHistoryDriver(createBrowserHistory())
  listenVisibility(appVisibilityChanged)
}
