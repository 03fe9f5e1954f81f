// @vitest-environment node
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore, entries, get, set, type UseStore } from 'idb-keyval'
import { createSealedReplies, type ReplyKeys, type ReplyKeySource } from '@/platform/keptReplies/sealed'
import { browserReplyKeys } from '@/platform/keptReplies/browserKeys'

// The sealed store on a real IndexedDB (fake-indexeddb) and the real Web Crypto of Node.

let round = 0
let store: UseStore
let keyStore: UseStore

beforeEach(() => {
  // A new number gives each test its own databases. The in-memory IndexedDB outlives a single
  // test, so a fixed name would carry replies and keys over into the next one.
  round += 1
  store = createStore(`kept-test-${round}`, 'replies')
  keyStore = createStore(`kept-keys-${round}`, 'keys')
})

/** A clock the test moves. */
const clock = (start = 1_750_000_000_000) => {
  // now reads the shared state at the time of the call, so a store created earlier sees each later
  // advance.
  const state = { now: start }
  return { now: () => state.now, advance: (ms: number) => (state.now += ms) }
}

const HOUR = 60 * 60 * 1000

describe('the sealed replies', () => {
  it('give back what was kept, with its time', async () => {
    const time = clock()
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store, now: time.now })
    await kept.write('u1', 'orders?page=1', '{"code":"success"}')
    expect(await kept.read('u1', 'orders?page=1')).toEqual({ text: '{"code":"success"}', savedAt: time.now() })
    // The query is part of what identifies a reply: page 2 is not answered with the copy of page
    // 1.
    expect(await kept.read('u1', 'orders?page=2')).toBeNull()
  })

  it('hold nothing readable in the clear: neither the reply nor the request nor the user', async () => {
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store })
    await kept.write('user-4711', 'orders/o-9?x=1', '{"name":"张三丰"}')
    // JSON.stringify writes an ArrayBuffer as an empty object, which would hide its content from
    // the search. The replacer turns binary values into latin1 text, one character per byte;
    // entries also returns the record keys, so slot names are searched as well.
    const stored = JSON.stringify(await entries(store), (_key, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? Buffer.from(value as ArrayBuffer).toString('latin1') : value,
    )
    // The name is looked for in two forms: as plain text, and as its UTF-8 bytes read as latin1,
    // which is how it would show up inside a binary value.
    for (const secret of ['user-4711', 'o-9', '张三丰', Buffer.from('张三丰').toString('latin1')]) expect(stored).not.toContain(secret)
  })

  it('open nothing under another key', async () => {
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store })
    await kept.write('u1', 'orders', 'secret')
    const otherKeys = browserReplyKeys(createStore(`other-keys-${round}`, 'keys'))
    // the same slots and index, named with the first key's name key, sealed with another seal key
    const first = await browserReplyKeys(keyStore).keys()
    // With the first name key the slot is still found, so this read can fail only at opening the
    // seal. The second read below uses both other keys.
    const wrongSeal: ReplyKeySource = {
      keys: async (): Promise<ReplyKeys> => ({ seal: (await otherKeys.keys()).seal, name: first.name }),
      forget: async () => undefined,
    }
    expect(await createSealedReplies({ keys: wrongSeal, store }).read('u1', 'orders')).toBeNull()
    expect(await createSealedReplies({ keys: otherKeys, store }).read('u1', 'orders')).toBeNull()
  })

  it('open nothing that was moved to another slot', async () => {
    const keys = browserReplyKeys(keyStore)
    const kept = createSealedReplies({ keys, store })
    await kept.write('u1', 'a', 'for a')
    await kept.write('u1', 'b', 'for b')
    const index = await get<{ entries: Record<string, unknown> }>('index', store)
    const [slotA, slotB] = Object.keys(index?.entries ?? {})
    // Overwrites slot B with the sealed value of slot A and leaves the index as it was, so only
    // the binding of a value to its slot can reveal the move.
    await set(slotB, await get(slotA, store), store)
    // The slot names do not tell which request each belongs to, so the test counts the replies
    // that still open instead of naming one: the untouched slot opens, the overwritten one does
    // not.
    const read = [await kept.read('u1', 'a'), await kept.read('u1', 'b')].map((r) => r?.text ?? null)
    expect(read.filter((text) => text !== null)).toHaveLength(1)
  })

  it('drop a copy older than 24 hours', async () => {
    const time = clock()
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store, now: time.now })
    await kept.write('u1', 'orders', 'old')
    // The limit is inclusive: at exactly 24 hours the copy is still given back, one millisecond
    // later it is not.
    time.advance(24 * HOUR)
    expect((await kept.read('u1', 'orders'))?.text).toBe('old')
    time.advance(1)
    expect(await kept.read('u1', 'orders')).toBeNull()
  })

  it('stay within their size, dropping the oldest first', async () => {
    const time = clock()
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store, now: time.now, maxBytes: 1200 })
    // Four bodies of 300 characters make exactly 1,200 bytes, yet the first must go, so an entry
    // counts for more than its bare text. Three must still fit, which leaves them 400 bytes each
    // on average.
    const body = 'x'.repeat(300)
    for (const name of ['first', 'second', 'third', 'fourth']) {
      await kept.write('u1', name, body)
      // Moving the clock gives each copy a different time, so which one is oldest is never a tie.
      time.advance(1000)
    }
    expect(await kept.read('u1', 'first')).toBeNull()
    for (const name of ['second', 'third', 'fourth']) expect((await kept.read('u1', name))?.text).toBe(body)
    // the newest copy stays; too big to keep at all: not kept, the others stay
    await kept.write('u1', 'huge', 'y'.repeat(1500))
    expect(await kept.read('u1', 'huge')).toBeNull()
    expect((await kept.read('u1', 'fourth'))?.text).toBe(body)
    const index = await get<{ entries: Record<string, { size: number }> }>('index', store)
    const total = Object.values(index?.entries ?? {}).reduce((sum, e) => sum + e.size, 0)
    expect(total).toBeLessThanOrEqual(1200)
    // The extra one is the index record itself. An equal count shows that a dropped copy loses its
    // slot as well as its index entry.
    expect((await entries(store)).length).toBe(Object.keys(index?.entries ?? {}).length + 1)
  })

  it('belong to one user: a write for another forgets the first user\'s copies and their key', async () => {
    const keys = browserReplyKeys(keyStore)
    const kept = createSealedReplies({ keys, store })
    await kept.write('u1', 'orders', 'of u1')
    const firstKey = (await keys.keys()).seal
    // Another user's read finds nothing even before that user has written.
    expect(await kept.read('u2', 'orders')).toBeNull()
    await kept.write('u2', 'orders', 'of u2')
    expect(await kept.read('u1', 'orders')).toBeNull()
    expect((await kept.read('u2', 'orders'))?.text).toBe('of u2')
    expect((await keys.keys()).seal).not.toBe(firstKey)
  })

  it('are all gone after clear, key included', async () => {
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store })
    await kept.write('u1', 'orders', 'x')
    await kept.clear()
    expect(await entries(store)).toEqual([])
    // Clearing the replies alone is not enough; the key store must be empty too.
    expect(await entries(keyStore)).toEqual([])
    expect(await kept.read('u1', 'orders')).toBeNull()
  })

  it('keep the browser key non-extractable', async () => {
    const { seal, name } = await browserReplyKeys(keyStore).keys()
    expect([seal.extractable, name.extractable]).toEqual([false, false])
    // Web Crypto refuses to export a key whose extractable flag is false, so the raw bytes cannot
    // be read out through its API.
    await expect(globalThis.crypto.subtle.exportKey('raw', seal)).rejects.toThrow()
  })

  it('lose no copy when writes overlap', async () => {
    const kept = createSealedReplies({ keys: browserReplyKeys(keyStore), store })
    // The four writes start without waiting for each other, and all of them must enter the one
    // index record. If two read the same index and each wrote back its own version, the later
    // would erase the other's entry.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => kept.write('u1', name, name)))
    const read = await Promise.all(['a', 'b', 'c', 'd'].map((name) => kept.read('u1', name)))
    expect(read.map((r) => r?.text)).toEqual(['a', 'b', 'c', 'd'])
  })
})
