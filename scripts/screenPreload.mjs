// In a browser the screen an address opens is fetched only once the main script has arrived
// and run: its chunks start a round trip after the main download ends, with the line idle in
// between. A small script of its own, fetched beside the main one, reads the screen from the
// address and asks for that screen's chunks and styles at once, so they come down together
// with the main script. The app then finds them fetched (or on their way) when it imports the
// screen. On the phone the app opens on the home screen, which is in the main script: the
// little script finds nothing to do.

/** The address of a screen's module: "src/pages/order/list.vue" is the screen "pages/order/list". */
const SCREEN_MODULE = /\/src\/(pages\/.+)\.vue$/

/**
 * Run in the page: asks for the files of the screen the address names. `files` are the chunk
 * and style files, relative to `base` (the script's own address); `screens` each screen's files
 * by their place in `files`. The style links are marked with the screen's route for the app,
 * which waits for them before it draws that screen.
 */
export function preloadScreen(files, screens, base, doc = document) {
  const route = doc.location.hash.replace(/^#\/?/, '').split('?')[0]
  for (const index of screens[route] ?? []) {
    const file = files[index]
    const link = doc.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'stylesheet'
      link.dataset.firstScreen = route
    } else {
      link.rel = 'modulepreload'
    }
    link.href = new URL(file, base).href
    doc.head.appendChild(link)
  }
}

/** The page's script: the function above with the build's files. */
export function preloadScript(files, screens) {
  return `(${preloadScreen.toString()})(${JSON.stringify(files)},${JSON.stringify(screens)},import.meta.url)\n`
}

/**
 * Each lazily loaded screen's files: its chunk, the chunks it imports (but not those the main
 * script brings) and their styles, from the built bundle.
 * @returns {{ files: string[], screens: Record<string, number[]> }} file names relative to the assets folder
 */
export function screenFiles(bundle, assetsDir = 'assets') {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (start) => {
    const seen = new Set()
    const todo = [start]
    while (todo.length > 0) {
      const name = todo.pop()
      if (seen.has(name) || !byName.has(name)) continue
      seen.add(name)
      todo.push(...byName.get(name).imports)
    }
    return seen
  }
  const initial = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...closure(chunk.fileName)]))
  const files = []
  const indexOf = new Map()
  const place = (fileName) => {
    const name = fileName.startsWith(`${assetsDir}/`) ? fileName.slice(assetsDir.length + 1) : `../${fileName}`
    if (!indexOf.has(name)) {
      indexOf.set(name, files.length)
      files.push(name)
    }
    return indexOf.get(name)
  }
  /** @type {Record<string, number[]>} */
  const screens = {}
  for (const chunk of chunks) {
    const screen = chunk.isDynamicEntry && SCREEN_MODULE.exec(chunk.facadeModuleId ?? '')
    if (!screen || initial.has(chunk.fileName)) continue
    // in the order the build's own loader asks for them (a chunk, what it imports, then its
    // styles), so that the styles cascade as they do when a screen is opened later
    const wanted = []
    const seen = new Set()
    const add = (name) => {
      const found = byName.get(name)
      if (!found || seen.has(name) || initial.has(name)) return
      seen.add(name)
      wanted.push(name)
      found.imports.forEach(add)
      for (const style of found.viteMetadata?.importedCss ?? []) if (!wanted.includes(style)) wanted.push(style)
    }
    add(chunk.fileName)
    screens[screen[1]] = wanted.map(place)
  }
  return { files, screens }
}

/** @returns {import('vite').Plugin} */
export function screenPreload() {
  let fileName = ''
  let assetsDir = 'assets'
  let base = '/'
  return {
    name: 'quillane-screen-preload',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
      base = config.base
    },
    generateBundle: {
      // before the page is written, so that it can name the script
      order: 'pre',
      handler(_options, bundle) {
        const { files, screens } = screenFiles(bundle, assetsDir)
        const reference = this.emitFile({ type: 'asset', name: 'screenPreload.js', source: preloadScript(files, screens) })
        fileName = this.getFileName(reference)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (fileName ? [{ tag: 'script', attrs: { type: 'module', async: true, src: `${base}${fileName}` }, injectTo: 'head' }] : []),
    },
  }
}
