/*
 * Checks how `lazyModule` shares a loaded module and recovers from a failed load. Fake loaders
 * stand for the network; the words of the error they reject with decide whether the next call goes
 * to `importAgain` or back to `load`.
 */
import { describe, expect, test, vi } from 'vitest'
import { lazyModule } from './lazy'

const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('lazyModule', () => {
  test('loads once and hands every caller the same module when the load succeeds', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }))
    const get = lazyModule(load)
    expect(await get()).toBe(await get())
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('asks again for the module address with a fresh query when a browser keeps the failed import', async () => {
    // Built on the page's own origin, since an address of another origin is not retried.
    const own = `${location.origin}/assets/vant-feedback-a1.js`
    const load = vi.fn(() => Promise.reject(failure(own)))
    const importAgain = vi
      .fn()
      .mockRejectedValueOnce(failure(`${own}?retry=1`))
      .mockResolvedValue({ n: 2 })
    const get = lazyModule(load, importAgain)
    await expect(get()).rejects.toThrow(own)
    await expect(get()).rejects.toThrow()
    expect(await get()).toEqual({ n: 2 })
    expect(load).toHaveBeenCalledTimes(1)
    // The second failure names the address with `?retry=1`, but the match ends at `.js`, so the
    // next query is `?retry=2` and not one added to the other.
    expect(importAgain.mock.calls).toEqual([[`${own}?retry=1`], [`${own}?retry=2`]])
  })

  test.each([
    ['names no address', new TypeError('Importing a module script failed.')],
    ['names another site', failure('https://elsewhere.example/assets/x.js')],
  ])('loads the usual way again when the failed import %s', async (_, err) => {
    const load = vi.fn().mockRejectedValueOnce(err).mockResolvedValue({ n: 3 })
    const importAgain = vi.fn()
    const get = lazyModule(load, importAgain)
    await expect(get()).rejects.toThrow()
    expect(await get()).toEqual({ n: 3 })
    expect(importAgain).not.toHaveBeenCalled()
  })
})
