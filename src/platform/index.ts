import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export type * from './types'
export { TransportError } from './transportError'

let current: Platform | null = null

/** The facilities chosen at start (or a fake installed by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not started')
  return current
}

export function setPlatform(next: Platform): void {
  current = next
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
}

/** The native shell injects `window.Capacitor` before the app's code runs. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return Boolean(cap?.isNativePlatform?.())
}

/**
 * Picks the implementation for where the app runs. The Capacitor one is loaded only inside
 * the native shell, so the browser build carries none of the phone plugins in its first chunk.
 */
export async function startPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createCapacitorPlatform } = await import('./capacitor')
    setPlatform(await createCapacitorPlatform())
  } else {
    setPlatform(createBrowserPlatform())
  }
  return platform()
}
