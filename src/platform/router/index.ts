// The page stack and everything around it: the modules below hold one concern each, and this is what the app imports.
export { pageAddress, pageUrl, parseUrl, type PageQuery, type QueryInput, type QueryValue } from './address'
export type { HistoryDriver, HistoryPop } from './address-bar'
export { setHistoryDriver } from './back-gesture'
export { relaunchLater, resetRouter, switchTabLater } from './delayed-navigation'
export {
  appVisibilityChanged,
  goBack,
  openAddress,
  openPage,
  pageMounted,
  relaunch,
  replacePage,
  setPageTitle,
  startAt,
  switchTab,
} from './navigation'
export {
  emitPullDownRefresh,
  emitReachBottom,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setBottomCheck,
} from './page-hooks'
export { pageKey, type PageInstance } from './page-instance'
export { retryPageLoad, setPageLoader } from './page-load'
export { KIT_APP, popupBackGesture, registerPopup, usePopupBack } from './popups'
export { currentPages, stack, tabPages, topPage } from './stack'
export { usePage, type PageHandle } from './use-page'
