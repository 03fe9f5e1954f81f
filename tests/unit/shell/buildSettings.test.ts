// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConfigEnv, HtmlTagDescriptor, Plugin, UserConfig } from 'vite'
import viteConfig from '../../../vite.config'
import { contentSecurityPolicy, demoPublicKey, devHost, releaseProblems, updateHosts } from '../../../scripts/buildSettings.mjs'
import { patchManifest } from '../../../scripts/apply-native-version.mjs'

const DEMO_KEY = demoPublicKey()
const OWN_KEY = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAown'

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

  it.each<[string, Record<string, string>, RegExp[]]>([
    ['the demo address and key', { VITE_BASE_API: '/svc/', VITE_RSA_PUBLIC_KEY: DEMO_KEY }, [/VITE_BASE_API/, /demo service's key/]],
    ['plain http', { VITE_BASE_API: 'http://care.example.com/', VITE_RSA_PUBLIC_KEY: OWN_KEY }, [/VITE_BASE_API/]],
    ['the demo key with line breaks', { VITE_BASE_API: 'https://care.example.com/', VITE_RSA_PUBLIC_KEY: DEMO_KEY.replace(/(.{64})/g, '$1\n') }, [/demo service's key/]],
    ['no key', { VITE_BASE_API: 'https://care.example.com/', VITE_RSA_PUBLIC_KEY: ' ' }, [/is empty/]],
    ['live updates without a signing key', { VITE_BASE_API: 'https://care.example.com/', VITE_RSA_PUBLIC_KEY: OWN_KEY, VITE_UPDATE_HOSTS: 'updates.example.com' }, [/UPDATE_PUBLIC_KEY/]],
    ['real settings', { VITE_BASE_API: 'https://care.example.com/', VITE_RSA_PUBLIC_KEY: OWN_KEY, VITE_UPDATE_HOSTS: 'updates.example.com', UPDATE_PUBLIC_KEY: 'pk' }, []],
  ])('with %s', (_case, env, problems) => {
    const found = releaseProblems(env, DEMO_KEY)
    expect(found).toHaveLength(problems.length)
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern))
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
        attrs: { 'http-equiv': 'Content-Security-Policy', content: "script-src 'self'; connect-src 'self'; img-src 'self' data: blob:; object-src 'none'; base-uri 'none'" },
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
      "script-src 'self'",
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
