// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPublicKey, generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ConfigEnv, HtmlTagDescriptor, Plugin, UserConfig } from 'vite'
import viteConfig from '../../../vite.config'
import { RELEASE_MARK, capacitorProblems, contentSecurityPolicy, demoPublicKey, devHost, releaseMark, releaseProblems, updateHosts } from '../../../scripts/buildSettings.mjs'
import { patchManifest } from '../../../scripts/apply-native-version.mjs'

const DEMO_KEY = demoPublicKey()
const own = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey
const OWN_KEY = own.export({ type: 'spki', format: 'der' }).toString('base64')
const OWN_PEM = own.export({ type: 'spki', format: 'pem' }).toString()
const DEMO_PEM = createPublicKey({ key: Buffer.from(DEMO_KEY, 'base64'), format: 'der', type: 'spki' }).export({ type: 'spki', format: 'pem' }).toString()
const EC_KEY = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

const configFor = (env: ConfigEnv) => (viteConfig as unknown as (env: ConfigEnv) => UserConfig)(env)

afterEach(() => vi.unstubAllEnvs())

describe('the development server', () => {
  it('listens on loopback unless APP_HOST opens it', () => {
    vi.stubEnv('APP_HOST', '')
    expect(configFor({ command: 'serve', mode: 'development' }).server?.host).toBe('127.0.0.1')
    expect(devHost({ APP_HOST: '0.0.0.0' })).toBe('0.0.0.0')
  })
})

describe('a release build', () => {
  it('fails with the demo settings of .env', () => {
    vi.stubEnv('RELEASE', '1')
    expect(() => configFor({ command: 'build', mode: 'production' })).toThrow(/VITE_BASE_API must be an absolute https:\/\/[\s\S]*demo service's key/)
  })

  it('is not checked without the release flag (development, tests, benchmarks)', () => {
    vi.stubEnv('RELEASE', '')
    expect(() => configFor({ command: 'build', mode: 'production' })).not.toThrow()
  })

  // a real deployment's settings; each case changes some of them
  const REAL = {
    VITE_BASE_API: 'https://care.example.com/',
    VITE_RSA_PUBLIC_KEY: OWN_KEY,
    VITE_GEO_API: 'https://restapi.amap.com/',
    VITE_GEO_KEY: '0123456789abcdef0123456789abcdef',
    VITE_UPDATE_HOSTS: 'updates.example.com',
    UPDATE_PUBLIC_KEY: OWN_PEM,
  }
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['the demo address and key', { VITE_BASE_API: '/svc/', VITE_RSA_PUBLIC_KEY: DEMO_KEY }, [/VITE_BASE_API/, /demo service's key/]],
    ['plain http', { VITE_BASE_API: 'http://care.example.com/' }, [/VITE_BASE_API/]],
    ['the demo key with line breaks', { VITE_RSA_PUBLIC_KEY: DEMO_KEY.replace(/(.{64})/g, '$1\n') }, [/demo service's key/]],
    ['the demo key wrapped as PEM', { VITE_RSA_PUBLIC_KEY: DEMO_PEM }, [/demo service's key/]],
    ['any text as the key', { VITE_RSA_PUBLIC_KEY: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAown' }, [/no RSA public key/]],
    ['an elliptic-curve key', { VITE_RSA_PUBLIC_KEY: EC_KEY }, [/no RSA public key/]],
    ['no key', { VITE_RSA_PUBLIC_KEY: ' ' }, [/is empty/]],
    ["the demo's geocoding address", { VITE_GEO_API: '/geo/' }, [/VITE_GEO_API/]],
    ["the demo's geocoding key", { VITE_GEO_KEY: '00000000000000000000000000000000' }, [/VITE_GEO_KEY/]],
    ['no geocoding key', { VITE_GEO_KEY: '' }, [/VITE_GEO_KEY/]],
    ['live updates without a signing key', { UPDATE_PUBLIC_KEY: '' }, [/UPDATE_PUBLIC_KEY/]],
    ['live updates with text as their signing key', { UPDATE_PUBLIC_KEY: 'pk' }, [/UPDATE_PUBLIC_KEY is no RSA/]],
    ['real settings', {}, []],
  ])('with %s', (_case, change, problems) => {
    const found = releaseProblems({ ...REAL, ...change }, DEMO_KEY)
    expect(found).toHaveLength(problems.length)
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern))
  })
})

describe('every cap command', () => {
  let dir = ''
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillane-dist-'))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('refuses live updates without their signing key, whatever the command', () => {
    expect(capacitorProblems({ VITE_UPDATE_HOSTS: 'updates.example.com' }, 'open', dir)).toEqual([expect.stringMatching(/UPDATE_PUBLIC_KEY/)])
    expect(capacitorProblems({}, 'open', dir)).toEqual([])
  })

  it('copies only a release build into the phone projects', () => {
    for (const command of ['sync', 'copy', 'run']) expect(capacitorProblems({}, command, dir)).toEqual([expect.stringMatching(/no release build/)])
    writeFileSync(join(dir, RELEASE_MARK), '{"release":true}')
    expect(capacitorProblems({}, 'sync', dir)).toEqual([])
  })

  it('leaves the mark in release builds only', () => {
    const emitted: unknown[] = []
    const run = (release: boolean) => (releaseMark(release).generateBundle as (this: unknown) => void).call({ emitFile: (file: unknown) => emitted.push(file) })
    run(false)
    expect(emitted).toEqual([])
    run(true)
    expect(emitted).toEqual([expect.objectContaining({ fileName: RELEASE_MARK })])
  })

  it('loads the env files into capacitor.config.ts, so that npx cap sync fails closed too', async () => {
    vi.stubEnv('VITE_UPDATE_HOSTS', 'updates.example.com')
    vi.stubEnv('UPDATE_PUBLIC_KEY', '')
    vi.resetModules()
    await expect(import('../../../capacitor.config')).rejects.toThrow(/UPDATE_PUBLIC_KEY/)
  })
})

describe('the Content-Security-Policy', () => {
  it('is in the built page, from the settings of .env (the demo runs same-origin)', () => {
    const plugin = configFor({ command: 'build', mode: 'production' }).plugins?.flat().find((p) => (p as Plugin)?.name === 'quillane-content-security-policy') as Plugin
    expect(plugin.apply).toBe('build')
    const tags = (plugin.transformIndexHtml as () => HtmlTagDescriptor[])()
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content:
            "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; media-src 'none'; frame-src 'none'; form-action 'none'; worker-src 'none'; connect-src 'self'; img-src 'self' data: blob:; object-src 'none'; base-uri 'none'",
        },
        injectTo: 'head-prepend',
      },
    ])
  })

  it('lets the app reach the service, the geocoding service, the picture and update hosts, and nothing else', () => {
    const policy = contentSecurityPolicy({
      VITE_BASE_API: 'https://care.example.com/api/',
      VITE_GEO_API: 'https://restapi.amap.com/v3/',
      VITE_IMAGE_HOSTS: 'https://img.example.com, https://cdn.example.com/pics/',
      VITE_UPDATE_HOSTS: 'updates.example.com',
    })
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self' data:",
      "media-src 'none'",
      "frame-src 'none'",
      "form-action 'none'",
      "worker-src 'none'",
      "connect-src 'self' https://care.example.com https://restapi.amap.com https://img.example.com https://cdn.example.com https://updates.example.com",
      "img-src 'self' data: blob: https://care.example.com https://img.example.com https://cdn.example.com",
      "object-src 'none'",
      "base-uri 'none'",
    ])
  })

  it('takes update hosts as names or https addresses, never http', () => {
    expect(updateHosts({ VITE_UPDATE_HOSTS: 'A.example.com https://b.example.com:8443/x http://c.example.com' })).toEqual(['a.example.com', 'b.example.com:8443'])
  })
})

describe('the Android project', () => {
  it('allows neither backups nor cleartext traffic', () => {
    const manifest = '<manifest>\n  <application\n    android:allowBackup="true"\n    android:usesCleartextTraffic="true"\n    android:label="Quillane">\n  </application>\n</manifest>'
    expect(patchManifest(manifest)).toBe('<manifest>\n  <application android:usesCleartextTraffic="false" android:allowBackup="false"\n    android:label="Quillane">\n  </application>\n</manifest>')
  })
})
