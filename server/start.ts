// `npm start`: the stand-in platform with the app served by Vite's development middleware.
import { createServer as createNetServer } from 'node:net'
import { createServer } from 'vite'
import { createPlatform } from './platform'
import { demoAccounts } from './seed'

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer()
    srv.once('error', reject)
    srv.listen(0, host, () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)
const wsPort = Number(process.env.WS_PORT || 10360)

// the app reads the socket port from its build-time env
process.env.VITE_WS_PORT = String(wsPort)

const vite = await createServer({
  server: { middlewareMode: true, hmr: { port: await freePort(host) } },
  appType: 'spa',
})
const platform = await createPlatform({ host, port, wsPort, app: vite.middlewares })

const accounts = demoAccounts()
const width = Math.max(...accounts.map((a) => a.username.length))
console.log(`\nQuorvel is running. Open http://${host}:${platform.port}/\n`)
console.log(`  HTTP API      ${platform.apiUrl}`)
console.log(`  price socket  ${platform.wsUrl}\n`)
console.log(`Demo accounts (password: ${accounts[0].password})`)
for (const a of accounts) console.log(`  ${a.username.padEnd(width)}  ${a.role}`)
console.log('')

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await Promise.allSettled([platform.close(), vite.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
