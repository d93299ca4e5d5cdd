/*
 * Checks which link tags pagePreloadTags returns for one page of a small hand-written bundle, and
 * in what order. The fixture covers shared styles, an import cycle and chunks the entry already
 * loads. One test pins the full tag list, the other the error for a page that no chunk has as its
 * facade module.
 */
import { describe, expect, it } from 'vitest'
import { pagePreloadTags, type BundleChunk } from '../scripts/pagePreload.ts'

const css = (...files: string[]) => ({ importedCss: new Set(files) })

// The entry, the sign-in page, two shared chunks (one importing the other and back), a chunk the
// page only imports dynamically, and another page.
const bundle: Record<string, BundleChunk> = {
  'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/app/src/main.ts', imports: ['assets/vue.js'], viteMetadata: css('assets/index.css') },
  'assets/vue.js': { type: 'chunk', fileName: 'assets/vue.js', imports: [], viteMetadata: css() },
  'assets/login.js': {
    type: 'chunk',
    fileName: 'assets/login.js',
    facadeModuleId: '/app/src/pages/login/login.vue',
    imports: ['assets/index.js', 'assets/vue.js', 'assets/field.js'],
    viteMetadata: css('assets/login.css'),
  },
  'assets/field.js': { type: 'chunk', fileName: 'assets/field.js', imports: ['assets/icon.js'], viteMetadata: css('assets/field.css', 'assets/index.css') },
  'assets/icon.js': { type: 'chunk', fileName: 'assets/icon.js', imports: ['assets/field.js'], viteMetadata: css('assets/icon.css') },
  'assets/crypto.js': { type: 'chunk', fileName: 'assets/crypto.js', facadeModuleId: '/app/src/platform/crypto.ts', imports: [], viteMetadata: css() },
  'assets/shell.js': { type: 'chunk', fileName: 'assets/shell.js', facadeModuleId: '/app/src/pages/dealer/index/index.vue', imports: ['assets/icon.js'], viteMetadata: css('assets/shell.css') },
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
}

describe('entry page preload tags', () => {
  it('links the page chunk, its static imports and their styles, not what the entry already brings', () => {
    const tags = pagePreloadTags(bundle, 'src/pages/login/login.vue', '/app/')
    // Order counts here: styles come before scripts, and an imported chunk's style before its
    // importer's, so login.css can override field.css and icon.css. Nothing appears for index.js,
    // vue.js or index.css, though login.js and field.js list them, because the entry loads them.
    // The cycle between field.js and icon.js must end with one link for each.
    expect(tags.map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['stylesheet', '/app/assets/icon.css'],
      ['stylesheet', '/app/assets/field.css'],
      ['stylesheet', '/app/assets/login.css'],
      ['modulepreload', '/app/assets/login.js'],
      ['modulepreload', '/app/assets/field.js'],
      ['modulepreload', '/app/assets/icon.js'],
    ])
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head')).toBe(true)
  })

  it('refuses a build without the page', () => {
    // The call sits in an arrow function so that expect can catch the throw; the message must name
    // the page.
    expect(() => pagePreloadTags(bundle, 'src/pages/missing.vue', '/')).toThrow(/src\/pages\/missing\.vue/)
  })
})
