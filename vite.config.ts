import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { sharedChunkNamer } from './scripts/screenChunks.mjs'
import { iconFontFile } from './scripts/iconFont.mjs'
import { compileHints } from './scripts/compileHints.mjs'
import { screenPreload } from './scripts/screenPreload.mjs'
import { assertReleasable, contentSecurityPolicy, devHost, isRelease, releaseMark, type Env } from './scripts/buildSettings.mjs'
import { prebundledDependencies } from './scripts/prebundle.mjs'

// The demo service runs beside the development server (npm start) and the preview server
// (browser tests); both forward the service's paths to it, so the app's default settings
// (VITE_BASE_API=/svc/, VITE_GEO_API=/geo/) reach it without cross-origin requests.
const demoTarget = process.env.DEMO_SERVICE_URL ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`
const proxy = {
  '/svc/': { target: demoTarget, rewrite: (path: string) => path.replace(/^\/svc/, '') },
  '/geo/': { target: demoTarget, rewrite: (path: string) => path.replace(/^\/geo/, '/geo') },
}

/**
 * The built page carries a Content-Security-Policy made from the deployment settings. The
 * development server has none: its own client and module reloading need inline scripts.
 */
function securityPolicy(env: Env): Plugin {
  return {
    name: 'quillane-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  }
}

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant's resolver imports every widget from the library's index, and through the index every
 * widget looks reached by every screen, so the chunking put all of them in the common chunk
 * that every screen loads. Imported from its own folder, a widget goes with the screens that
 * draw it.
 */
function vantWidgetsByFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/^vant\/es\/|\/style\/index$/g, '')
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env: Env = loadEnv(mode, root, '')
  // a release that would ship the demo's address or key, or an unsigned live update, stops here
  if (command === 'build' && isRelease(env, mode)) assertReleasable(env)
  return {
    plugins: [
      vue(),
      // Vant widgets are imported on demand, each with its own style.
      Components({ dts: false, resolvers: [vantWidgetsByFolder()] }),
      securityPolicy(env),
      iconFontFile(),
      compileHints(),
      screenPreload(),
      releaseMark(command === 'build' && isRelease(env, mode)),
    ],
    // Vue's feature flags: no Options API (every component here, Vant's included, uses setup),
    // no devtools or hydration details in a build
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // every package the screens import, bundled before the first page: a package found later,
    // when a lazily loaded screen first asks for it, makes the server reload the open page
    optimizeDeps: { include: command === 'serve' && mode !== 'test' ? prebundledDependencies(fileURLToPath(new URL('./src', import.meta.url))) : [] },
    server: { host: devHost(env), port: Number(process.env.APP_PORT ?? 5173), strictPort: false, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // the app's own pictures stay files: inlined into the main chunk they would slow the start
      assetsInlineLimit: (file: string) => (file.includes('/static/img/') ? false : undefined),
      rolldownOptions: {
        output: {
          // Each screen is a chunk of its own, loaded on first use; the home screen stays in the
          // main chunk. What several screens share is grouped by the screens that use it, small
          // groups merged into their neighbours, so a screen opened cold fetches its own chunk
          // and a few shared ones at once instead of a chain of small files.
          codeSplitting: {
            groups: [
              // what the first screen runs stays in its first download, whoever else uses it
              { name: 'first-screen', tags: ['$initial'], priority: 2 },
              // the plan places every module itself: pulled in after the module that imports it, a
              // library many screens use would land in the chunk of the first rare widget using it
              { name: sharedChunkNamer(), debugName: 'shared chunks', priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'demo-service/test/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // the first test of a file that opens a screen transforms the screen's whole module graph,
      // which takes seconds on a busy machine; the limit only guards against a hung test
      testTimeout: 20_000,
      // Vant ships its styles as .css imports next to its modules
      server: { deps: { inline: ['vant'] } },
    },
  }
})
