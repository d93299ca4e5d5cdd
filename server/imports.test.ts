// The stand-in's imports point down only: routes → domain → kit/store, data → domain types,
// seed.ts → data. A cycle, or kit/store reaching up into domain/, fails here.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Builds a graph of which .ts file under this folder imports which, and holds it to the layering
 * rules. Import specifiers are picked out of the source text by a regular expression and resolved
 * to files on disk; nothing is executed. Nodes and edges are paths relative to this folder, which
 * is what lets the layer tests work by prefix. The helpers are first tried on small made-up
 * inputs, then one graph, built while the tests are collected, serves all the checks on the real
 * tree.
 */
const SELF = fileURLToPath(import.meta.url)
const ROOT = dirname(SELF)

// static `import … from`, `import '…'`, `export … from`, and `import('…')` (dynamic or in a type)
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

function importsOf(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1')
  // Group 1 holds the specifier of a static import or re-export, group 2 that of import('…'); one
  // match fills just one of them.
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2])
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    // this file's tables hold import lines as text
    return /\.ts$/.test(name) && path !== SELF ? [path] : []
  })
}

function resolveImport(from: string, specifier: string): string | null {
  // Packages and node: modules have no leading dot and are left out of the graph.
  if (!specifier.startsWith('.')) return null
  // The extension is dropped because an import may name './a', './a.ts' or './a.js' and mean the
  // same source file, a.ts.
  const base = resolve(dirname(from), specifier.replace(/\.(js|ts)$/, ''))
  for (const path of [`${base}.ts`, join(base, 'index.ts')]) {
    try {
      // statSync throws for a missing path, hence the catch; a directory that happens to match
      // gives false and the loop moves on too.
      if (statSync(path).isFile()) return path
    } catch {
      /* next candidate */
    }
  }
  // Failing here keeps an unresolved import from silently vanishing as an edge, which would let
  // the rules below pass on an incomplete graph.
  throw new Error(`${relative(ROOT, from)} imports ${specifier}, which is no file`)
}

/** file (relative to server/) → the server files it imports */
function importGraph(root = ROOT): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(root)) {
    const deps = importsOf(readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier))
      .filter((p): p is string => p !== null && p.startsWith(root + '/'))
      .map((p) => relative(root, p))
    // The set folds repeated imports of one file, such as a value import beside a type import,
    // into a single edge.
    graph.set(relative(root, file), [...new Set(deps)])
  }
  return graph
}

/** Every cycle's files, one list per strongly connected group (Tarjan). */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  // Index is the visiting order; low is the smallest index found reachable through files still on
  // the stack. With a → b → c → a, the files get 0, 1 and 2, c's edge back to a lowers its low to
  // 0, and that 0 passes up through b to a.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        // Only valid after the visit returns, since low of w is final by then.
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Equal values mean nothing below v reaches an earlier file, so v and whatever lies above it
    // on the stack form one complete group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // A group of one is a cycle only if the file imports itself; otherwise every ordinary file
      // would be reported.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort())
    }
  }
  // Starting from the names in sorted order keeps the result independent of the order in which the
  // graph was filled.
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return out
}

describe('the import walker', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import type { A } from '../domain/a'", ['../domain/a']],
    ["import * as users from './domain/users'", ['./domain/users']],
    ["import './side'", ['./side']],
    ["export { a, type B } from './a'", ['./a']],
    ["export * from './a'", ['./a']],
    ["export type { A } from './a'", ['./a']],
    ["const m = await import('./routes/auth')", ['./routes/auth']],
    ["type T = typeof import('../data/cars')", ['../data/cars']],
    ["import {\n  a,\n  b,\n} from './multi'", ['./multi']],
    ["// import { a } from './commented'\n/* import './blocked' */", []],
    ["const s = 'import x'", []],
  ])('%s', (source, expected) => {
    expect(importsOf(source)).toEqual(expected)
  })

  it('finds a cycle through several files and a file importing itself, not a shared import', () => {
    const graph = new Map([
      ['a.ts', ['b.ts', 'shared.ts']],
      ['b.ts', ['c.ts', 'shared.ts']],
      ['c.ts', ['a.ts']],
      ['self.ts', ['self.ts']],
      ['shared.ts', []],
    ])
    // shared.ts is imported twice but leads nowhere, so it closes as a group of one and is
    // dropped.
    expect(cyclesOf(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['self.ts']])
  })
})

describe('server/ imports', () => {
  const graph = importGraph()

  it('are read from every module', () => {
    // Guards the tests below, which would pass on an empty graph.
    expect(graph.get('platform.ts')).toContain('kit/index.ts')
    expect(graph.get('routes/index.ts')).toContain('routes/auth.ts')
  })

  it('form no cycle', () => {
    expect(cyclesOf(graph)).toEqual([])
  })

  it('never lead from kit/ or store.ts into domain/', () => {
    const upward = [...graph]
      .filter(([file]) => file.startsWith('kit/') || file === 'store.ts')
      .flatMap(([file, deps]) => deps.filter((d) => d.startsWith('domain/')).map((d) => `${file} → ${d}`))
    // Comparing with an empty list makes a failure print the offending edges, as in 'kit/x.ts →
    // domain/y.ts'.
    expect(upward).toEqual([])
  })

  it('reach data/ only from seed.ts, data/ itself and tests', () => {
    const seeds = [...graph]
      .filter(([file]) => file !== 'seed.ts' && !file.startsWith('data/') && !file.endsWith('.test.ts'))
      .flatMap(([file, deps]) => deps.filter((d) => d.startsWith('data/')).map((d) => `${file} → ${d}`))
    expect(seeds).toEqual([])
  })
})
