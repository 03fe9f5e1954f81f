import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStorage } from '../types'

/**
 * The login state is private: the bearer token, the staff member's record (mobile included),
 * the roles and the nurse team. On a phone they live in the Keychain / Android Keystore, which
 * stays out of backups, rather than in Preferences, which go into them.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['cloud_token', 'userInfo', 'roles', 'nurseTeamInfo'])

/**
 * Kept in Preferences while the secure store holds this installation's secrets. Preferences go
 * with an uninstall, the iOS Keychain does not: empty Preferences at start mean a new
 * installation, and whatever the secure store still holds belongs to a previous one.
 */
export const SECURE_MARKER = 'secure_store'

/**
 * Capacitor Preferences and the secure store, loaded into memory before the first screen shows
 * so that reads stay synchronous; every change is written through.
 */
export async function createCapacitorStorage(): Promise<KeyValueStorage> {
  const memory = new Map<string, string>()
  // Keychain items readable only while the phone is unlocked, and never moved to another phone
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch(() => undefined)

  const { keys } = await Preferences.keys()
  let marked = keys.includes(SECURE_MARKER)
  if (keys.length === 0) {
    // a previous installation's token must not sign anyone in
    await SecureStorage.clear().catch(() => undefined)
  } else {
    await Promise.all(
      keys
        .filter((key) => key !== SECURE_MARKER)
        .map(async (key) => {
          const { value } = await Preferences.get({ key })
          if (value !== null) memory.set(key, value)
        }),
    )
    for (const key of SECRET_KEYS) {
      const plain = memory.get(key)
      if (plain !== undefined) {
        // an earlier version kept it in Preferences: move it, and only then drop the plain copy
        // (a move that fails is tried again at the next start)
        try {
          await SecureStorage.set(key, plain, false)
          await Preferences.set({ key: SECURE_MARKER, value: '1' })
          marked = true
          await Preferences.remove({ key })
        } catch {
          // the value stays readable from memory
        }
        continue
      }
      const value = await SecureStorage.get(key, false).catch(() => null)
      if (typeof value === 'string') memory.set(key, value)
    }
  }

  const writeThrough = (key: string, text: string | null) => {
    if (!SECRET_KEYS.has(key)) {
      void (text === null ? Preferences.remove({ key }) : Preferences.set({ key, value: text })).catch(() => undefined)
      return
    }
    if (text === null) {
      void SecureStorage.remove(key).catch(() => undefined)
      return
    }
    if (!marked) {
      marked = true
      void Preferences.set({ key: SECURE_MARKER, value: '1' }).catch(() => undefined)
    }
    void SecureStorage.set(key, text, false).catch(() => undefined)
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
      marked = false
      void Preferences.clear().catch(() => undefined)
      void SecureStorage.clear().catch(() => undefined)
    },
    keys() {
      return [...memory.keys()]
    },
  }
}
