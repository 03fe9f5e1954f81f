// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compileHints } from '../../../scripts/compileHints.mjs'

type File = { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string }

function generate(bundle: Record<string, File>) {
  // The hook is in Rollup's object form, so the function to call sits under `handler`.
  const plugin = compileHints() as unknown as { generateBundle: { handler: (options: unknown, bundle: unknown) => void } }
  plugin.generateBundle.handler({}, bundle)
  return bundle
}

describe('the compile hint in a build', () => {
  it('opens every script once, ahead of the preamble, and shifts its map by the added line', () => {
    const bundle = generate({
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'const __vite__mapDeps=1;\nexport{}' },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: ';AAAA' }) },
      'assets/screen.js': { type: 'chunk', fileName: 'assets/screen.js', code: 'export{}' },
      'assets/screen.css': { type: 'asset', fileName: 'assets/screen.css', source: '.a{}' },
    })
    // A second pass over the same bundle. A script that already opens with the hint must be left
    // alone, or the line would stand there twice and the map would shift twice.
    generate(bundle)
    const code = (name: string) => (bundle[name] as { code: string }).code
    expect(code('assets/index.js')).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=1;\nexport{}')
    expect(code('assets/screen.js')).toBe('//# allFunctionsCalledOnLoad\nexport{}')
    // Each `;` in the mappings ends one generated line, so one line added in front turns `;AAAA`
    // into `;;AAAA`. Without the shift, positions would point one line off.
    expect(JSON.parse((bundle['assets/index.js.map'] as { source: string }).source).mappings).toBe(';;AAAA')
    expect((bundle['assets/screen.css'] as { source: string }).source).toBe('.a{}')
  })
})
