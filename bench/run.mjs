// `npm run bench`: every benchmark, one after the other; exits non-zero when one misses its target.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { runStartup } from './startup.mjs'

let ok = await runStartup()

if (existsSync(new URL('./nurse-dashboard.mjs', import.meta.url))) {
  const result = spawnSync(process.execPath, [new URL('./nurse-dashboard.mjs', import.meta.url).pathname], { stdio: 'inherit' })
  ok = ok && result.status === 0
}

if (existsSync(new URL('./wait-list.mjs', import.meta.url))) {
  const result = spawnSync(process.execPath, [new URL('./wait-list.mjs', import.meta.url).pathname], { stdio: 'inherit' })
  ok = ok && result.status === 0
}

if (existsSync(new URL('./order-list.mjs', import.meta.url))) {
  const result = spawnSync(process.execPath, [new URL('./order-list.mjs', import.meta.url).pathname], { stdio: 'inherit' })
  ok = ok && result.status === 0
}

process.exit(ok ? 0 : 1)
