import type { Platform } from '../types'
import { createCapacitorPrivacy } from './privacy'
import { createVantFeedback } from '../shared/vantFeedback'
import { createCapacitorStorage } from './storage'
import { createCapacitorTransport } from './transport'
import { createCapacitorRuntime } from './runtime'
import { createCapacitorPush } from './push'
import { createCapacitorDevice } from './device'
import { createCapacitorNetwork } from './network'
import { lazyKeptReplies } from '../keptReplies/lazy'
import { createCapacitorTextSize } from './textSize'

export async function createCapacitorPlatform(): Promise<Platform> {
  const feedback = createVantFeedback()
  const runtime = createCapacitorRuntime()
  return {
    feedback,
    privacy: createCapacitorPrivacy(),
    storage: await createCapacitorStorage(),
    http: createCapacitorTransport(),
    runtime,
    push: createCapacitorPush(),
    device: createCapacitorDevice(feedback),
    keptReplies: lazyKeptReplies(async () => (await import('../keptReplies/secureStoreKeys')).createCapacitorKeptReplies()),
    network: createCapacitorNetwork(),
    textSize: createCapacitorTextSize(runtime.platform),
  }
}
