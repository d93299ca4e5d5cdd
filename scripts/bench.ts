// What the sign-in route costs to load, next to a bare Vue + Vant page built with the same
// configuration, and how long a reload of 200 stock rows takes to render next to 200 bare cells.
//   npm run bench
import { build, type Manifest, type Plugin } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const LOGIN_PAGE = 'src/pages/login/login.vue'

interface Output {
  outDir: string
  manifest: Manifest
  /** Output file → the source modules it holds. */
  modules: Map<string, string[]>
}

interface Weight {
  js: number
  css: number
  files: string[]
  modules: string[]
}

type BuildResult = Awaited<ReturnType<typeof build>>

function chunkModules(result: BuildResult): Map<string, string[]> {
  const map = new Map<string, string[]>()
  const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : []
  for (const out of outputs) {
    for (const item of out.output) if (item.type === 'chunk') map.set(item.fileName, item.moduleIds)
  }
  return map
}

async function buildInto(outDir: string, extra: { plugins?: Plugin[]; input?: Record<string, string> } = {}): Promise<Output> {
  const result = await build({
    root,
    logLevel: 'warn',
    plugins: extra.plugins,
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      ...(extra.input ? { rolldownOptions: { input: extra.input } } : {}),
    },
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  return { outDir, manifest, modules: chunkModules(result) }
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** The JS and CSS that loading these manifest entries pulls in through static imports. */
function weigh(out: Output, keys: string[]): Weight {
  const seen = new Set<string>()
  const js = new Set<string>()
  const css = new Set<string>()
  const queue = [...keys]
  while (queue.length) {
    const key = queue.shift()!
    if (seen.has(key)) continue
    seen.add(key)
    const chunk = out.manifest[key]
    if (!chunk) throw new Error(`no manifest entry for ${key}`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    queue.push(...(chunk.imports ?? []))
  }
  const size = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipBytes(join(out.outDir, f)), 0)
  return {
    js: size(js),
    css: size(css),
    files: [...js, ...css],
    modules: [...js].flatMap((f) => out.modules.get(f) ?? []),
  }
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the build has no entry chunk')
  return key
}

/** Page files among the loaded modules other than the sign-in page itself. */
function otherPages(modules: string[]): string[] {
  const pages = new Set<string>()
  for (const id of modules) {
    const file = id.replace(/\?.*$/, '').replace(/\\/g, '/')
    const at = file.indexOf('/src/pages/')
    if (at < 0) continue
    const rel = file.slice(at + 1)
    if (rel !== LOGIN_PAGE) pages.add(rel)
  }
  return [...pages].sort()
}

const BARE_ID = 'virtual:bench-bare-page'

/** One Vue app showing one Vant button: the floor any page of this stack starts from. */
const barePage: Plugin = {
  name: 'bench-bare-page',
  resolveId(id) {
    return id === BARE_ID ? `\0${BARE_ID}` : undefined
  },
  load(id) {
    if (id !== `\0${BARE_ID}`) return undefined
    return [
      "import { createApp, h } from 'vue'",
      "import { Button } from 'vant'",
      "import 'vant/es/button/style'",
      "createApp({ render: () => h(Button, { type: 'primary' }, () => '登录') }).mount('#app')",
    ].join('\n')
  },
}

export interface SizeReport {
  route: Weight
  bare: Weight
  strayPages: string[]
}

export async function measureSizes(workDir: string): Promise<SizeReport> {
  const app = await buildInto(join(workDir, 'app'))
  const loginKey = Object.keys(app.manifest).find((k) => app.manifest[k].src === LOGIN_PAGE)
  if (!loginKey) throw new Error(`${LOGIN_PAGE} is not in the build`)
  const route = weigh(app, [entryKey(app.manifest), loginKey])
  const bareOut = await buildInto(join(workDir, 'bare'), { plugins: [barePage], input: { bare: BARE_ID } })
  const bare = weigh(bareOut, [entryKey(bareOut.manifest)])
  return { route, bare, strayPages: otherPages(route.modules) }
}

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : '-'
}

function printSizes(r: SizeReport): void {
  const row = (label: string, js: string | number, css: string | number, total: string | number) =>
    console.log(`${label.padEnd(26)}${String(js).padStart(10)}${String(css).padStart(10)}${String(total).padStart(10)}`)
  console.log('gzip bytes loaded by the entry route')
  row('', 'JS', 'CSS', 'JS+CSS')
  row('sign-in route', r.route.js, r.route.css, r.route.js + r.route.css)
  row('bare Vue + Vant page', r.bare.js, r.bare.css, r.bare.js + r.bare.css)
  row('ratio', ratio(r.route.js, r.bare.js), ratio(r.route.css, r.bare.css), ratio(r.route.js + r.route.css, r.bare.js + r.bare.css))
  console.log(`files: ${r.route.files.join(', ')}`)
  if (r.strayPages.length) console.log(`other pages loaded by the entry route: ${r.strayPages.join(', ')}`)
  else console.log('other pages loaded by the entry route: none')
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'))
  try {
    const sizes = await measureSizes(workDir)
    printSizes(sizes)
    if (sizes.strayPages.length) process.exitCode = 1
  } finally {
    rmSync(workDir, { recursive: true, force: true })
  }
}

await main()
