// `npm run cap:sync`: the phone build. Builds the web app as a release (vite.config.ts refuses
// the demo's relative address and key, and live updates without a signing key), copies it into
// the native projects, then writes the version and the Android manifest's settings.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
// the env files reach capacitor.config.ts too (UPDATE_PUBLIC_KEY); the environment wins
const env = { ...loadEnv('production', root, ''), ...process.env, RELEASE: '1' }

function run(args) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env, cwd: root })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run(['node_modules/vite/bin/vite.js', 'build'])
run(['node_modules/@capacitor/cli/bin/capacitor', 'sync'])
run(['scripts/apply-native-version.mjs'])
