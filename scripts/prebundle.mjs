// The packages the development server pre-bundles before the first page asks for them.
//
// Left to discover them itself, the server finds a package only when a screen that imports it
// is first opened: it then bundles again and reloads the page, losing whatever was typed (the
// screens load on first use, and every Vant widget a template names brings its own style
// module, which no import in the source shows). So the list is read from the sources: every
// package a module imports, and the style module of every Vant widget a template uses.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// import … from 'x', import 'x', import('x'), export … from 'x'; type-only imports load nothing
const IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(type\s)?(?:[^'"`;()]*?\sfrom\s*)?\(?\s*['"]([^'"\n]+)['"]/g
// <van-button …>, <VanButton …>
const VANT_TAG = /<(?:van-([a-z][a-z0-9-]*)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g

const kebab = (name) => name.replace(/[A-Z]/g, (c, at) => (at === 0 ? '' : '-') + c.toLowerCase())

/** The package imports and Vant widgets of one module's text. */
export function dependenciesOf(source, isVue) {
  const found = new Set()
  for (const [, typeOnly, specifier] of source.matchAll(IMPORT)) {
    if (typeOnly || specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/') || specifier.startsWith('virtual:')) continue
    // assets and styles of the app's own are not packages; a package's style module is
    if (/\.(png|jpe?g|svg|webp|gif)$/.test(specifier)) continue
    found.add(specifier)
  }
  if (isVue) {
    for (const [, tag, pascal] of source.matchAll(VANT_TAG)) {
      // the on-demand resolver imports the widget from its own folder and its style beside it
      const folder = tag ?? kebab(pascal)
      found.add(`vant/es/${folder}`)
      found.add(`vant/es/${folder}/style/index`)
    }
  }
  return found
}

function modules(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return modules(path)
    return /\.(vue|ts|mts|js|mjs)$/.test(entry.name) && !/\.d\.m?ts$/.test(entry.name) ? [path] : []
  })
}

/** Every package the app under `sourceDir` imports, sorted. */
export function prebundledDependencies(sourceDir) {
  const all = new Set()
  for (const file of modules(sourceDir)) {
    for (const dependency of dependenciesOf(readFileSync(file, 'utf8'), file.endsWith('.vue'))) all.add(dependency)
  }
  return [...all].sort()
}
