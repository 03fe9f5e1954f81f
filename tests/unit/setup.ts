import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installDomStandard } from '../support/domStandard'

// The rich-text sanitiser needs a DOM closer to the standard than happy-dom's (see there).
if (typeof Document !== 'undefined') installDomStandard()

// Every mounted widget leaves with its test.
enableAutoUnmount(afterEach)

// Vant measures some widgets on timers up to 300 ms after they mount; let those timers run while the
// test window still exists, rather than after the file's environment is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
