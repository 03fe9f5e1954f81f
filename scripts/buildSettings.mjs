// What the build makes of the deployment settings (Vite's env files and the environment): the
// development server's address, the checks a release must pass, and the Content-Security-Policy
// of index.html. Used by vite.config.ts and by `npm run cap:sync`.
import { createPublicKey } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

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

/**
 * The DER SubjectPublicKeyInfo of an RSA public key given as base64 DER (with or without line
 * breaks) or as PEM; null when the text is no RSA public key.
 */
export function rsaPublicKeyDer(text) {
  const trimmed = (text ?? '').trim()
  if (!trimmed) return null
  try {
    const key = trimmed.includes('-----BEGIN')
      ? createPublicKey(trimmed)
      : createPublicKey({ key: Buffer.from(compact(trimmed), 'base64'), format: 'der', type: 'spki' })
    return key.asymmetricKeyType === 'rsa' ? key.export({ type: 'spki', format: 'der' }) : null
  } catch {
    return null
  }
}

/** The demo's geocoding key: its stand-in accepts any key, the real service none like it. */
const DEMO_GEO_KEY = /^0+$/

/** Why these settings must not ship to phones; empty when they may. */
export function releaseProblems(env, demoKey = demoPublicKey()) {
  const problems = []
  if (!httpsAddress(env.VITE_BASE_API)) {
    problems.push(`VITE_BASE_API must be an absolute https:// address of the service (it is "${env.VITE_BASE_API ?? ''}")`)
  }
  // the key is compared as the key it is, not as text: PEM, line breaks or another encoding of
  // the demo key are still the demo key
  const key = rsaPublicKeyDer(env.VITE_RSA_PUBLIC_KEY)
  const demo = rsaPublicKeyDer(demoKey)
  if (!compact(env.VITE_RSA_PUBLIC_KEY)) problems.push('VITE_RSA_PUBLIC_KEY is empty')
  else if (!key) problems.push('VITE_RSA_PUBLIC_KEY is no RSA public key (base64 DER SubjectPublicKeyInfo or PEM)')
  else if (demo && key.equals(demo)) problems.push("VITE_RSA_PUBLIC_KEY is the demo service's key, whose private half is public")
  if (!httpsAddress(env.VITE_GEO_API ?? env.VITE_GEO_HOST)) {
    problems.push(`VITE_GEO_API must be the absolute https:// address of the geocoding service (it is "${env.VITE_GEO_API ?? env.VITE_GEO_HOST ?? ''}")`)
  }
  const geoKey = (env.VITE_GEO_KEY ?? '').trim()
  if (!/^[0-9a-f]{32}$/.test(geoKey) || DEMO_GEO_KEY.test(geoKey)) problems.push("VITE_GEO_KEY must be the geocoding service's own key (32 lowercase hexadecimal digits, not the demo's)")
  problems.push(...updateKeyProblems(env))
  return problems
}

/**
 * Live updates need the key their packages are signed with: without one the live-update plugin
 * only compares the reply's own checksum with the package, so whoever controls the reply
 * installs their code.
 */
export function updateKeyProblems(env) {
  if (updateHosts(env).length === 0) return []
  if (!compact(env.UPDATE_PUBLIC_KEY)) return ['VITE_UPDATE_HOSTS allows live updates, but UPDATE_PUBLIC_KEY (the key their packages are signed with) is empty']
  if (!rsaPublicKeyDer(env.UPDATE_PUBLIC_KEY)) return ['UPDATE_PUBLIC_KEY is no RSA public key']
  return []
}

/** The file a release build leaves in `dist`: the phone sync copies nothing else. */
export const RELEASE_MARK = 'quillane-release.json'

/** Leaves `RELEASE_MARK` in the output of a release build. */
export function releaseMark(release) {
  return {
    name: 'quillane-release-mark',
    apply: 'build',
    generateBundle() {
      if (release) this.emitFile({ type: 'asset', fileName: RELEASE_MARK, source: JSON.stringify({ release: true }) })
    },
  }
}

/** The deployment settings as a release sees them: the env files of "production", the environment over them. */
export function deploymentEnv(root, environment = process.env) {
  return { ...loadEnv('production', root, ''), ...environment }
}

/** The Capacitor commands that copy `dist` into the native projects. */
const COPYING = ['sync', 'copy', 'run']

/**
 * Why a Capacitor command must not go on; empty when it may. Every `cap` command loads
 * capacitor.config.ts, so the checks hold however the phone build is made: live updates
 * without their signing key never, and a copy of `dist` only from a release build.
 */
export function capacitorProblems(env, command, webDir) {
  const problems = updateKeyProblems(env)
  if (COPYING.includes(command) && !existsSync(join(webDir, RELEASE_MARK))) {
    problems.push(`${webDir} is no release build (a plain build carries the demo settings): run npm run cap:sync`)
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
 * The page's Content-Security-Policy: nothing from elsewhere unless named (`default-src`);
 * scripts only from the app itself; connections to the app, the service, the reverse-geocoding
 * service, the picture hosts and the update hosts; pictures from the app, the service's file
 * store, the picture hosts and the app's own data:/blob: addresses (QR codes, captchas, picked
 * photos); styles from the app and inline (Vant sets its widgets' styles inline); fonts from
 * the app and Vant's icon font, which its stylesheet carries inline as a data: address; no
 * media (the app shows none: rich text drops video and audio), no frames, no form
 * submissions, no workers, no plugins, no <base>.
 */
export function contentSecurityPolicy(env) {
  const unique = (values) => [...new Set(values.filter(Boolean))]
  const service = originOf(env.VITE_BASE_API)
  const geo = originOf(env.VITE_GEO_API ?? env.VITE_GEO_HOST)
  const pictures = list(env.VITE_IMAGE_HOSTS).map(originOf)
  const updates = updateHosts(env).map((host) => `https://${host}`)
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['form-action', ["'none'"]],
    ['worker-src', ["'none'"]],
    ['connect-src', unique(["'self'", service, geo, ...pictures, ...updates])],
    ['img-src', unique(["'self'", 'data:', 'blob:', service, ...pictures])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
