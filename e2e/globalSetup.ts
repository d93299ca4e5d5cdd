// Builds the app once and serves it from one stand-in platform for every browser test.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { createPlatform, serveStatic } from '../server/platform'
import { findChromium } from './chromium'

const root = fileURLToPath(new URL('..', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string
    chromiumPath: string
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium()
  const wsPort = await freePort()
  process.env.VITE_WS_PORT = String(wsPort)
  // A folder of its own, so runs side by side do not empty each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'))
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const platform = await createPlatform({ port: 0, wsPort, app: serveStatic(outDir) })
  project.provide('origin', platform.origin)
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await platform.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
