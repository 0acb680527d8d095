import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserPlatform } from './platform'
import { startAddress } from './platform/browser/history'
import { installControlKit } from './control-kit'
import './styles/base.css'
import './styles/home-shell.css'

installBrowserPlatform()
const app = createApp(App, { startUrl: startAddress() })
installControlKit(app)
app.mount('#app')
