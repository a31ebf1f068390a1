import type { KeyValueStorage } from '../types'

/** A stored value as it was written: '' when there is none. */
export function parseStored<T = unknown>(raw: string | null): T | '' {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/** localStorage with values kept as JSON, so numbers and records read back as they were written. */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get<T = unknown>(key: string): T | '' {
      return parseStored<T>(store.getItem(key))
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      return Array.from({ length: store.length }, (_v, i) => store.key(i)).filter((k): k is string => k !== null)
    },
  }
}
