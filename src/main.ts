import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserPlatform } from './platform'
import { startAddress } from './platform/browser/history'
import { firstPictureShown } from './platform/browser/first-picture'
import { afterNextPaint } from './platform/paint'
import { installControlKit } from './control-kit'
import './styles/base.css'
import './styles/first-screen.css'

installBrowserPlatform()
const app = createApp(App, { startUrl: startAddress() })
installControlKit(app)
// With the home's first picture of index.html on the screen, the app mounts once that is painted: mounting at once
// would hold the picture back until the live home is drawn, which looks the same.
if (firstPictureShown()) afterNextPaint(() => app.mount('#app'))
else app.mount('#app')
