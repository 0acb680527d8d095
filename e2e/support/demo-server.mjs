import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const READY = /Pavoro demo back end on (https?:\/\/\S+)/
const KEEP_LINES = 200

/** Runs `npx <args>` in `cwd`, quiet unless it fails; the error carries the tail of its output. */
export function runQuiet(args, { cwd, env = process.env, label = args.join(' ') } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] })
    const out = []
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('error', (e) => reject(new Error(`${label} could not start: ${e.message}`)))
    child.on('close', (code, signal) => {
      const text = Buffer.concat(out).toString()
      if (code === 0) resolve(text)
      else reject(new Error(`${label} failed (${signal ?? 'exit ' + code}):\n${text.split('\n').slice(-60).join('\n')}`))
    })
  })
}

/** Builds the app into dist/ with the project's Vite config. */
export const buildApp = (root) => runQuiet(['vite', 'build'], { cwd: root, label: 'vite build' })

/** A TCP port that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * Starts the demo back end (which serves dist/ and the API) and resolves once it says it listens.
 * The server runs in its own process group so that stop() also ends the node process that tsx starts.
 */
export function startDemoBackend({ root, port, env = {}, timeoutMs = 60_000 }) {
  const child = spawn('npx', ['tsx', 'demo-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const lines = []
  const keep = (chunk) => {
    lines.push(...chunk.toString().split('\n').filter(Boolean))
    if (lines.length > KEEP_LINES) lines.splice(0, lines.length - KEEP_LINES)
  }
  const output = () => lines.join('\n')
  // The group may outlive the npx process itself, so it is signalled until its pipes close.
  let closedYet = false
  const killGroup = (signal) => {
    if (closedYet) return
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
  const onParentExit = () => killGroup('SIGKILL')
  process.on('exit', onParentExit)
  const closed = new Promise((resolve) =>
    child.on('close', () => {
      closedYet = true
      process.off('exit', onParentExit)
      resolve()
    }),
  )

  const stop = async () => {
    killGroup('SIGTERM')
    const timer = setTimeout(() => killGroup('SIGKILL'), 5000)
    await closed
    clearTimeout(timer)
  }

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop()
      reject(new Error(`The demo back end did not report ready within ${timeoutMs} ms:\n${output()}`))
    }, timeoutMs)
    let ready = false
    child.stdout.on('data', (chunk) => {
      keep(chunk)
      const match = !ready && READY.exec(output())
      if (match) {
        ready = true
        clearTimeout(timer)
        resolve({ url: match[1].replace(/\/+$/, ''), stop, output })
      }
    })
    child.stderr.on('data', keep)
    child.on('error', (e) => {
      clearTimeout(timer)
      reject(new Error(`The demo back end could not start: ${e.message}`))
    })
    child.on('exit', (code, signal) => {
      if (ready) return
      clearTimeout(timer)
      reject(new Error(`The demo back end stopped before it was ready (${signal ?? 'exit ' + code}):\n${output()}`))
    })
  })
}
