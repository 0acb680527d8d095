/*
 * Connects the app's platform services to their browser implementations. One call passes a browser
 * driver to the setter of each service imported here; the visibility listener, joined to the
 * router, comes last. The device position is not among them, because `./location` falls back to
 * the browser's driver by itself.
 */
import { setChartsDriver } from './charts-driver'
import { setConsentDriver } from './consent'
import { setFeedbackDriver } from './feedback'
import { setHttpDriver } from './http'
import { setMediaDriver } from './media'
import { setMicrophoneDriver } from './microphone'
import { setPaymentDriver } from './payment'
import { appVisibilityChanged, setHistoryDriver } from './router'
import { setHostDriver } from './host'
import { setRuntimeDriver } from './runtime'
import { setStorageDriver } from './storage'
import { setVideoDriver } from './video'
import { lazyModule } from './lazy'
import { browserConsent } from './browser/consent'
import { browserFeedback } from './browser/feedback'
import { createBrowserHistory } from './browser/history'
import { listenVisibility } from './browser/visibility'
import { browserHttp } from './browser/http'
import { browserHost } from './browser/host'
import { browserMedia } from './browser/media'
import { browserMicrophone } from './browser/microphone'
import { browserPayment } from './browser/payment'
import { browserRuntime } from './browser/runtime'
import { browserStorage } from './browser/storage'
import { browserVideo } from './browser/video'

/**
 * Has to run before the first service call: wrappers such as `showToast` or `request` throw "…
 * driver is not installed" while their driver is null.
 */
export function installBrowserPlatform(): void {
  setFeedbackDriver(browserFeedback)
  setStorageDriver(browserStorage)
  setVideoDriver(browserVideo)
  // the chart library is fetched by the first page that draws, never with the first screen
  setChartsDriver(lazyModule(() => import('./browser/echarts-chart').then((m) => m.echartsDriver)))
  setHttpDriver(browserHttp)
  setMediaDriver(browserMedia)
  setMicrophoneDriver(browserMicrophone)
  setPaymentDriver(browserPayment)
  setRuntimeDriver(browserRuntime)
  setConsentDriver(browserConsent)
  setHostDriver(browserHost)
  // Created by this call, unlike the shared driver objects above, so a second call would give the
  // router a second history.
  setHistoryDriver(createBrowserHistory())
  // Passes the router function itself as the listener, so that the page on top hears show and
  // hide.
  listenVisibility(appVisibilityChanged)
}
