import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { assertReleasable, contentSecurityPolicy, devHost, isRelease, releaseMark, type Env } from './scripts/buildSettings.mjs'

// The demo service runs beside the development server (npm start) and the preview server
// (browser tests); both forward the service's paths to it, so the app's default settings
// (VITE_BASE_API=/svc/, VITE_GEO_API=/geo/) reach it without cross-origin requests.
const demoTarget = process.env.DEMO_SERVICE_URL ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`
const proxy = {
  '/svc/': { target: demoTarget, rewrite: (path: string) => path.replace(/^\/svc/, '') },
  '/geo/': { target: demoTarget, rewrite: (path: string) => path.replace(/^\/geo/, '/geo') },
}

function screenGroup(moduleId: string): string | null {
  // the chart library is large: it travels in a chunk of its own that only the screens with
  // charts load, never with the first screen
  if (/\/node_modules\/(echarts|zrender)\/|\/src\/components\/chart\//.test(moduleId)) return 'statistics-chart'
  const match = /\/src\/pages\/([^/]+)\//.exec(moduleId)
  if (!match || match[1] === 'index') return null
  return `pages-${match[1]}`
}

// The helpers every screen needs and the first screen loads anyway. Kept in one chunk: left to
// themselves they split into a small chunk for every different set of screens that uses them,
// and the first screen would download them in pieces.
const APP_CORE = /\/src\/(config\.ts|platform\/(index|types)\.ts|platform\/(navigation|browser)\/|stores\/sessionKeys\.ts|utils\/(routeNames|index|feedback)\.ts)/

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

export default defineConfig(({ command, mode }) => {
  const env: Env = loadEnv(mode, root, '')
  // a release that would ship the demo's address or key, or an unsigned live update, stops here
  if (command === 'build' && isRelease(env, mode)) assertReleasable(env)
  return {
    plugins: [
      vue(),
      // Vant widgets are imported on demand, each with its own style.
      Components({ dts: false, resolvers: [VantResolver()] }),
      securityPolicy(env),
      releaseMark(command === 'build' && isRelease(env, mode)),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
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
          // Screens load on first use in groups by their first two path segments
          // (pages/order/…, pages/me/…); the home screen stays in the main chunk.
          codeSplitting: {
            groups: [
              { name: screenGroup, debugName: 'screen groups', includeDependenciesRecursively: false },
              { name: 'app-core', test: APP_CORE, includeDependenciesRecursively: false },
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
