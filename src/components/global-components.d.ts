// Tags that every page may place without importing them (registered in src/control-kit.ts).
export {}

declare module 'vue' {
  interface GlobalComponents {
    eject: (typeof import('./eject/eject.vue'))['default']
    DatePicker: (typeof import('./date-picker/date-picker.vue'))['default']
    pjNav: (typeof import('./pj-nav/pj-nav.vue'))['default']
  }
}
