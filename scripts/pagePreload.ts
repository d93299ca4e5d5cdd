// Build plugin: the registry's entry page loads beside the entry script.
import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the preload needs of an output chunk. */
export interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Link tags that fetch the chunk built from `pageFile`, the chunks it imports statically and their
 * CSS while the entry script is still loading, instead of after it has run. The entry chunk and
 * its own CSS are in the page already.
 */
export function pagePreloadTags(bundle: Record<string, BundleChunk>, pageFile: string, base: string): HtmlTagDescriptor[] {
  const norm = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '')
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId && norm(c.facadeModuleId).endsWith(`/${pageFile}`))
  if (!page) throw new Error(`no chunk is built from ${pageFile}`)
  // The entry and its static imports are linked by Vite already.
  const inPage = new Set<string>()
  const addEntry = (file: string) => {
    const c = bundle[file]
    if (inPage.has(file) || !c || c.type !== 'chunk') return
    inPage.add(file)
    c.viteMetadata?.importedCss.forEach((f) => inPage.add(f))
    c.imports?.forEach(addEntry)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) addEntry(c.fileName)
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const chunk = bundle[file]
    if (!chunk || chunk.type !== 'chunk') return
    if (!inPage.has(file)) js.push(file)
    // Imports' styles before the chunk's own, in the order Vite's loader would add them.
    chunk.imports?.forEach(walk)
    chunk.viteMetadata?.importedCss.forEach((f) => {
      if (!inPage.has(f) && !css.includes(f)) css.push(f)
    })
  }
  walk(page.fileName)
  return [
    ...css.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })),
    ...js.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
  ]
}

/** The registry's entry page as a source file: "pages/login/login" → "src/pages/login/login.vue". */
function entryPageFile(): string {
  const registry = JSON.parse(readFileSync(new URL('../src/pages.json', import.meta.url), 'utf8')) as { entryPagePath: string }
  return `src/${registry.entryPagePath.replace(/^\//, '')}.vue`
}

/** The first page's code and styles load beside the entry script (production build only). */
export function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'quorvel-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        return pagePreloadTags(ctx.bundle as unknown as Record<string, BundleChunk>, entryPageFile(), base)
      },
    },
  }
}
