import { msg } from './feedback'

/** What a write says when the network is gone: it sends nothing, and nothing is kept to send later. */
export const NEEDS_NETWORK = '网络不可用，请恢复网络后再试'

export function tellNeedsNetwork(): void {
  msg(NEEDS_NETWORK)
}
