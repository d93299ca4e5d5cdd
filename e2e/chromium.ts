// The browser tests drive the system Chromium; they never download one.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // A set CHROMIUM_PATH is the sole candidate, so a wrong value fails instead of falling back to
  // PATH. Otherwise folder order wins over name order: with /a:/b, all four names are tried in /a
  // before /b.
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)))
  for (const file of candidates) {
    try {
      // Throws when the file is missing or not executable, so reaching the return means it passed.
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH is set to ${fromEnv}, which is not an executable browser.`
      : 'No Chromium found on PATH. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  )
}
