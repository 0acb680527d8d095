import { setChartsDriver, type ChartData } from '@/platform/charts'
import { setConsentDriver } from '@/platform/consent'
import { setFeedbackDriver, type LoadingOptions, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import { setHttpDriver, type DownloadResponse, type Fields, type HttpRequest, type UploadRequest } from '@/platform/http'
import { setLocationDriver, type CoordinateType, type LocationFailure, type LocationFix, type MapPlace } from '@/platform/location'
import { setMediaDriver, type ChooseImageOptions, type ChooseImageResult, type PickedImage } from '@/platform/media'
import { setMicrophoneDriver, type AndroidPermissionAnswer, type RecordOptions } from '@/platform/microphone'
import { setPaymentDriver, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { registerPopup, setHistoryDriver, type HistoryPop } from '@/platform/router'
import { setHostDriver, type PhoneNumberResult, type SubscribeOutcome, type SubscriptionSettings } from '@/platform/host'
import type { WechatProfile } from '@/types/login'
import { setRuntimeDriver } from '@/platform/runtime'
import { setStorageDriver, type StoredValue } from '@/platform/storage'
import { setVideoDriver, type VideoFailure } from '@/platform/video'

/** A reply of the fake back end: a body (HTTP 200), a status with a body, a transport failure, or one of those later. */
export type FakeReply = unknown | StatusReply | TransportFailure | Promise<unknown>

export interface StatusReply {
  __status: number
  body: unknown
}
export interface TransportFailure {
  __fail: string
}

export const reply = {
  status: (status: number, body: unknown = ''): StatusReply => ({ __status: status, body }),
  fail: (errMsg = 'request:fail'): TransportFailure => ({ __fail: errMsg }),
}

/** 'POST /HomeManage/Login/LoginApp': (fields, request) => reply */
export type ReplyTable = Record<string, (fields: Fields, req: HttpRequest) => FakeReply>
/** 'UPLOAD /ParkManage/DtFiles/UploadImgCarNum': (formData, request) => reply text or record */
export type UploadTable = Record<string, (formData: Record<string, string | number>, req: UploadRequest) => FakeReply>

export interface RecordedRequest {
  method: string
  path: string
  url: string
  fields: Fields
  header: Record<string, string>
  timeout: number
}

export interface RecordedModal {
  options: Required<ModalOptions>
  answer(confirm: boolean): void
  answered: boolean
}

/** An entry of the fake address bar's history: the address and the page the app made it for (null: not the app). */
export interface HistoryEntry {
  url: string
  pageId: number | null
}

/** The address bar of a browser tab, as far as the app sees it: entries, the current one, and the user's steps. */
function createFakeHistory() {
  const entries: HistoryEntry[] = []
  let index = -1
  let onPop: (pop: HistoryPop) => void = () => {}
  const driver = {
    push(url: string, pageId: number) {
      entries.splice(index + 1)
      entries.push({ url: '/' + url, pageId })
      index = entries.length - 1
    },
    replace(url: string, pageId: number) {
      if (index < 0) driver.push(url, pageId)
      else entries[index] = { url: '/' + url, pageId }
    },
    back(delta: number) {
      index = Math.max(0, index - delta)
    },
    listen(listener: (pop: HistoryPop) => void) {
      onPop = listener
    },
  }
  return {
    driver,
    entries,
    /** The address shown in the bar. */
    current: (): string => entries[index]?.url ?? '',
    /** The phone's back gesture (or the browser's back button); false when there is no entry to go back to. */
    back(): boolean {
      if (index <= 0) return false
      index--
      onPop({ type: 'back', pageId: entries[index].pageId })
      return true
    },
    /** A new address while the app runs: a link, a scanned code, an address typed into the bar. */
    visit(url: string) {
      entries.splice(index + 1)
      entries.push({ url, pageId: null })
      index = entries.length - 1
      onPop({ type: 'address', url })
    },
  }
}

const isStatus = (r: unknown): r is StatusReply => typeof r === 'object' && r !== null && '__status' in r
const isFailure = (r: unknown): r is TransportFailure => typeof r === 'object' && r !== null && '__fail' in r

function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^https?:\/\/[^/]+/, '')
}

/** A chart that a page drew: where, what it shows now and everything it was given, and whether it was released. */
export interface FakeChart {
  element: HTMLElement
  data: ChartData
  updates: ChartData[]
  disposed: boolean
}

/** The iOS test recorder; a test makes it start or fail. */
export interface FakeRecorder {
  options: RecordOptions | null
  stops: number
  emitStart(): void
  emitError(err?: unknown): void
}

export interface FakePlatformOptions {
  stored?: Record<string, StoredValue>
  replies?: ReplyTable
  uploads?: UploadTable
  platform?: string
  version?: string
  consent?: boolean
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const toasts: (ToastOptions & { at: number })[] = []
  const modals: RecordedModal[] = []
  const loading = { shown: false, title: '', mask: false, shows: [] as LoadingOptions[], hides: 0 }
  /** The one place of the screen for a toast or the loading indicator, as the control kit draws them: the newest takes it. */
  let onScreen: { toast: string | null; loading: string | null; until: number } | null = null
  const store = new Map<string, StoredValue>(Object.entries(options.stored ?? {}).map(([k, v]) => [k, structuredClone(v)]))
  const replies: ReplyTable = { ...(options.replies ?? {}) }
  const uploadReplies: UploadTable = { ...(options.uploads ?? {}) }
  const requests: RecordedRequest[] = []
  const uploads: (UploadRequest & { path: string })[] = []
  const unhandled: string[] = []
  const opened: string[] = []
  const previews: { urls: string[]; current: number }[] = []
  /** Previews closed by the back gesture. */
  const closedPreviews: { urls: string[]; current: number }[] = []
  const releasedImages: string[] = []
  const imageQueue: ChooseImageResult[] = []
  const chooseCalls: Required<ChooseImageOptions>[] = []
  const downloads: { url: string; timeout: number }[] = []
  const runtime = {
    platform: options.platform ?? 'android',
    version: options.version ?? '1.0.2',
    appId: 'pavoro.staff',
    installFails: true,
    restarts: 0,
    installs: [] as { force: boolean }[],
    download: null as null | ((url: string, onProgress?: (r: number, t: number) => void) => Promise<DownloadResponse>),
  }
  /** Each answer may be an Error, which the fake throws (or rejects with). */
  const microphone = {
    iosGranted: true as boolean | Error,
    androidGranted: true as boolean | Error,
    androidAnswer: { granted: [], deniedPresent: [], deniedAlways: [] } as AndroidPermissionAnswer | Error,
    androidRationale: false as boolean | Error,
    androidRequests: [] as string[][],
    mediaDevices: true,
    /** null grants the stream; an Error refuses it. */
    streamRefusal: null as Error | null,
    /** The stream request neither opens nor fails (a prompt nobody answers). */
    streamHangs: false,
    streamRequests: 0,
    recorders: [] as FakeRecorder[],
  }
  const answer = <T>(value: T | Error): T => {
    if (value instanceof Error) throw value
    return value
  }
  let consent = options.consent ?? true
  /** How the next in-app payments end, and what each was given. */
  const payment = { outcome: 'success' as PaymentOutcome, requests: [] as PaymentRequest[] }
  const host = {
    /** The profile the platform gives, or null to refuse. */
    profile: null as WechatProfile | null,
    profileRequests: [] as { lang: string; desc: string }[],
    phone: { errMsg: 'getPhoneNumber:fail' } as PhoneNumberResult,
    customerService: 0,
    /** What the subscription settings hold when their page closes. */
    subscriptionSettings: { available: true, mainSwitch: false } as SubscriptionSettings,
    settingsOpened: 0,
    subscribeOutcome: 'accepted' as SubscribeOutcome,
    subscribeRequests: [] as string[][],
  }

  async function settle(r: FakeReply): Promise<{ statusCode: number; data: unknown }> {
    const value = await r
    if (isFailure(value)) throw { errMsg: value.__fail }
    if (isStatus(value)) return { statusCode: value.__status, data: value.body }
    return { statusCode: 200, data: structuredClone(value) }
  }

  setFeedbackDriver({
    showToast(o) {
      loading.shown = false
      toasts.push({ ...o, at: Date.now() })
      onScreen = { toast: o.title, loading: null, until: o.duration > 0 ? Date.now() + o.duration : Infinity }
    },
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        // as the browser's dialog does, an open modal takes the back gesture and answers it as a cancel
        const release = registerPopup(() => m.answer(false))
        const m: RecordedModal = {
          options: o,
          answered: false,
          answer(confirm) {
            if (m.answered) throw new Error('modal already answered')
            m.answered = true
            release()
            resolve({ confirm, cancel: !confirm })
          },
        }
        modals.push(m)
      })
    },
    showLoading(o) {
      loading.shown = true
      loading.title = o.title
      loading.mask = o.mask
      loading.shows.push(o)
      onScreen = { toast: null, loading: o.title, until: Infinity }
    },
    hideLoading() {
      loading.shown = false
      loading.hides++
      if (onScreen && onScreen.loading !== null) onScreen = null
    },
  })

  setStorageDriver({
    get: (k) => (store.has(k) ? structuredClone(store.get(k)!) : ''),
    set: (k, v) => void store.set(k, structuredClone(v)),
    remove: (k) => void store.delete(k),
    clear: () => store.clear(),
    keys: () => [...store.keys()],
  })

  setHttpDriver({
    async request(req) {
      const path = pathOf(req.url)
      const key = `${req.method} ${path}`
      requests.push({ method: req.method, path, url: req.url, fields: { ...req.data }, header: { ...req.header }, timeout: req.timeout })
      const handler = replies[key]
      if (!handler) {
        unhandled.push(key)
        return { statusCode: 404, data: '', header: {} }
      }
      const res = await settle(handler({ ...req.data }, req))
      return { ...res, header: {} }
    },
    async uploadFile(req) {
      const path = pathOf(req.url)
      uploads.push({ ...req, path })
      const handler = uploadReplies[`UPLOAD ${path}`]
      if (!handler) {
        unhandled.push(`UPLOAD ${path}`)
        return { statusCode: 404, data: '' }
      }
      const res = await settle(handler({ ...req.formData }, req))
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
    },
    downloadFile(req) {
      downloads.push({ url: req.url, timeout: req.timeout })
      const result = runtime.download ? runtime.download(req.url, req.onProgress) : Promise.reject({ errMsg: 'downloadFile:fail' })
      return { result, abort() {} }
    },
  })

  setMediaDriver({
    chooseImage(o) {
      chooseCalls.push(o)
      const next = imageQueue.shift() ?? { images: [], oversize: [] }
      return Promise.resolve(next)
    },
    previewImage(urls, current) {
      const preview = { urls, current }
      previews.push(preview)
      registerPopup(() => void closedPreviews.push(preview))
    },
    releaseImage: (url) => void releasedImages.push(url),
  })

  setRuntimeDriver({
    platform: () => runtime.platform,
    appInfo: () => Promise.resolve({ appId: runtime.appId, version: runtime.version, versionCode: '102' }),
    openExternal: (url) => void opened.push(url),
    installPackage(_file, force) {
      runtime.installs.push({ force })
      return runtime.installFails ? Promise.reject(new Error('cannot install')) : Promise.resolve()
    },
    restart: () => void runtime.restarts++,
    origin: () => 'http://localhost:8090',
  })

  setMicrophoneDriver({
    system: () => (runtime.platform === 'ios' || runtime.platform === 'android' ? runtime.platform : 'browser'),
    iosRecordPermissionGranted: () => answer(microphone.iosGranted),
    androidHasPermission: () => answer(microphone.androidGranted),
    androidRequestPermissions(permissions) {
      microphone.androidRequests.push(permissions)
      return microphone.androidAnswer instanceof Error
        ? Promise.reject(microphone.androidAnswer)
        : Promise.resolve(microphone.androidAnswer)
    },
    androidShouldShowRationale: () => answer(microphone.androidRationale),
    createTestRecorder() {
      const listeners = { start: [] as (() => void)[], error: [] as ((err: unknown) => void)[] }
      const rec: FakeRecorder = {
        options: null,
        stops: 0,
        emitStart: () => listeners.start.forEach((l) => l()),
        emitError: (err = { errMsg: 'recorder:fail' }) => listeners.error.forEach((l) => l(err)),
      }
      microphone.recorders.push(rec)
      return {
        onStart: (l) => void listeners.start.push(l),
        onError: (l) => void listeners.error.push(l),
        start: (o) => void (rec.options = o),
        stop: () => void rec.stops++,
      }
    },
    hasMediaDevices: () => microphone.mediaDevices,
    probeAudioStream() {
      microphone.streamRequests++
      if (microphone.streamHangs) return new Promise<void>(() => {})
      return microphone.streamRefusal ? Promise.reject(microphone.streamRefusal) : Promise.resolve()
    },
  })
  setConsentDriver({ get: () => consent, set: (v) => void (consent = v) })
  setHostDriver({
    getUserProfile(o) {
      host.profileRequests.push(o)
      return host.profile ? Promise.resolve({ ...host.profile }) : Promise.reject({ errMsg: 'getUserProfile:fail auth deny' })
    },
    getPhoneNumber: () => Promise.resolve({ ...host.phone }),
    openCustomerService: () => void host.customerService++,
    openSubscriptionSettings() {
      host.settingsOpened++
      return Promise.resolve(structuredClone(host.subscriptionSettings))
    },
    requestSubscribeMessage(templateIds) {
      host.subscribeRequests.push([...templateIds])
      return Promise.resolve(host.subscribeOutcome)
    },
  })
  setPaymentDriver({
    requestPayment(r) {
      payment.requests.push(r)
      return Promise.resolve({
        outcome: payment.outcome,
        errMsg: `requestPayment:${payment.outcome === 'success' ? 'ok' : payment.outcome}`,
      })
    },
  })
  /** The streams played so far; a test ends one with `fail`. */
  const video = {
    plays: [] as { element: HTMLVideoElement; url: string; stopped: boolean; fail(failure?: VideoFailure): void }[],
  }
  setVideoDriver({
    playHls(element, url, onError) {
      const play = { element, url, stopped: false, fail: (failure: VideoFailure = 'stream') => onError(failure) }
      video.plays.push(play)
      return () => void (play.stopped = true)
    },
  })
  /** The device position: what each request gives (a fix, a failure, or a promise of either), and what was asked. */
  const location = {
    fix: { latitude: 22.5401, longitude: 114.0647 } as LocationFix | LocationFailure | Promise<LocationFix | LocationFailure>,
    requests: [] as CoordinateType[],
    /** The maps opened: the address handed to the phone and the place it shows. */
    maps: [] as { address: string; place: MapPlace }[],
  }
  setLocationDriver({
    async getLocation(type) {
      location.requests.push(type)
      const answer = await location.fix
      if ('errMsg' in answer) throw { ...answer }
      return { ...answer }
    },
    openMap: (address, place) => void location.maps.push({ address, place }),
  })
  /** The charts drawn so far, each with the data it shows now and every data it was given. */
  const charts = {
    drawn: [] as FakeChart[],
    /** The charts still drawn inside `root` (a page, a tab panel), in the order they were drawn. */
    shown: (root: Element): FakeChart[] => charts.drawn.filter((c) => !c.disposed && root.contains(c.element)),
  }
  setChartsDriver({
    draw(element, data) {
      const chart: FakeChart = { element, data, updates: [data], disposed: false }
      charts.drawn.push(chart)
      return {
        update(next) {
          chart.data = next
          chart.updates.push(next)
        },
        dispose: () => void (chart.disposed = true),
      }
    },
  })
  const history = createFakeHistory()
  setHistoryDriver(history.driver)

  return {
    toasts,
    modals,
    loading,
    store,
    replies,
    uploadReplies,
    requests,
    uploads,
    unhandled,
    opened,
    previews,
    closedPreviews,
    /** The local photo addresses freed so far. */
    releasedImages,
    chooseCalls,
    downloads,
    runtime,
    host,
    microphone,
    payment,
    video,
    location,
    charts,
    history,
    /** Queues what the next photo choice gives. */
    queueImages(images: PickedImage[], oversize: PickedImage[] = []) {
      imageQueue.push({ images, oversize })
    },
    /** The requests sent to one "METHOD /path". */
    sent(key: string): RecordedRequest[] {
      return requests.filter((r) => `${r.method} ${r.path}` === key)
    },
    /** What the user sees now in the toast's place: a toast's text until its time is up, or the loading indicator's. */
    feedbackOnScreen(): { toast: string } | { loading: string } | null {
      if (!onScreen || Date.now() >= onScreen.until) return null
      return onScreen.toast !== null ? { toast: onScreen.toast } : { loading: onScreen.loading ?? '' }
    },
    lastToast(): (ToastOptions & { at: number }) | undefined {
      return toasts[toasts.length - 1]
    },
    openModal(): RecordedModal | undefined {
      return modals.find((m) => !m.answered)
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** A picked photo for tests; `size` in bytes. */
export function fakeImage(name = 'photo.png', size = 1024, bytes?: Uint8Array): PickedImage {
  const file = new Blob([(bytes ?? new Uint8Array(Math.min(size, 16))) as BlobPart], { type: 'image/png' })
  return { file, name, size, url: `blob:fake/${name}` }
}
