/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as text at build time, so a change needs a new build.
   * They are optional because a build can run without them, and code that reads one has to handle
   * undefined.
   */
  readonly VITE_REQUEST_BASE_URL?: string
  readonly VITE_WECHART_APPID?: string
  readonly VITE_ALIPAY_APPID?: string
  readonly VITE_CREDENTIAL_PASSPHRASE?: string
  readonly VITE_POLICY_HOST?: string
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_FILING_REGISTRY_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_ORDER_ICON_ENTRY?: string
  readonly VITE_ORDER_ICON_EXIT?: string
  readonly VITE_ORDER_ICON_SEARCH?: string
  readonly VITE_ORDER_ICON_HISTORY?: string
  readonly VITE_ORDER_ICON_GATE?: string
  readonly VITE_ROAD_PICTURE?: string
  readonly VITE_CALENDAR_ICON?: string
  readonly VITE_EXPIRY_NOTICE_TEMPLATE_1?: string
  readonly VITE_EXPIRY_NOTICE_TEMPLATE_2?: string
  readonly VITE_MAP_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type for all `.vue` imports: where it applies, props are not checked against the
  // component.
  const component: DefineComponent<object, object, unknown>
  export default component
}

// hls.js's light build (no subtitles or DRM) exports the same player as the full one.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}

/** Every page's route, read from the page registry by the build. */
declare const __PAGE_ROUTES__: readonly string[]
/** The entry page's registry entry, read from the page registry by the build. */
declare const __ENTRY_PAGE__: import('./src/page-registry').RouteEntry
