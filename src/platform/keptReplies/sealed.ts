import { clear, createStore, delMany, get, set, type UseStore } from 'idb-keyval'
import type { KeptReply, KeptReplyStore } from '../types'

/** The two keys of the kept replies: one seals their content, the other names them. */
export interface ReplyKeys {
  /** AES-GCM, 256 bits, encrypt and decrypt */
  seal: CryptoKey
  /** HMAC-SHA-256, sign: the stored names give nothing of the request or the user away */
  name: CryptoKey
}

/** Where this device keeps the keys (a non-extractable CryptoKey, or the phone's secure store). */
export interface ReplyKeySource {
  /** The keys; made on first use. */
  keys(): Promise<ReplyKeys>
  /** Forgets the keys: nothing sealed with them can be opened again. */
  forget(): Promise<void>
}

/**
 * A key source over where the keys live: they are read (or made) once and shared; a failed
 * attempt is tried afresh next time, and `drop` removes them from where they are kept.
 */
export function keySource(loadOrMake: () => Promise<ReplyKeys>, drop: () => Promise<void>): ReplyKeySource {
  let made: Promise<ReplyKeys> | null = null
  return {
    keys() {
      made ??= loadOrMake().catch((error: unknown) => {
        made = null
        throw error
      })
      return made
    },
    async forget() {
      made = null
      await drop()
    },
  }
}

export interface SealedReplyOptions {
  keys: ReplyKeySource
  /** the IndexedDB store; one of its own per installation */
  store?: UseStore
  /** the sealed bytes kept at most; the oldest copies go first */
  maxBytes?: number
  /** a copy older than this is dropped, never shown */
  maxAgeMs?: number
  now?: () => number
}

export const KEPT_MAX_BYTES = 5 * 1024 * 1024
export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000

const INDEX = 'index'
const IV_BYTES = 12

/** What the store holds beside the sealed copies: whose they are, and their ages and sizes. */
interface KeptIndex {
  owner: string
  entries: Record<string, { savedAt: number; size: number }>
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** What is sealed: the request's name and time go inside, so neither can be swapped from outside. */
interface Opened {
  name: string
  savedAt: number
  text: string
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function defaultReplyDatabase(): UseStore {
  return createStore('quillane-kept-replies', 'replies')
}

/**
 * The kept replies in IndexedDB (through idb-keyval), each sealed with AES-GCM under the
 * device's key; its slot is bound into the seal, so a copy moved to another slot does not open.
 * Every step runs after the one before, so the index never loses a concurrent write.
 */
export function createSealedReplies(options: SealedReplyOptions): KeptReplyStore {
  const { keys: source, maxBytes = KEPT_MAX_BYTES, maxAgeMs = KEPT_MAX_AGE_MS, now = Date.now } = options
  const store = options.store ?? defaultReplyDatabase()
  const { subtle } = globalThis.crypto

  let queue: Promise<unknown> = Promise.resolve()
  function inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step)
    queue = run.catch(() => undefined)
    return run
  }

  async function tag(keys: ReplyKeys, text: string): Promise<string> {
    return hex(await subtle.sign('HMAC', keys.name, encoder.encode(text)))
  }

  const tooOld = (savedAt: number) => !(now() - savedAt <= maxAgeMs)

  async function wipe(): Promise<void> {
    await clear(store)
    await source.forget()
  }

  async function read(owner: string, name: string): Promise<KeptReply | null> {
    const keys = await source.keys()
    const index = await get<KeptIndex>(INDEX, store)
    if (!index || index.owner !== (await tag(keys, `owner\n${owner}`))) return null
    const slot = await tag(keys, `${owner}\n${name}`)
    const meta = index.entries[slot]
    if (!meta) return null
    const sealed = await get<Sealed>(slot, store)
    if (!sealed || tooOld(meta.savedAt)) return null
    try {
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(slot) }, keys.seal, sealed.data)
      const opened = JSON.parse(decoder.decode(plain)) as Opened
      if (opened.name !== name || typeof opened.text !== 'string' || tooOld(opened.savedAt)) return null
      return { text: opened.text, savedAt: opened.savedAt }
    } catch {
      // another device's key, or bytes changed outside the app: nothing to show
      return null
    }
  }

  async function write(owner: string, name: string, text: string): Promise<void> {
    let keys = await source.keys()
    const ownerTag = await tag(keys, `owner\n${owner}`)
    let index = await get<KeptIndex>(INDEX, store)
    if (!index || index.owner !== ownerTag) {
      // another user's copies (or none): they go, and their key with them
      if (index) {
        await wipe()
        keys = await source.keys()
      }
      index = { owner: await tag(keys, `owner\n${owner}`), entries: {} }
    }
    const slot = await tag(keys, `${owner}\n${name}`)
    const savedAt = now()
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const opened: Opened = { name, savedAt, text }
    const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(slot) }, keys.seal, encoder.encode(JSON.stringify(opened)))

    const entries = { ...index.entries }
    delete entries[slot]
    const dropped = Object.keys(entries).filter((key) => tooOld(entries[key].savedAt))
    for (const key of dropped) delete entries[key]
    if (data.byteLength <= maxBytes) {
      // the newest copy stays; the oldest others go until the whole fits
      let total = data.byteLength + Object.values(entries).reduce((sum, entry) => sum + entry.size, 0)
      const oldestFirst = Object.keys(entries).sort((a, b) => entries[a].savedAt - entries[b].savedAt)
      for (const key of oldestFirst) {
        if (total <= maxBytes) break
        total -= entries[key].size
        delete entries[key]
        dropped.push(key)
      }
      await set(slot, { iv, data } satisfies Sealed, store)
      entries[slot] = { savedAt, size: data.byteLength }
    } else {
      dropped.push(slot)
    }
    await set(INDEX, { owner: index.owner, entries } satisfies KeptIndex, store)
    if (dropped.length) await delMany(dropped, store)
  }

  return {
    // a store that cannot be reached (no IndexedDB, a full disk) keeps nothing and shows nothing
    read: (owner, name) => inTurn(() => read(owner, name)).catch(() => null),
    write: (owner, name, text) => inTurn(() => write(owner, name, text)).catch(() => undefined),
    clear: () => inTurn(wipe).catch(() => undefined),
  }
}
