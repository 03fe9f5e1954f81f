import type { Platform } from '../types'
import { createBrowserPrivacy } from './privacy'
import { createVantFeedback } from '../shared/vantFeedback'
import { createFetchTransport } from '../shared/fetchTransport'
import { createLocalStorage } from './storage'
import { createBrowserRuntime } from './runtime'
import { createBrowserPush } from './push'
import { lazyDevice } from '../shared/lazyDevice'
import { createBrowserNetwork } from './network'
import { lazyKeptReplies } from '../keptReplies/lazy'
import { createBrowserTextSize } from './textSize'

export function createBrowserPlatform(): Platform {
  return {
    feedback: createVantFeedback(),
    privacy: createBrowserPrivacy(),
    storage: createLocalStorage(),
    http: createFetchTransport(),
    runtime: createBrowserRuntime(),
    push: createBrowserPush(),
    // the file picker stays within the tap that opened it: the code is fetched ahead, once the
    // first screen is drawn
    device: lazyDevice(async () => (await import('./device')).createBrowserDevice()),
    keptReplies: lazyKeptReplies(async () => (await import('../keptReplies/browserKeys')).createBrowserKeptReplies()),
    network: createBrowserNetwork(),
    textSize: createBrowserTextSize(),
  }
}
