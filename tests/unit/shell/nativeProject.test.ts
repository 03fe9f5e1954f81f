// @vitest-environment node
// The phone projects are generated, not kept: this builds one the way a release machine does
// (`npx cap add android`, then `npm run cap:sync` with real-looking settings) in a copy of the
// repository, and reads what a store build would be made from. Gradle and the Android SDK are
// not needed for any of it.
import { execFileSync, spawnSync } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const packageVersion = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version

const SERVICE = 'https://care.example-hospital.cn/api/'
const releaseSettings = () => {
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  return [
    `VITE_BASE_API=${SERVICE}`,
    `VITE_RSA_PUBLIC_KEY=${spki}`,
    'VITE_GEO_API=https://restapi.amap.com/',
    'VITE_GEO_KEY=3f9a1c2e4b5d6a7f8e9d0c1b2a3f4e5d',
  ].join('\n')
}

/** A copy of the tracked files (without the tests), sharing this checkout's node_modules. */
function copyOfRepository(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillane-native-'))
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('tests/') && existsSync(join(root, file)))
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(root, file), join(dir, file))
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  return dir
}

// the test runner puts this checkout's settings into the environment, where they would win
const withoutSettings = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(VITE_|UPDATE_|RELEASE$|NODE_ENV$)/.test(name)))

const run = (dir: string, args: string[]) => spawnSync(process.execPath, args, { cwd: dir, encoding: 'utf8', env: { ...withoutSettings(), CI: '1' } })

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8')

describe('the Android project of a release', () => {
  let dir = ''

  beforeAll(() => {
    dir = copyOfRepository()
    const added = run(dir, ['node_modules/@capacitor/cli/bin/capacitor', 'add', 'android'])
    expect(added.status, added.stderr + added.stdout).toBe(0)
  }, 60_000)

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('refuses to sync the demo settings', () => {
    const sync = run(dir, ['scripts/cap-sync.mjs'])
    expect(sync.status).not.toBe(0)
    expect(sync.stderr + sync.stdout).toMatch(/demo service's key/)
  }, 120_000)

  it('targets the current Android API level, keeps the login out of backups and names the service in its policy', () => {
    writeFileSync(join(dir, '.env.production.local'), releaseSettings())
    const sync = run(dir, ['scripts/cap-sync.mjs'])
    expect(sync.status, sync.stderr + sync.stdout).toBe(0)

    const sdk = /targetSdkVersion\s*=\s*(\d+)/.exec(read(dir, 'android/variables.gradle'))
    expect(Number(sdk?.[1])).toBeGreaterThanOrEqual(36)

    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')

    const gradle = read(dir, 'android/app/build.gradle')
    expect(gradle).toContain(`versionName "${packageVersion}"`)
    expect(gradle).toMatch(/versionCode [1-9]\d*/)

    const page = read(dir, 'android/app/src/main/assets/public/index.html').replaceAll('&#39;', "'")
    expect(page).toMatch(new RegExp(`connect-src [^;]*${new URL(SERVICE).origin.replace(/\./g, '\\.')}`))
    const config = JSON.parse(read(dir, 'android/app/src/main/assets/capacitor.config.json')) as { server?: { cleartext?: boolean } }
    expect(config.server?.cleartext).toBe(false)
  }, 180_000)
})
