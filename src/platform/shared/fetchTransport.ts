import type { DownloadResult, HttpRequest, HttpResponse, HttpTransport, UploadRequest } from '../types'
import { TransportError } from '../transportError'

export const DEFAULT_TIMEOUT = 60000

function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text ? text : ''
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const qs = queryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + qs
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs a fetch under the time-out; no reply rejects with a `TransportError` that says which. */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, caller?: AbortSignal): Promise<T> {
  const controller = new AbortController()
  const abort = () => controller.abort()
  if (caller?.aborted) abort()
  else caller?.addEventListener('abort', abort, { once: true })
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (error) {
    throw new TransportError(timedOut ? 'timeout' : 'network', { cause: error })
  } finally {
    clearTimeout(timer)
    caller?.removeEventListener('abort', abort)
  }
}

/** JSON requests, multipart upload and download on the web view's fetch. */
export function createFetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    request({ url, method, data, headers = {}, timeout = DEFAULT_TIMEOUT, signal: caller }: HttpRequest): Promise<HttpResponse> {
      const hasBody = method === 'POST' || method === 'PUT'
      const address = hasBody ? url : withQuery(url, data)
      return withTimeout(timeout, async (signal) => {
        const response = await fetchImpl(address, {
          method,
          headers: hasBody ? { 'Content-Type': 'application/json', ...headers } : headers,
          body: hasBody ? JSON.stringify(data ?? {}) : undefined,
          signal,
        })
        return { status: response.status, data: await readBody(response) }
      }, caller)
    },
    upload({ url, file, name, formData, headers = {}, timeout = DEFAULT_TIMEOUT }: UploadRequest) {
      return withTimeout(timeout, async (signal) => {
        const body = new FormData()
        for (const [key, value] of Object.entries(formData)) body.append(key, value)
        const blob = file.blob ?? (await (await fetchImpl(file.url)).blob())
        body.append(name, blob, file.name)
        const response = await fetchImpl(url, { method: 'POST', headers, body, signal })
        return { status: response.status, data: await response.text() }
      })
    },
    download(url, timeout = DEFAULT_TIMEOUT): Promise<DownloadResult> {
      return withTimeout(timeout, async (signal) => {
        const response = await fetchImpl(url, { signal })
        if (response.status !== 200) return { status: response.status, path: '' }
        return { status: 200, path: URL.createObjectURL(await response.blob()) }
      })
    },
  }
}
