/*
 * Checks that only the newest of overlapping requests hands its reply on. The tests settle
 * hand-made promises in a chosen order and await what the wrapper gives, which is undefined for a
 * superseded reply.
 */
import { effectScope } from 'vue'
import { describe, expect, test } from 'vitest'
import { useLatestReply } from './use-latest-reply'

/**
 * The promise executor runs at once, so `resolve` is set before the return and a test can settle
 * the promise whenever it likes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useLatestReply', () => {
  test('only the newest request gives its reply when replies come back out of order', async () => {
    const latest = useLatestReply()
    const [first, second] = [deferred<string>(), deferred<string>()]
    const a = latest(first.promise)
    const b = latest(second.promise)
    // The newer request settles first; the older one then finds its number 1 behind the newest, 2.
    second.resolve('second')
    first.resolve('first')
    expect(await b).toBe('second')
    expect(await a).toBeUndefined()
  })

  test('a request alone gives its reply, and the next one after it has come back does too', async () => {
    const latest = useLatestReply()
    expect(await latest(Promise.resolve(1))).toBe(1)
    expect(await latest(Promise.resolve(2))).toBe(2)
  })

  test('a pending reply is dropped when new inputs supersede it without a request of their own', async () => {
    const latest = useLatestReply()
    const pending = deferred<string>()
    const reply = latest(pending.promise)
    latest.supersede()
    pending.resolve('stale')
    expect(await reply).toBeUndefined()
    expect(await latest(Promise.resolve('next'))).toBe('next')
  })

  test('a reply that comes back after its scope has ended is dropped', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestReply())!
    const pending = deferred<string>()
    const reply = latest(pending.promise)
    // Disposal counts the newest number up just as `supersede` does, so the pending request no
    // longer matches it.
    scope.stop()
    pending.resolve('late')
    expect(await reply).toBeUndefined()
  })
})
