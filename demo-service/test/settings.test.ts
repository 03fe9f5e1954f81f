// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PasswordKey } from '../src/domain/rsa'
import { readSettings } from '../src/settings'
import { encryptPassword } from './support'

const appEnv = Object.fromEntries(
  readFileSync(fileURLToPath(new URL('../../.env', import.meta.url)), 'utf8')
    .split('\n')
    .filter((l) => /^[A-Z_]+=/.test(l))
    .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
)

describe('settings', () => {
  it('default to what the app is configured for', () => {
    const s = readSettings({})
    expect(s).toMatchObject({ host: '127.0.0.1', port: 8787, delayMs: 0, clientId: appEnv.VITE_CLIENT_ID, publicBase: appEnv.VITE_BASE_API })
  })

  it('read the demo key that pairs with the app\'s public key', () => {
    const key = new PasswordKey(readFileSync(readSettings({}).privateKeyFile, 'utf8'))
    expect(key.decrypt(encryptPassword('口令abc123'))).toBe('口令abc123')
  })

  it.each([
    [{ DEMO_PORT: 'eighty' }],
    [{ DEMO_DELAY_MS: '-5' }],
    [{ DEMO_CLIENT_ID: 'cloud/care' }],
  ])('refuse %j', (env) => {
    expect(() => readSettings(env)).toThrow()
  })

  it('take the environment over the defaults', () => {
    expect(readSettings({ DEMO_HOST: '0.0.0.0', DEMO_PORT: '9100', DEMO_DELAY_MS: '250', DEMO_CLIENT_ID: 'other', DEMO_PUBLIC_BASE: '/api' }))
      .toMatchObject({ host: '0.0.0.0', port: 9100, delayMs: 250, clientId: 'other', publicBase: '/api/' })
  })
})

describe('the client id', () => {
  it('is the first path segment of the operations', async () => {
    const { buildServer } = await import('../src/server')
    const app = buildServer({ clientId: 'other-client' })
    const at = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode
    expect(await at('/other-client/sys/config/value/contact_number')).toBe(200)
    expect(await at('/cloud-care/sys/config/value/contact_number')).toBe(404)
    await app.close()
  })
})
