// The app as the browser tests load it: the production build plus one test entry page
// (/e2e/opener.html) that shares its chunks, written to a folder of the tests' own.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const APP_ENTRY = /<script\b[^>]*\bsrc="\/src\/main\.ts"[^>]*><\/script>/

export const OPENER_PAGE = '/e2e/opener.html'

/** Adds the test entry page: index.html as it is, with the test entry script in place of the app's. */
export function testEntryPage(): Plugin {
  const page = path.join(root, OPENER_PAGE)
  return {
    name: 'quorvel-test-entry',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { input: { index: path.join(root, 'index.html'), opener: page } } },
    }),
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (path.resolve(ctx.filename) !== page) return
        const html = readFileSync(path.join(root, 'index.html'), 'utf8')
        if (!APP_ENTRY.test(html)) throw new Error('index.html no longer loads /src/main.ts; update the test entry page')
        return html.replace(APP_ENTRY, '<script type="module" src="/e2e/opener.ts"></script>')
      },
    },
  }
}

export async function buildForTests(outDir: string): Promise<void> {
  // Loaded here, so that test files taking OPENER_PAGE from this module do not load Vite.
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn', plugins: [testEntryPage()], build: { outDir, emptyOutDir: true } })
}
