// Stable numbers derived from text, so that the made-up history of the demo is the same on
// every start and in every sandbox (FNV-1a, 32 bit).
export function stableHash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A stable whole number in [low, high]. */
export function stableBetween(text: string, low: number, high: number): number {
  return low + (stableHash(text) % (high - low + 1))
}

export function stablePick<T>(text: string, items: readonly T[]): T {
  return items[stableHash(text) % items.length]
}
