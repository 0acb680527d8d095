#!/usr/bin/env node
// Development: the demo back end on 8090 (unless something already listens there) and the Vite dev server, which
// proxies the API paths to it. Ctrl-C stops both; when one of them stops, so does the other.
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BACKEND_PORT = 8090

function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.setTimeout(1000)
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('timeout', () => {
      socket.destroy()
      resolve(false)
    })
    socket.once('error', () => resolve(false))
  })
}

const children = []
let stopping = false

// The back end runs in a process group of its own, so that stopping it also ends the node process that tsx starts;
// Vite stays in the terminal's group, where it may read its keyboard shortcuts.
function start(name, args, { env = {}, ownGroup = false } = {}) {
  const child = spawn('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env }, detached: ownGroup })
  children.push({ child, ownGroup })
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`[dev] ${name} stopped (${signal ?? 'exit ' + code}); stopping the rest.`)
    stop(code ?? 1)
  })
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const { child, ownGroup } of children) {
    try {
      if (ownGroup) process.kill(-child.pid, 'SIGTERM')
      else if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1000)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

if (await isListening(BACKEND_PORT)) {
  console.log(`[dev] port ${BACKEND_PORT} is in use already: the dev server proxies to what listens there.`)
} else {
  start('demo back end', ['tsx', 'demo-backend/main.ts'], { env: { PORT: String(BACKEND_PORT) }, ownGroup: true })
}
start('vite', ['vite', ...process.argv.slice(2)])
