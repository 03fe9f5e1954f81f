// The widget library's icon font comes inlined in its icon stylesheet, which made that sheet
// 28 KB (gzip) that every screen with an icon had to download and parse before it could draw.
// In the build the font becomes a file of its own: the browser fetches it only when an icon is
// drawn, and the sheet that screens wait for is a few KB.
import { createHash } from 'node:crypto'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// the library names a copy on a public CDN as the fallback source: the app fetches nothing from
// another host (and its security policy would refuse it), so the fallback goes
const REMOTE_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g

/** @returns {import('vite').Plugin} */
export function iconFontFile() {
  return {
    name: 'quillane-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = INLINE_FONT.exec(css)
        if (!match) continue
        const font = Buffer.from(match[1], 'base64')
        const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
        // the sheet sits in assets/ beside the font
        asset.source = css.replace(INLINE_FONT, `url(./${fileName.slice('assets/'.length)})`).replace(REMOTE_SOURCE, '')
      }
    },
  }
}
