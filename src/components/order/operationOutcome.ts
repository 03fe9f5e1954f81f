import type { ApiResponse } from '@/api/types/common'

/**
 * How an order operation ended: "done" when the service says "success", "refused" for any
 * other reply, "failed" when the request itself failed (the request layer has told the user).
 */
export type Outcome = 'done' | 'refused' | 'failed'

export async function outcomeOf(request: Promise<ApiResponse<unknown>>): Promise<Outcome> {
  try {
    const reply = await request
    return reply.code === 'success' ? 'done' : 'refused'
  } catch {
    return 'failed'
  }
}
