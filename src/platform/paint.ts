/** Runs `fn` once the browser has painted the next frame: work that the first picture does not need waits for it. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
