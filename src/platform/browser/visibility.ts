/** Tells when the app goes to the background (another app, the screen off) and when it comes back to the front. */
export function listenVisibility(onChange: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => onChange(document.visibilityState === 'visible'))
}
