// `npm start`: the stand-in platform with the app served by Vite's development middleware.
import { freePort } from './freePort'
import { networkInterfaces } from 'node:os'
import { createServer } from 'vite'
import { createPlatform, isLoopback, PortInUseError } from './platform'
import { demoAccounts } from './seed'

/** The addresses a phone on the same network can open when listening on every interface. */
function reachableHosts(host: string): string[] {
  // The two wildcard addresses mean "every interface" and are no use in a link, so only they are
  // replaced; a named host is returned as given.
  if (host !== '0.0.0.0' && host !== '::') return [host]
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address)
  return lan.length ? lan : ['127.0.0.1']
}

function portSetting(name: string, fallback: number): number {
  const text = process.env[name]
  // An empty text has to be caught here, since Number('') is 0 and would pass as a valid port.
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  // "abc" becomes NaN and "80.5" is no integer, so both stop the start, as does 70000. Zero is let
  // through.
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0 to 65535), not "${text}"`)
    process.exit(1)
  }
  return n
}

const host = process.env.HOST || '127.0.0.1'
const port = portSetting('PORT', 8080)
const wsPort = portSetting('WS_PORT', 10360)

// the app reads the socket port from its build-time env
process.env.VITE_WS_PORT = String(wsPort)

/**
 * Created after VITE_WS_PORT is set, so that Vite finds it when it loads its env. Hot reload gets
 * a free port of its own, so two copies can run side by side.
 */
const vite = await createServer({
  server: { middlewareMode: true, hmr: { port: await freePort(host) } },
  appType: 'spa',
})
let platform: Awaited<ReturnType<typeof createPlatform>>
try {
  platform = await createPlatform({ host, port, wsPort, app: vite.middlewares })
} catch (err) {
  // Vite is already up at this point and has to be closed on either way out, the short message or
  // the rethrown error.
  await vite.close()
  if (err instanceof PortInUseError) {
    const name = err.which === 'http' ? 'PORT' : 'WS_PORT'
    console.error(`${name} ${err.port} is in use; set ${name} to a free port`)
    process.exit(1)
  }
  throw err
}

const accounts = demoAccounts()
/**
 * The longest username sets the column: at 9 characters, `staff01` gets two spaces of padding.
 */
const width = Math.max(...accounts.map((a) => a.username.length))
const hosts = reachableHosts(host)
console.log(`\nQuorvel is running. Open ${hosts.map((h) => `http://${h}:${platform.port}/`).join(' or ')}\n`)
console.log(`  HTTP API      ${platform.apiUrl}`)
console.log(`  price socket  ${platform.wsUrl}`)
const controlOn = isLoopback(host) || process.env.QUORVEL_CONTROL === '1'
console.log(`  control       ${controlOn ? `${platform.origin}/__control/` : 'off (set QUORVEL_CONTROL=1 to turn it on)'}\n`)
console.log(`Demo accounts (password: ${accounts[0].password})`)
for (const a of accounts) console.log(`  ${a.username.padEnd(width)}  ${a.role}`)
console.log('')

let stopping = false
async function stop() {
  // A second signal during the shutdown is ignored instead of closing everything twice.
  if (stopping) return
  stopping = true
  // allSettled lets the process exit even when one of the two fails to close.
  await Promise.allSettled([platform.close(), vite.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
