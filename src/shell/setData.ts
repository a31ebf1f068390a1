import { nextTick } from 'vue'

/** `setData(obj, cb)`: assigns the fields into the reactive state; `cb` runs once the update is rendered. */
export function useSetData<T extends Record<string, unknown>>(state: T) {
  return (obj: Partial<T>, cb?: () => void): void => {
    Object.assign(state, obj)
    if (cb) void nextTick(cb)
  }
}
