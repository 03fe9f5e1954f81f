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
export const GEO_HOST = withSlash(required('VITE_GEO_HOST') || '/geo/')
export const GEO_KEY = required('VITE_GEO_KEY')

/** The hosts live-update packages may come from, as the setting lists them (see app/updateCheck). */
export const UPDATE_HOSTS_SETTING = required('VITE_UPDATE_HOSTS')

/** The app's own version, reported by the update check and shown on the settings screen. */
export const APP_VERSION = '1.0.14'
export const APP_VERSION_CODE = 114
