// What the build makes of the deployment settings (Vite's env files and the environment): the
// development server's address, the checks a release must pass, and the Content-Security-Policy
// of index.html. Used by vite.config.ts and by `npm run cap:sync`.
import { createPublicKey } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** @typedef {Record<string, string | undefined>} Env */

/** The key pair the demo service signs passwords with; its private half is in the repository. */
export const DEMO_PRIVATE_KEY_FILE = fileURLToPath(new URL('../demo-service/keys/demo-rsa-private.pem', import.meta.url))

/**
 * The development server listens on loopback only: the demo service's test switches are
 * reachable through it. `APP_HOST=0.0.0.0` (or another address) opens it to the network.
 */
export function devHost(env) {
  return env.APP_HOST?.trim() || '127.0.0.1'
}

/** A build for the phones' release: `RELEASE=1` (set by `npm run cap:sync`) or `--mode release`. */
export function isRelease(env, mode = '') {
  return env.RELEASE === '1' || mode === 'release'
}

/** The base64 DER SubjectPublicKeyInfo of the demo key, as `VITE_RSA_PUBLIC_KEY` would hold it. */
export function demoPublicKey(file = DEMO_PRIVATE_KEY_FILE) {
  if (!existsSync(file)) return ''
  return createPublicKey(readFileSync(file, 'utf8')).export({ type: 'spki', format: 'der' }).toString('base64')
}

const compact = (text) => (text ?? '').replace(/\s+/g, '')

function httpsAddress(text) {
  try {
    const url = new URL((text ?? '').trim())
    return url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Why these settings must not ship to phones; empty when they may. */
export function releaseProblems(env, demoKey = demoPublicKey()) {
  const problems = []
  if (!httpsAddress(env.VITE_BASE_API)) {
    problems.push(`VITE_BASE_API must be an absolute https:// address of the service (it is "${env.VITE_BASE_API ?? ''}")`)
  }
  const key = compact(env.VITE_RSA_PUBLIC_KEY)
  if (!key) problems.push('VITE_RSA_PUBLIC_KEY is empty')
  else if (demoKey && key === compact(demoKey)) problems.push("VITE_RSA_PUBLIC_KEY is the demo service's key, whose private half is public")
  if (updateHosts(env).length > 0 && !compact(env.UPDATE_PUBLIC_KEY)) {
    problems.push('VITE_UPDATE_HOSTS allows live updates, but UPDATE_PUBLIC_KEY (the key their packages are signed with) is empty')
  }
  return problems
}

/** Fails a release build with every problem at once. */
export function assertReleasable(env, demoKey) {
  const problems = releaseProblems(env, demoKey)
  if (problems.length === 0) return
  throw new Error(`This release would ship unusable or demo settings (put the real ones in .env.production.local):\n  - ${problems.join('\n  - ')}`)
}

const list = (text) => (text ?? '').split(/[\s,]+/).filter(Boolean)

/** The origin of an absolute http(s) address; null for a relative one (same origin as the app). */
function originOf(text) {
  try {
    const url = new URL((text ?? '').trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The hosts live-update packages may come from (`VITE_UPDATE_HOSTS`), always over https. */
export function updateHosts(env) {
  return list(env.VITE_UPDATE_HOSTS).map((entry) => (entry.includes('://') ? (httpsAddress(entry)?.host ?? '') : entry.toLowerCase())).filter(Boolean)
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself; connections to the app,
 * the service, the reverse-geocoding service, the picture hosts and the update hosts; pictures
 * from the app, the service's file store, the picture hosts and the app's own data:/blob:
 * addresses (QR codes, captchas, picked photos); no plugins, no <base>.
 */
export function contentSecurityPolicy(env) {
  const unique = (values) => [...new Set(values.filter(Boolean))]
  const service = originOf(env.VITE_BASE_API)
  const geo = originOf(env.VITE_GEO_API ?? env.VITE_GEO_HOST)
  const pictures = list(env.VITE_IMAGE_HOSTS).map(originOf)
  const updates = updateHosts(env).map((host) => `https://${host}`)
  const directives = [
    ['script-src', ["'self'"]],
    ['connect-src', unique(["'self'", service, geo, ...pictures, ...updates])],
    ['img-src', unique(["'self'", 'data:', 'blob:', service, ...pictures])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
