// `npm run bench`: every benchmark, one after the other; exits non-zero when one misses its target.
import { spawnSync } from 'node:child_process'

const BENCHES = ['screens.mjs', 'nurse-dashboard.mjs', 'wait-list.mjs', 'order-list.mjs']

let ok = true
for (const bench of BENCHES) {
  const result = spawnSync(process.execPath, [new URL(`./${bench}`, import.meta.url).pathname], { stdio: 'inherit' })
  ok = ok && result.status === 0
}

process.exit(ok ? 0 : 1)
