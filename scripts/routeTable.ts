// Build plugin: what the router needs of src/pages.json (window defaults, entry page, app name and
// each route's flags and title) as a compact module, so the entry does not carry the whole registry.
// Routes share a handful of flag sets; each row names its set and carries its own title.
// Run directly (`npm run routes`), it writes src/routeNames.ts, the union of route names.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { routeNameOf } from '../src/platform/url.ts'

export const ROUTE_TABLE_ID = 'virtual:route-table'
const RESOLVED = `\0${ROUTE_TABLE_ID}`
const REGISTRY_FILE = fileURLToPath(new URL('../src/pages.json', import.meta.url))
export const ROUTE_NAMES_FILE = fileURLToPath(new URL('../src/routeNames.ts', import.meta.url))

interface RegistryRoute {
  path: string
  meta: Record<string, unknown>
  window: Record<string, unknown>
}

interface Registry {
  window: Record<string, unknown>
  appname: string
  entryPagePath: string
  routes: RegistryRoute[]
}

/** Module source: `window`, `appname`, `entryPagePath`, `shapes` ([meta, window without title]) and `routes` ([path, shape, title?]). */
export function routeTableSource(registry: Registry): string {
  const shapes: string[] = []
  const rows = registry.routes.map((r) => {
    const { navigationBarTitleText: title, ...rest } = r.window
    const shape = JSON.stringify([r.meta, rest])
    let at = shapes.indexOf(shape)
    if (at < 0) at = shapes.push(shape) - 1
    return title === undefined ? [r.path, at] : [r.path, at, title]
  })
  const out = (name: string, value: unknown) => `export const ${name} = ${JSON.stringify(value)}\n`
  return (
    out('window', registry.window) +
    out('appname', registry.appname) +
    out('entryPagePath', registry.entryPagePath) +
    `export const shapes = [${shapes.join(',')}]\n` +
    out('routes', rows)
  )
}

export function readRegistry(): Registry {
  return JSON.parse(readFileSync(REGISTRY_FILE, 'utf8')) as Registry
}

/** Source of src/routeNames.ts: every route name, without the leading slash, in registry order. */
export function routeNamesSource(registry: Pick<Registry, 'routes'>): string {
  const names = registry.routes.map((r) => `  | '${routeNameOf(r.path)}'\n`)
  return (
    '// Written by `npm run routes` from src/pages.json; do not edit. routeNames.test.ts fails while it is stale.\n' +
    '/** A route of src/pages.json, as the app writes it: without the leading slash. */\n' +
    `export type RouteName =\n${names.join('')}`
  )
}

export function routeTable(): Plugin {
  return {
    name: 'quorvel-route-table',
    resolveId(id) {
      return id === ROUTE_TABLE_ID ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      this.addWatchFile(REGISTRY_FILE)
      return routeTableSource(readRegistry())
    },
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(ROUTE_NAMES_FILE, routeNamesSource(readRegistry()))
}
