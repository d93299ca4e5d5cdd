// Once per run: the test build of the app, one stand-in platform serving it, and one browser that
// every test file connects to (each test still gets a context of its own).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { createPlatform, serveStatic } from '../server/platform'
import { freePort } from '../server/freePort'
import { findChromium } from './chromium'
import { buildForTests } from './testBuild'

const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A generated picture in place of a camera, and no permission prompt for it.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string
    /** Where the shared browser listens (playwright's connect). */
    browserEndpoint: string
  }
}

export default async function setup(project: TestProject) {
  // First, so a missing browser says how to install it before anything is built.
  const executablePath = findChromium()
  const wsPort = await freePort()
  // The app reaches the price socket at the port it was built with.
  process.env.VITE_WS_PORT = String(wsPort)
  // A folder of its own, so runs side by side do not empty each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'))
  const [launched, built] = await Promise.allSettled([
    chromium.launchServer({ executablePath, headless: true, args: BROWSER_FLAGS }),
    buildForTests(outDir),
  ])
  if (launched.status === 'rejected' || built.status === 'rejected') {
    if (launched.status === 'fulfilled') await launched.value.close()
    rmSync(outDir, { recursive: true, force: true })
    throw launched.status === 'rejected' ? launched.reason : (built as PromiseRejectedResult).reason
  }
  const browser = launched.value
  const platform = await createPlatform({ port: 0, wsPort, app: serveStatic(outDir) })
  project.provide('origin', platform.origin)
  project.provide('browserEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    await platform.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
