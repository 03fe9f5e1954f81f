// Named, process-wide one-shot events through which a picker screen hands its choice back
// to the screen that opened it.

export type ResultEventName = 'nurse-list-page' | 'coupon-list-page' | 'service-project-page' | 'hospital-area-page'

type Listener = (payload: unknown) => void

const listeners = new Map<string, Listener[]>()

/** Subscribes once: the listener is removed after its first delivery. */
export function onceResult<T>(name: ResultEventName, listener: (payload: T) => void): () => void {
  const list = listeners.get(name) ?? []
  const wrapped: Listener = (payload) => listener(payload as T)
  list.push(wrapped)
  listeners.set(name, list)
  return () => {
    const current = listeners.get(name)
    const at = current?.indexOf(wrapped) ?? -1
    if (current && at >= 0) current.splice(at, 1)
  }
}

/** Delivers the payload to every current subscriber and forgets them. */
export function publishResult(name: ResultEventName, payload: unknown): void {
  const list = listeners.get(name) ?? []
  listeners.delete(name)
  for (const listener of list) listener(payload)
}

export function hasResultListener(name: ResultEventName): boolean {
  return (listeners.get(name)?.length ?? 0) > 0
}
