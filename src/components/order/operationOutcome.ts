import type { ApiResponse } from '@/types/common'
import { succeeded } from '@/api/reply'

/**
 * How an order operation ended: "done" when the service says "success", "refused" for any
 * other reply, "failed" when the request itself failed (the request layer has told the user).
 */
export type Outcome = 'done' | 'refused' | 'failed'

export async function outcomeOf(request: Promise<ApiResponse<unknown>>): Promise<Outcome> {
  try {
    const reply = await request
    return succeeded(reply) ? 'done' : 'refused'
  } catch {
    return 'failed'
  }
}
