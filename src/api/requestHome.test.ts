// Requests are written in src/api only: no page or widget reaches the request functions of
// utils/http, or fetch, itself.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * `__dirname` is src/api, so one step up gives src, the root for both the folders read below and
 * the relative paths in a failure.
 */
const SRC = join(__dirname, '..')

/**
 * The patterns run over raw text, so a mention inside a comment or string counts as a use. In the
 * fetch rule the character before the name may not be a word character, `$` or a dot:
 * `this.rows.fetch(1)` passes, while `window.fetch` is caught by the second alternative. None has
 * the g flag, so `test` carries no position from one source to the next.
 */
const RULES: Array<[string, RegExp]> = [
  ['a request function of utils/http', /\brequest_(?:json_)?(?:get|post)\b/],
  ['the http object of utils/http', /\bimport\s+(?:http\b|\{[^}]*\bhttp\b[^}]*\})[^;\n]*from\s+['"]@\/utils\/http['"]/],
  ['fetch', /(?:^|[^\w$.])fetch\s*\(|\b(?:window|globalThis|self)\.fetch\b/m],
]

/** What a source does that only src/api may do, one entry per rule it breaks. */
export function directRequests(source: string): string[] {
  // A rule adds its label once however often it matches, in the order of RULES.
  return RULES.filter(([, pattern]) => pattern.test(source)).map(([what]) => what)
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // Recursion returns a flat list, which `flatMap` merges into this level's.
    if (entry.isDirectory()) return sources(path)
    // Tests stand in for the server and may drive the request layer.
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('the detector', () => {
  it.each<[string, string, string[]]>([
    ['a page method', 'const res = await this.$http.request_json_get(path, undefined, token)', ['a request function of utils/http']],
    ['a form post', "callApi(() => request_post('/sys/login', body))", ['a request function of utils/http']],
    ['an import of one', "import { request_get } from '@/utils/http'", ['a request function of utils/http']],
    ['the http object', "import http from '@/utils/http'", ['the http object of utils/http']],
    ['the http object among others', "import { pathOf, http } from '@/utils/http'", ['the http object of utils/http']],
    ['fetch', 'const res = await fetch(url)', ['fetch']],
    ['window.fetch', 'await window.fetch(url)', ['fetch']],
    ['fetch at the start of a line', 'fetch(url).then(show)', ['fetch']],
    ['a method of its own called fetch', 'this.rows.fetch(1)', []],
    ['an api call', "import { carDetail } from '@/api/cars'\nconst res = await callApi(() => carDetail(id))", []],
    ['image links and uploads', "import { getImageUrl, compressUploadPhoto } from '@/utils/http'", []],
    ['a list fetch by name', 'loadPage(this, this.fetchPage, 1)\nfetchPage(page, limit) {}', []],
  ])('%s', (_case, source, found) => {
    // The whole list is compared, so an extra label fails a row as much as a missing one.
    expect(directRequests(source)).toEqual(found)
  })
})

describe('pages and components', () => {
  // Read while the suite is collected, so a missing folder throws before either test starts.
  const files = ['pages', 'components'].flatMap((dir) => sources(join(SRC, dir)))

  it('are there to be read', () => {
    // Guards the next test, which would pass on an empty file list without having checked
    // anything.
    expect(files.length).toBeGreaterThan(100)
  })

  it('send no request themselves', () => {
    // Findings from all files are gathered before the assertion, so one failure shows each file
    // with the rule it breaks.
    const found = files.flatMap((file) => directRequests(readFileSync(file, 'utf8')).map((what) => `${relative(SRC, file)}: ${what}`))
    expect(found).toEqual([])
  })
})
