// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preloadScreen, screenFiles } from '../../../scripts/screenPreload.mjs'

/**
 * Builds an output chunk with the fields the preload plan may read, imported styles being a Set as
 * in Vite's metadata. extra is spread last, so it overrides the defaults above it.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})
/**
 * A screen is a dynamic entry whose facade module is a page file; the expected route is that path
 * without /app/src/ and .vue.
 */
const screen = (fileName: string, module: string, imports: string[], css: string[] = []) =>
  chunk(fileName, imports, css, { isDynamicEntry: true, facadeModuleId: `/app/src/${module}` })

// the main script with what it imports, two screens sharing a chunk, and a dialog loaded on a tap
const BUNDLE = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], { isEntry: true }),
  'assets/vue.js': chunk('assets/vue.js', []),
  'assets/list.js': screen('assets/list.js', 'pages/order/list.vue', ['assets/shared.js', 'assets/vue.js'], ['assets/list.css']),
  'assets/shared.js': chunk('assets/shared.js', ['assets/runtime.js', 'assets/vue.js'], ['assets/shared.css']),
  'assets/runtime.js': chunk('assets/runtime.js', []),
  'assets/detail.js': screen('assets/detail.js', 'pages/order/detail.vue', ['assets/shared.js']),
  'assets/sheet.js': chunk('assets/sheet.js', ['assets/shared.js'], [], { isDynamicEntry: true, facadeModuleId: '/app/src/components/order/Sheet.vue' }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
}

describe("the page's screen preload", () => {
  it("lists each screen's chunks and styles in the build's own order, without what the main script brings", () => {
    const { files, screens } = screenFiles(BUNDLE)
    // screens holds positions in files rather than names, so they are turned back into names here.
    // An unknown route gives undefined instead of throwing.
    const of = (route: string) => screens[route]?.map((index) => files[index])
    // vue.js is missing although list.js and shared.js both import it, because the main script has
    // already loaded it. Scripts come first, from the screen down to its imports; styles follow
    // with the imported chunk's before the screen's own, so the screen's rules win in the cascade.
    expect(of('pages/order/list')).toEqual(['list.js', 'shared.js', 'runtime.js', 'shared.css', 'list.css'])
    expect(of('pages/order/detail')).toEqual(['detail.js', 'shared.js', 'runtime.js', 'shared.css'])
    // sheet.js is a dynamic entry too, but its module lies under components, so it gets no route.
    expect(Object.keys(screens).sort()).toEqual(['pages/order/detail', 'pages/order/list'])
    // A file used by both screens, such as shared.js, is stored once and referred to by the same
    // position.
    expect(new Set(files).size).toBe(files.length)
  })

  it.each([
    { hash: '#/pages/order/list?tab=2', links: ['modulepreload list.js', 'stylesheet list.css for pages/order/list'] },
    { hash: '#/pages/index/index', links: [] },
    { hash: '', links: [] },
  ])('asks for the files of the screen at "$hash"', ({ hash, links }) => {
    // the page's document as far as the script uses it
    const head: Array<{ rel: string; href: string; dataset: Record<string, string> }> = []
    // Appended links land in the head array, where the test reads them back in order.
    const doc = { location: { hash }, createElement: () => ({ rel: '', href: '', dataset: {} }), head: { appendChild: (link: (typeof head)[0]) => head.push(link) } }
    // The file names are relative; the expected links place them in the folder of the script URL
    // given here.
    preloadScreen(['list.js', 'list.css'], { 'pages/order/list': [0, 1] }, 'https://app.example/assets/screenPreload.js', doc as unknown as Document)
    // The screen suffix appears only when firstScreen is set, so the expected strings also prove
    // that the stylesheet carries the route and the modulepreload link does not.
    const made = head.map((link) => `${link.rel} ${link.href.replace('https://app.example/assets/', '')}${link.dataset.firstScreen ? ` for ${link.dataset.firstScreen}` : ''}`)
    expect(made).toEqual(links)
  })
})
