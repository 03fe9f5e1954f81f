import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeptReplyStore } from '../types'
import { createSealedReplies, keySource, type ReplyKeys, type ReplyKeySource } from './sealed'

/**
 * The key's bits live in the Keychain / Android Keystore (this device only, never in a backup);
 * the sealed copies in the web view's IndexedDB, useless without them.
 */
export const KEPT_REPLY_KEY = 'kept_reply_key'
const KEY_BYTES = 32

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

async function importKeys(bytes: Uint8Array<ArrayBuffer>): Promise<ReplyKeys> {
  const { subtle } = globalThis.crypto
  return {
    seal: await subtle.importKey('raw', bytes.slice(0, KEY_BYTES), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']),
    name: await subtle.importKey('raw', bytes.slice(KEY_BYTES), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
  }
}

export function secureStoreReplyKeys(): ReplyKeySource {
  async function loadOrMake(): Promise<ReplyKeys> {
    const kept = await SecureStorage.get(KEPT_REPLY_KEY, false)
    if (typeof kept === 'string' && kept.length > 0) {
      const bytes = fromBase64(kept)
      if (bytes.length === KEY_BYTES * 2) return importKeys(bytes)
    }
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES * 2))
    await SecureStorage.set(KEPT_REPLY_KEY, toBase64(bytes), false)
    return importKeys(bytes)
  }
  return keySource(loadOrMake, async () => void (await SecureStorage.remove(KEPT_REPLY_KEY)))
}

export function createCapacitorKeptReplies(): KeptReplyStore {
  return createSealedReplies({ keys: secureStoreReplyKeys() })
}
