/*
 * Checks when the kept-reply store behind a lazy wrapper is loaded and how often. The `load`
 * function is a spy, so the tests count its calls against the reads and writes that reach the
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyKeptReplies } from '@/platform/keptReplies/lazy'
import type { KeptReplyStore } from '@/platform/types'

afterEach(() => vi.useRealTimers())

function fakeStore(): KeptReplyStore {
  return { read: vi.fn(async () => null), write: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) }
}

describe('the kept-reply store loaded on first use', () => {
  it('is prepared once the frame being built is painted, once, and then serves the reads', async () => {
    // Only the frame and timeout functions are faked, so the test decides when the wait for the
    // painted frame ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const store = fakeStore()
    const load = vi.fn(async () => store)
    const lazy = lazyKeptReplies(load)
    lazy.prepare?.()
    lazy.prepare?.()
    // nothing in the middle of the screen's own build
    expect(load).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    await lazy.write('u1', 'orders?page=1', '{}')
    expect(load).toHaveBeenCalledTimes(1)
    expect(store.write).toHaveBeenCalledWith('u1', 'orders?page=1', '{}')
  })

  it('asks again for a store whose code did not arrive', async () => {
    const store = fakeStore()
    const load = vi.fn<() => Promise<KeptReplyStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store)
    const lazy = lazyKeptReplies(load)
    // A failed load reads as nothing kept and is not remembered. The second read loads again,
    // which gives two loads but one read on the store.
    expect(await lazy.read('u1', 'orders?page=1')).toBeNull()
    await lazy.read('u1', 'orders?page=1')
    expect(load).toHaveBeenCalledTimes(2)
    expect(store.read).toHaveBeenCalledTimes(1)
  })
})
