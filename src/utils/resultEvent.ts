// Named, process-wide one-shot events through which a picker screen hands its choice back
// to the screen that opened it.

/**
 * What each event carries. The module that owns an event adds its entry by declaration
 * merging (`declare module '@/utils/resultEvent'`), so publisher and subscriber share one type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ResultPayloads {}

export type ResultEventName = keyof ResultPayloads

type Listener = (payload: never) => void

const listeners = new Map<string, Listener[]>()

/** Subscribes once: the listener is removed after its first delivery. */
export function onceResult<K extends ResultEventName>(name: K, listener: (payload: ResultPayloads[K]) => void): () => void {
  const list = listeners.get(name) ?? []
  list.push(listener as Listener)
  listeners.set(name, list)
  return () => {
    const current = listeners.get(name)
    const at = current?.indexOf(listener as Listener) ?? -1
    if (current && at >= 0) current.splice(at, 1)
  }
}

/** Delivers the payload to every current subscriber and forgets them. */
export function publishResult<K extends ResultEventName>(name: K, payload: ResultPayloads[K]): void {
  const list = listeners.get(name) ?? []
  listeners.delete(name)
  for (const listener of list) (listener as (payload: ResultPayloads[K]) => void)(payload)
}

export function hasResultListener(name: ResultEventName): boolean {
  return (listeners.get(name)?.length ?? 0) > 0
}
