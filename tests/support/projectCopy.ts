// A copy of the project's tracked files (without the tests) in a temporary folder, sharing this
// checkout's packages but not Vite's caches and locks under node_modules: a server or a build
// started there does not meet the developer's own `npm start` of this checkout, nor another
// test's.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

export function copyOfProject(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('tests/') && existsSync(join(projectRoot, file)))
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(projectRoot, file), join(dir, file))
  }
  mkdirSync(join(dir, 'node_modules'))
  for (const entry of readdirSync(join(projectRoot, 'node_modules'))) {
    if (!entry.startsWith('.vite')) symlinkSync(join(projectRoot, 'node_modules', entry), join(dir, 'node_modules', entry))
  }
  return dir
}

export function removeCopy(dir: string): void {
  if (dir) rmSync(dir, { recursive: true, force: true })
}
