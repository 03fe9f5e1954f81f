// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconFontFile } from '../../../scripts/iconFont.mjs'

// The widget library's icon sheet, as it ships: the font inline, a copy on a public CDN as fallback.
const FONT = Buffer.from('wOF2 font bytes').toString('base64')
const SHEET = `.x{}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${FONT}) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}.van-icon{font:14px/1 vant-icon}`

function build(css: string) {
  const bundle: Record<string, { type: string; fileName: string; source: string | Buffer }> = {
    'assets/icons.css': { type: 'asset', fileName: 'assets/icons.css', source: css },
  }
  const plugin = iconFontFile() as unknown as { generateBundle: (this: unknown, options: unknown, bundle: unknown) => void }
  // The hook gets its plugin context through `call`. `emitFile` puts the new file into the same
  // bundle object, so it can be looked up beside the sheet.
  plugin.generateBundle.call({ emitFile: (file: { fileName: string; source: Buffer }) => (bundle[file.fileName] = { type: 'asset', ...file }) }, {}, bundle)
  return bundle
}

describe('the icon font in a build', () => {
  it('becomes a file beside the sheet, and the sheet names no other host', () => {
    const bundle = build(SHEET)
    const font = Object.values(bundle).find((file) => file.fileName.endsWith('.woff2'))
    expect(font && Buffer.from(font.source).toString()).toBe('wOF2 font bytes')
    const css = String(bundle['assets/icons.css']?.source)
    // The address is relative to the sheet, which lies in `assets/` itself, so that prefix is cut
    // off: `assets/a.woff2` has to appear as `./a.woff2`.
    expect(css).toContain(`src:url(./${font?.fileName.slice('assets/'.length)}) format("woff2")}`)
    // Rules out the CDN fallback, other addresses without a scheme, and a leftover inline copy.
    expect(css).not.toMatch(/alicdn|url\(\/\/|data:font/)
    expect(css).toContain('.van-icon{font:14px/1 vant-icon}')
  })
})
