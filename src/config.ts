const env = import.meta.env

/** Build settings of the app (VITE_* variables); the defaults serve the demo back end. */
const config = {
  /** Base address of the back end without a trailing "/"; empty means the app's own origin. */
  REQUEST_BASE_URL: (env.VITE_REQUEST_BASE_URL ?? '').replace(/\/+$/, ''),
  /** Provider id handed to every in-app payment. */
  WECHART_APPID: env.VITE_WECHART_APPID || 'wx0000000000demo',
  ALIPAY_APPID: env.VITE_ALIPAY_APPID || '2021000000000000',
  DEFAULT_AUTH_KEY: 'authorization',
  DEFAULT_AUTH_EXPIRES: 172800000,
  /** Pass phrase of the remembered credentials. */
  CREDENTIAL_PASSPHRASE: env.VITE_CREDENTIAL_PASSPHRASE || 'Pavoro-Cred-Key-2026!',
  /** Web host of the privacy-policy and service-agreement pages; empty means the app's own origin. */
  POLICY_HOST: (env.VITE_POLICY_HOST ?? '').replace(/\/+$/, ''),
  RIGHTS_NOTICE: env.VITE_RIGHTS_NOTICE || 'Copyright © 2026 Pavoro All Rights Reserved',
  FILING_NUMBER: env.VITE_FILING_NUMBER || '备案号：示例ICP备00000000号-1A',
  FILING_REGISTRY_URL: env.VITE_FILING_REGISTRY_URL || 'https://beian.miit.gov.cn/',
  APP_ID: env.VITE_APP_ID || 'pavoro.staff',
  /** Web addresses of the order-management menu's icons; an empty one shows the app's own picture. */
  ORDER_MENU_ICONS: {
    entry: env.VITE_ORDER_ICON_ENTRY ?? '',
    exit: env.VITE_ORDER_ICON_EXIT ?? '',
    search: env.VITE_ORDER_ICON_SEARCH ?? '',
    history: env.VITE_ORDER_ICON_HISTORY ?? '',
    gate: env.VITE_ORDER_ICON_GATE ?? '',
  },
  /** Web address of the picture a road shows until its own have loaded; empty shows the app's own picture. */
  ROAD_PICTURE: env.VITE_ROAD_PICTURE ?? '',
  /** Web address of the calendar icon of the plate right editor's date boxes; empty shows the control kit's own. */
  CALENDAR_ICON: env.VITE_CALENDAR_ICON ?? '',
}

export default config
