// Deployment settings, fixed at build time (Vite env, see .env). No module hard-codes them.
function required(name: keyof ImportMetaEnv): string {
  const value = import.meta.env[name]
  return typeof value === 'string' ? value.trim() : ''
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

export const BASE_API = withSlash(required('VITE_BASE_API') || '/svc/')
export const CLIENT_ID = required('VITE_CLIENT_ID')
export const RSA_PUBLIC_KEY = required('VITE_RSA_PUBLIC_KEY')
/**
 * The reverse-geocoding service: an https address, or a path of the app's own origin (the demo
 * servers forward /geo/). Any other address (plain http, another scheme) is not used: the
 * position and the key would travel in the clear. Empty: the city is never looked up.
 */
export const GEO_API = geoAddress(required('VITE_GEO_API') || '/geo/')
/** The geocoding service's key; it goes only into that service's query, never into a log or a screen. */
export const GEO_KEY = required('VITE_GEO_KEY')
/** The service line dialled by "联系我们" when the service gives no number; empty: none. */
export const CONTACT_NUMBER = required('VITE_CONTACT_NUMBER')

function geoAddress(address: string): string {
  if (/^https:\/\/[^/\s]+/i.test(address) || /^\/(?!\/)/.test(address)) return withSlash(address)
  return ''
}

/** The hosts live-update packages may come from, as the setting lists them (see app/updateCheck). */
export const UPDATE_HOSTS_SETTING = required('VITE_UPDATE_HOSTS')

/** The app's own version, reported by the update check and shown on the settings screen. */
export const APP_VERSION = '1.0.14'
export const APP_VERSION_CODE = 114
