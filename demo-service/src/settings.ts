import { fileURLToPath } from 'node:url'

// The demo service's settings, from the environment. Nothing secret is built in: the demo RSA
// key is a file next to the code (DEMO KEY, not for production), read through a setting.

export interface Settings {
  host: string
  port: number
  clientId: string
  delayMs: number
  privateKeyFile: string
  /** the address prefix under which the app reaches this service (the app's BASE_API) */
  publicBase: string
}

export const DEFAULT_KEY_FILE = fileURLToPath(new URL('../keys/demo-rsa-private.pem', import.meta.url))

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`)
  return n
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const clientId = (env.DEMO_CLIENT_ID ?? 'cloud-care').trim()
  if (!/^[A-Za-z0-9_-]+$/.test(clientId)) throw new Error(`DEMO_CLIENT_ID must be a path segment, got "${clientId}"`)
  const base = (env.DEMO_PUBLIC_BASE ?? '/svc/').trim()
  return {
    host: env.DEMO_HOST?.trim() || '127.0.0.1',
    port: whole(env.DEMO_PORT, 8787, 'DEMO_PORT'),
    clientId,
    delayMs: whole(env.DEMO_DELAY_MS, 0, 'DEMO_DELAY_MS'),
    privateKeyFile: env.DEMO_RSA_PRIVATE_KEY_FILE?.trim() || DEFAULT_KEY_FILE,
    publicBase: base.endsWith('/') ? base : `${base}/`,
  }
}
