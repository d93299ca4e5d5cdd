// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { freePort } from './freePort'
import { fileURLToPath } from 'node:url'

/**
 * The folder above server/, used as working directory so that the relative path `server/start.ts`
 * resolves wherever the tests are run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url))
const started: ChildProcess[] = []

/**
 * The two texts grow while the child runs, so read them through this object and not from a copy.
 * exit gives null when a signal ended the child.
 */
interface Run {
  child: ChildProcess
  stdout: string
  stderr: string
  exit: Promise<number | null>
}

function start(env: Record<string, string>): Run {
  // Later entries win: HOST replaces an inherited value, and the caller's settings replace both.
  const child = spawn(tsx, ['server/start.ts'], { cwd: root, env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  const run: Run = { child, stdout: '', stderr: '', exit: new Promise((resolve) => child.on('exit', (code) => resolve(code))) }
  child.stdout!.on('data', (c) => (run.stdout += c))
  child.stderr!.on('data', (c) => (run.stderr += c))
  return run
}

/**
 * Looks every 50 ms for the start message, for at most 30 seconds. A child that has already exited
 * fails the wait at once, with its stderr as the reason.
 */
async function running(run: Run): Promise<void> {
  const until = Date.now() + 30000
  while (!run.stdout.includes('Quorvel is running')) {
    if (run.child.exitCode !== null) throw new Error(`start ended: ${run.stderr}`)
    if (Date.now() > until) throw new Error('start did not come up')
    await new Promise((r) => setTimeout(r, 50))
  }
}

afterAll(async () => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGTERM')
})

describe('npm start on a busy port', () => {
  it('ends with one line naming the setting, not a stack trace', async () => {
    const [port, wsPort, otherPort] = await Promise.all([freePort(), freePort(), freePort()])
    const first = start({ PORT: String(port), WS_PORT: String(wsPort) })
    await running(first)

    // In the first case both ports are taken and only PORT may be named. The second gives HTTP a
    // free port, so the socket port is the sole conflict.
    const cases: Array<[Record<string, string>, string]> = [
      [{ PORT: String(port), WS_PORT: String(wsPort) }, `PORT ${port} is in use; set PORT to a free port`],
      [{ PORT: String(otherPort), WS_PORT: String(wsPort) }, `WS_PORT ${wsPort} is in use; set WS_PORT to a free port`],
    ]
    for (const [env, line] of cases) {
      const second = start(env)
      expect(await second.exit, line).not.toBe(0)
      // Full equality after trimming, so a stack trace or any further line on stderr fails the
      // test.
      expect(second.stderr.trim()).toBe(line)
      expect(second.stdout).not.toContain('Quorvel is running')
    }
    // the first one is still serving
    expect((await fetch(`http://127.0.0.1:${port}/api/openApi/getAppVersion?versionCode=216`)).status).toBe(200)
  }, 90000)
})
