// A device service's place: the platform's own implementation, wired in at start, and what a test
// installs over it (a whole service, or the few calls it fakes).

export interface ServiceSlot<T extends object> {
  /** The platform's implementation, wired in once at start. */
  wire(service: T): void
  /** A replacement over it; null brings back the wired one. */
  install(service: Partial<T> | null): void
  get(): T
}

export function serviceSlot<T extends object>(name: string): ServiceSlot<T> {
  let wired: T | null = null
  let installed: Partial<T> | null = null
  return {
    wire: (service) => void (wired = service),
    install: (service) => void (installed = service),
    get() {
      if (!wired && !installed) throw new Error(`${name} service not installed`)
      if (!installed) return wired as T
      return (wired ? { ...wired, ...installed } : installed) as T
    },
  }
}
