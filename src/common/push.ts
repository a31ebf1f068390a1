// The push handlers' registration, filled in by the push layer.

export interface PushHooks {
  /** Registers the receive and click handlers with the push service; called once at launch. */
  register(): void
}

export const pushHooks: PushHooks = {
  register: () => {},
}

export function installPushHooks(impl: Partial<PushHooks>): void {
  Object.assign(pushHooks, impl)
}
