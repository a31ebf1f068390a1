import type { Platform } from './types'

let current: Platform | null = null

/** Installs the services once at start; tests install fakes the same way. */
export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export const storage = {
  get: <T = unknown>(key: string) => platform().storage.get<T>(key),
  set: (key: string, value: unknown) => platform().storage.set(key, value),
  remove: (key: string) => platform().storage.remove(key),
}
