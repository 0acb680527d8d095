/*
 * Checks each `CATALOGUE` entry twice: against the method and path pairs of `demoRoutes`, then by
 * a signed-in call to a demo server.
 */
import { expect, test } from 'vitest'
import { CATALOGUE } from '../src/static/api/catalogue-table'
import { demoRoutes } from './routes'
import { demoApp } from './test-support'

test('every catalogue path is served with its method and answers a well-formed ApiReply', async () => {
  const demo = demoApp()
  const { token } = await demo.signIn()
  const served = new Set(demoRoutes.map((r) => `${r.method} ${r.path}`))
  const missing = CATALOGUE.filter((e) => !served.has(`${e.method} ${e.path}`)).map((e) => `${e.module}.${e.name} ${e.method} ${e.path}`)
  // Comparing with an empty list makes a failure print the missing entries by name, before any
  // entry is called.
  expect(missing).toEqual([])
  for (const e of CATALOGUE) {
    const res = await demo.call(e.method, e.path, {}, token)
    expect(res.status, `${e.name} ${e.method} ${e.path}`).toBe(200)
    expect(typeof res.body?.Code, `${e.name} ${e.method} ${e.path}`).toBe('number')
  }
})
