import type { App, Component } from 'vue'
import { defineAsyncComponent } from 'vue'

// Loaded on first use, so that they stay out of the first screen.
const globalComponents: Record<string, Component> = {
  pjNav: defineAsyncComponent(() => import('./components/pj-nav/pj-nav.vue')),
  eject: defineAsyncComponent(() => import('./components/eject/eject.vue')),
  'date-picker': defineAsyncComponent(() => import('./components/date-picker/date-picker.vue')),
}

/** Installs the control kit and the components that every page may place by tag. */
export function installControlKit(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
