import type { HttpTransport } from '../types'
import { createFetchTransport, DEFAULT_TIMEOUT } from '../shared/fetchTransport'

/**
 * Requests go through the web view's fetch (the service allows the web view's origins, see
 * README). A resource package is fetched by the live-update plugin itself, so the download
 * here only checks that the address answers; its "path" is the address the plugin fetches.
 */
export function createCapacitorTransport(): HttpTransport {
  const base = createFetchTransport()
  return {
    request: base.request,
    upload: base.upload,
    async download(url, timeout = DEFAULT_TIMEOUT) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const response = await fetch(url, { method: 'HEAD', signal: controller.signal })
        return { status: response.status, path: url }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
