import type { KeyValueStorage } from '../types'

/** window.localStorage, each key exactly as named, each value its JSON text. */
export function createLocalStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get<T>(key: string): T | '' {
      const text = store.getItem(key)
      if (text === null || text === '') return ''
      try {
        return JSON.parse(text) as T
      } catch {
        // a value written by hand or by an older build: hand it over as text
        return text as unknown as T
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      return Object.keys(store)
    },
  }
}
