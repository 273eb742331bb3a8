// Starts the demo service and the dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

/**
 * Probes by binding: a preferred port that can be bound is closed again and returned. If the bind
 * fails, as when 5173 is taken, listening on 0 lets the system pick another.
 */
function freePort(preferred) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => {
      const fallback = createServer()
      fallback.listen(0, '127.0.0.1', () => {
        const { port } = fallback.address()
        fallback.close(() => resolve(port))
      })
    })
    server.listen(preferred, '127.0.0.1', () => server.close(() => resolve(preferred)))
  })
}

const demoPort = await freePort(Number(process.env.DEMO_PORT ?? 3100))
const webPort = await freePort(Number(process.env.PORT ?? 5173))
// HOST=0.0.0.0 lets a phone on the same network open the dev server; /kz/ still goes to the local demo service.
const webHost = process.env.HOST ?? '127.0.0.1'
/**
 * Both children get this environment, so the service's port and the address handed to the dev
 * server agree even after a fallback.
 */
const env = { ...process.env, DEMO_PORT: String(demoPort), DEMO_SERVICE_URL: `http://127.0.0.1:${demoPort}` }

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/main.ts'], { env, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', webHost, '--port', String(webPort), '--strictPort'], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
]

// This output is piped so that the ready line can be spotted, and must be written on by hand or
// the terminal would not show it.
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (String(chunk).includes('ready')) {
    const where = webHost === '127.0.0.1' ? `http://127.0.0.1:${webPort}/` : `the Network address above (port ${webPort})`
    console.log(`\n  Open ${where} and sign in as demo / Demo1234 on the "企业登录" tab, agreement ticked\n`)
  }
})

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A nonzero exit of either child takes the other down. A code of 0, or null after a signal, is
// passed over.
for (const child of children) child.on('exit', (code) => { if (code) { console.error('a process stopped with code', code); stop() } })
