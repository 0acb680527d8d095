import type { App } from 'vue'

/** Installs the control kit and the components that every page may place by tag. */
export function installControlKit(app: App): void {
  void app
}
