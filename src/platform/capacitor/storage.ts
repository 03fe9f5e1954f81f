import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStorage } from '../types'

/** The bearer token is a secret: on a phone it lives in the Keychain / Android Keystore. */
const SECRET_KEYS = new Set(['cloud_token'])

/**
 * Capacitor Preferences (and the secure store for secrets), loaded into memory before the
 * first screen shows so that reads stay synchronous; every change is written through.
 */
export async function createCapacitorStorage(): Promise<KeyValueStorage> {
  const memory = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
  for (const key of SECRET_KEYS) {
    const value = await SecureStorage.get(key).catch(() => null)
    if (typeof value === 'string') memory.set(key, value)
  }

  const writeThrough = (key: string, text: string | null) => {
    const secret = SECRET_KEYS.has(key)
    if (text === null) {
      void (secret ? SecureStorage.remove(key) : Preferences.remove({ key })).catch(() => undefined)
    } else {
      void (secret ? SecureStorage.set(key, text) : Preferences.set({ key, value: text })).catch(() => undefined)
    }
  }

  return {
    get<T>(key: string): T | '' {
      const text = memory.get(key)
      if (text === undefined || text === '') return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return text as unknown as T
      }
    },
    set(key, value) {
      const text = JSON.stringify(value ?? '')
      memory.set(key, text)
      writeThrough(key, text)
    },
    remove(key) {
      memory.delete(key)
      writeThrough(key, null)
    },
    clear() {
      memory.clear()
      void Preferences.clear().catch(() => undefined)
      for (const key of SECRET_KEYS) void SecureStorage.remove(key).catch(() => undefined)
    },
    keys() {
      return [...memory.keys()]
    },
  }
}
