/*
 * Serves a tiny built app from a temporary folder and checks its security headers and the methods
 * it accepts. The folder is made when the module loads, before any request, and removed after the
 * last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

/**
 * mkdtempSync adds a random suffix, so parallel runs do not share a folder.
 */
const root = mkdtempSync(join(tmpdir(), 'pavoro-static-'))
mkdirSync(join(root, 'assets'))
writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./assets/index.js"></script>')
writeFileSync(join(root, 'assets', 'index.js'), 'export {}')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Builds a new app per call; undefined leaves the clock at its default.
 */
const served = () => demoApp(undefined, { staticRoot: root, apiOrigins: ['https://api.example.com'] }).app

describe('the built app', () => {
  test('its page is served with a policy that allows its own scripts and the back end and forbids framing', async () => {
    const res = await served().request('/')
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('./assets/index.js')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // Turns the header into a map from directive to values, so "script-src 'self'" becomes
    // script-src with one entry and the order of directives does not matter.
    const csp = Object.fromEntries(
      res.headers
        .get('content-security-policy')!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    )
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.example.com'])
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'blob:', 'https://api.example.com']))
    expect(csp['object-src']).toEqual(["'none'"])
  })

  // The last path has no file behind it and still answers 405, so the method is judged before the
  // file is looked for.
  test.each([
    ['POST', '/'],
    ['PUT', '/index.html'],
    ['DELETE', '/assets/index.js'],
    ['PATCH', '/assets/missing.js'],
  ])('a %s on %s answers 405', async (method, path) => {
    const res = await served().request(path, { method, body: 'x' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET, HEAD')
  })
})
