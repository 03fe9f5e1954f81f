import { createStore, del, get, set } from 'idb-keyval'
import type { KeptReplyStore } from '../types'
import { createSealedReplies, keySource, type ReplyKeys, type ReplyKeySource } from './sealed'

const KEYS = 'keys'

/**
 * The browser's form of a device key: CryptoKeys made non-extractable, kept in IndexedDB as
 * they are. The page can use them, but no script (and no copy of the profile's files read as
 * bytes by another program) gets their bits.
 */
export function browserReplyKeys(store = createStore('quillane-kept-keys', 'keys')): ReplyKeySource {
  async function loadOrMake(): Promise<ReplyKeys> {
    const kept = await get<ReplyKeys>(KEYS, store)
    if (kept?.seal && kept.name) return kept
    const { subtle } = globalThis.crypto
    const keys: ReplyKeys = {
      seal: await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      name: await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    }
    await set(KEYS, keys, store)
    return keys
  }
  return keySource(loadOrMake, () => del(KEYS, store))
}

export function createBrowserKeptReplies(): KeptReplyStore {
  return createSealedReplies({ keys: browserReplyKeys() })
}
