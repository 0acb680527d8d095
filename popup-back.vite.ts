import type { Plugin } from 'vite'

// by the app's own alias, so that the pop-up and the pages share one router module
const ROUTER = '@/platform/router'
const SETUP = /\n {2}setup\(props, \{\n {4}emit,\n {4}attrs,\n {4}slots\n {2}\}\) \{\n/

/**
 * Hooks the back gesture (`popupBackGesture` of the router) into the kit's pop-up's own setup, so that the app
 * needs no global mixin, and with it none of the framework's options API.
 */
export default function popupBackGesture(): Plugin {
  return {
    name: 'pavoro-popup-back-gesture',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]popup[\\/]Popup\.mjs$/.test(id.split('?')[0])) return null
      if (!SETUP.test(code)) this.error('the control kit pop-up has no setup of the known form: the back gesture cannot be hooked into it')
      const hooked = code.replace(
        SETUP,
        (setup) => `${setup}    __popupBack(() => props.show === true, () => emit("update:show", false));\n`,
      )
      return { code: `import { popupBackGesture as __popupBack } from ${JSON.stringify(ROUTER)};\n${hooked}`, map: null }
    },
  }
}
