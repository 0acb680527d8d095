import type { App, Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import { KIT_APP } from './platform/router'

const RETRY_DELAYS_MS = [1000, 3000, 10_000, 30_000]

/**
 * Loaded on first use, so that they stay out of the first screen. Code that fails to load (a flaky network) is
 * fetched again a little later, quietly, and shows where the page placed it once it has arrived.
 */
const lazyComponent = (loader: () => Promise<Component>) =>
  defineAsyncComponent({
    loader,
    onError: (_err, retry, _fail, attempts) => {
      setTimeout(retry, RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length) - 1])
    },
  })

const globalComponents: Record<string, Component> = {
  pjNav: lazyComponent(() => import('./components/pj-nav/pj-nav.vue')),
  eject: lazyComponent(() => import('./components/eject/eject.vue')),
  'date-picker': lazyComponent(() => import('./components/date-picker/date-picker.vue')),
}

/** Installs the control kit and the components that every page may place by tag. */
export function installControlKit(app: App): void {
  app.provide(KIT_APP, true)
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
