/*
 * Checks how a single loaded value and its state behave when reads overlap, fail or are refused.
 * Each case starts reads with load, then settles them by hand through the asked list, so the order
 * of the answers is the test's choice. What load resolves to tells how that one read ended, while
 * data and state tell what the screen shows; the cases compare both.
 */
import { describe, expect, it } from 'vitest'
import { useLatestRecord } from '@/composables/useLatestRecord'

/** A fetch whose answers the test gives, in any order. */
function service<T>() {
  // One entry per call, in the order of the calls: asked[0] belongs to the first load however late
  // it is answered.
  const asked: Array<{ resolve: (value: T | null) => void; reject: () => void }> = []
  const fetch = () =>
    new Promise<T | null>((resolve, reject) => asked.push({ resolve, reject: () => reject(new Error('network')) }))
  return { asked, fetch }
}
/**
 * A zero timeout runs after the promise callbacks already waiting, so an answer has reached the
 * record by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('one thing read from the service', () => {
  it('shows the newest read when an older one answers last', async () => {
    const { asked, fetch } = service<string>()
    const record = useLatestRecord(fetch)
    const first = record.load()
    const second = record.load()
    asked[1].resolve('new')
    asked[0].resolve('old')
    // The first load still resolves, as 'stale', so its caller is not left waiting, and 'old' does
    // not overwrite 'new'.
    expect([await first, await second]).toEqual(['stale', 'done'])
    expect(record.data.value).toBe('new')
  })

  it.each([
    ['a refusal', (a: { resolve: (v: null) => void }) => a.resolve(null), 'refused'],
    ['a failure', (a: { reject: () => void }) => a.reject(), 'failed'],
  ] as const)('keeps what was shown after %s, and says "%s"', async (_case, answer, outcome) => {
    const { asked, fetch } = service<string>()
    const record = useLatestRecord(fetch)
    void record.load()
    asked[0].resolve('shown')
    await settle()
    const again = record.load()
    // With a value on show, a second read leaves the state at 'done' while it waits, so the
    // content does not give way to the indicator.
    expect(record.state.value).toBe('done')
    answer(asked[1] as never)
    expect(await again).toBe(outcome)
    expect([record.data.value, record.state.value]).toEqual(['shown', 'done'])
  })

  it.each([
    ['a failure offers a retry', (a: { reject: () => void }) => a.reject(), 'error'],
    ['a refusal is an empty answer', (a: { resolve: (v: null) => void }) => a.resolve(null), 'done'],
  ] as const)('with nothing shown yet, %s', async (_case, answer, state) => {
    const { asked, fetch } = service<string>()
    const record = useLatestRecord(fetch)
    const load = record.load()
    expect(record.state.value).toBe('loading')
    answer(asked[0] as never)
    await load
    expect([record.data.value, record.state.value]).toEqual([null, state])
  })

  it('shows the indicator on every read when what is shown belongs to another question', async () => {
    // The promise never settles, so the state checked below is the one during the read.
    const record = useLatestRecord(() => new Promise<string>(() => undefined), { whileLoading: 'hide' })
    record.data.value = 'last month'
    void record.load()
    expect(record.state.value).toBe('loading')
  })
})
