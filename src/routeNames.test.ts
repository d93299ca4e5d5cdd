// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTE_NAMES_FILE, routeNamesSource } from '../scripts/routeTable'
import registryJson from './pages.json'
import { routeNames } from './routes'

describe('the RouteName union', () => {
  // Compares the file on disk with a fresh generation, so a change to pages.json that was not
  // followed by the script fails here.
  it('is what `npm run routes` writes from pages.json now', () => {
    expect(readFileSync(ROUTE_NAMES_FILE, 'utf8'), 'src/routeNames.ts is stale: run `npm run routes`').toBe(routeNamesSource(registryJson))
  })

  it('names each route of the table once, without the slash', () => {
    // One path has the leading slash and the other lacks it; both must come out without it.
    const source = routeNamesSource({ routes: [{ path: '/pages/a/a', meta: {}, window: {} }, { path: 'pages/b/b', meta: {}, window: {} }] })
    expect(source.match(/\| '[^']*'/g)).toEqual(["| 'pages/a/a'", "| 'pages/b/b'"])
    // Reads the names back from the written file; the comparison covers their order as well as
    // their presence.
    const written = [...readFileSync(ROUTE_NAMES_FILE, 'utf8').matchAll(/\| '([^']*)'/g)].map((m) => m[1])
    expect(written).toEqual([...routeNames])
  })
})
