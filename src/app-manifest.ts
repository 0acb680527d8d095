/** The app description that the web manifest and the runtime report. */
export const APP_MANIFEST = {
  name: 'Pavoro',
  versionName: '1.0.2',
  versionCode: '102',
  orientation: 'portrait-primary',
  privacy: {
    title: '用户协议与隐私政策',
    message: '请阅读并同意以下协议',
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意',
    links: [
      { title: '《隐私政策》', path: '/page/webapp/PrivacyPolicy.html' },
      { title: '《服务协议》', path: '/page/webapp/TermsService.html' },
    ],
  },
} as const
