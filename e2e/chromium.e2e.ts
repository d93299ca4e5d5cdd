/*
 * Checks how findChromium chooses a browser and how it fails, using temporary folders that hold a
 * fake browser file. Each test points PATH and CHROMIUM_PATH at such folders before calling it.
 * Both variables belong to the whole process, so the clean-up after each test puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium'

// The browser tests must fail loudly, with the way out, when no browser is there.
describe('finding the system Chromium', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH }
  const dirs: string[] = []

  afterEach(() => {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
    dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
  })

  function dirWith(name: string, executable: boolean): string {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-chromium-'))
    dirs.push(dir)
    writeFileSync(join(dir, name), '#!/bin/sh\n')
    // Mode 0o644 has no execute bit, so the file has a matching name but still fails the check.
    chmodSync(join(dir, name), executable ? 0o755 : 0o644)
    return dir
  }

  it('says how to install it when PATH holds none', () => {
    delete process.env.CHROMIUM_PATH
    process.env.PATH = dirWith('chromium', false)
    expect(() => findChromium()).toThrow(/apt-get install chromium.*CHROMIUM_PATH/)
  })

  it('names a CHROMIUM_PATH that is no executable, without looking on PATH', () => {
    process.env.PATH = dirWith('chromium', true)
    process.env.CHROMIUM_PATH = join(tmpdir(), 'no-such-browser')
    expect(() => findChromium()).toThrow(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}`)
  })

  it('takes the first executable browser on PATH', () => {
    delete process.env.CHROMIUM_PATH
    const found = dirWith('chromium-browser', true)
    // The first folder holds a chromium that cannot be run, so the search has to move on to the
    // second.
    process.env.PATH = [dirWith('chromium', false), found].join(':')
    expect(findChromium()).toBe(join(found, 'chromium-browser'))
  })
})
