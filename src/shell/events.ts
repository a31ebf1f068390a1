// App-wide event channel. An event emitted while nobody listens is kept
// (the last payload per name) and handed to the first listener that subscribes.
type Listener<T = unknown> = (payload: T) => void

export function createEvents() {
  const listeners = new Map<string, Set<Listener>>()
  const pending = new Map<string, unknown>()

  return {
    on<T = unknown>(name: string, fn: Listener<T>): void {
      const set = listeners.get(name) ?? new Set<Listener>()
      listeners.set(name, set.add(fn as Listener))
      if (pending.has(name)) {
        const payload = pending.get(name)
        pending.delete(name)
        fn(payload as T)
      }
    },
    off<T = unknown>(name: string, fn: Listener<T>): void {
      listeners.get(name)?.delete(fn as Listener)
    },
    emit(name: string, payload?: unknown): void {
      const set = listeners.get(name)
      if (!set?.size) {
        pending.set(name, payload)
        return
      }
      for (const fn of [...set]) fn(payload)
    },
  }
}

export type Events = ReturnType<typeof createEvents>

export const events: Events = createEvents()
