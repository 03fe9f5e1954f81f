// A phone spends a good part of a screen's first frame compiling: the engine compiles a function
// lazily, on the main thread, the first time it is called, and opening a screen calls most of
// the functions its chunks hold. A chunk that starts with V8's compile hint is compiled whole
// while it is still being read, off the main thread. Engines without the hint read a comment.
// https://v8.dev/blog/explicit-compile-hints
const HINT = '//# allFunctionsCalledOnLoad\n'

/** @returns {import('vite').Plugin} */
export function compileHints() {
  return {
    name: 'quillane-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build has written its own preamble into the chunks: the hint must come first
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(HINT)) continue
          chunk.code = HINT + chunk.code
          // the added line has nothing to map; the map file is already written by now
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source))
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}
