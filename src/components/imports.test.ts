// @vitest-environment node
// Imports point down only: a widget never reaches into a page. Tests may mount pages, so they are
// not walked.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The test sits directly in src/components, so one step up from its folder is src; moving it would
 * shift all three roots.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const COMPONENTS = join(SRC, 'components')
const PAGES = join(SRC, 'pages')

// Static imports and re-exports (`from '…'`), bare imports (`import '…'`) and dynamic ones (`import('…')`).
const SPECIFIER = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

function importsOf(source: string): string[] {
  // A match fills just one of the three groups, depending on the import form. The source is
  // matched as plain text, so an import quoted in a comment or string counts too.
  return [...source.matchAll(SPECIFIER)].map((m) => m[1] ?? m[2] ?? m[3])
}

/** The file a specifier names, for the app's own modules; undefined for packages. */
function resolved(specifier: string, from: string): string | undefined {
  // Extensions are not completed: the path only has to show which folder it lies in.
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2))
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier)
  return undefined
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/**
 * A path outside src/pages needs a leading ".." to be reached from there, so src/utils/pages gives
 * "../utils/pages" and does not count.
 */
const underPages = (file: string | undefined) => file !== undefined && !relative(PAGES, file).startsWith('..')

describe('component imports', () => {
  it.each([
    ["import type { DictTitle } from '@/pages/commonPage/common/common.vue'", true],
    ["export type { X } from '../../../pages/a/a.vue'", true],
    ["export type { X } from '../../pages/a/a.vue'", false],
    ["const page = () => import('@/pages/dealer/index/index.vue')", true],
    ["import '@/pages/login/login.vue'", true],
    ["import type { DictTitle } from '@/components/common/pickers/contracts'", false],
    ["import { h } from 'vue'", false],
    ["import { pagesOf } from '@/utils/pages'", false],
  ])('%s reaches a page: %s', (line, reaches) => {
    // Only the depth of this path matters, as nothing is read from it: three steps up from
    // basicData reach src, two only reach src/components.
    const from = join(COMPONENTS, 'car', 'basicData', 'basicData.ts')
    expect(importsOf(line).some((s) => underPages(resolved(s, from)))).toBe(reaches)
  })

  it('reach no module under src/pages', () => {
    const files = sources(COMPONENTS)
    // Guards against a walk that finds nothing, which would let the check below pass without
    // testing a file.
    expect(files.length).toBeGreaterThan(50)
    const offending = files.flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'))
        .filter((s) => underPages(resolved(s, file)))
        .map((s) => `${relative(SRC, file)} imports ${s}`),
    )
    // Comparing with an empty list makes a failure print each offending file and its import.
    expect(offending).toEqual([])
  })
})
