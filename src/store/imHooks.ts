// The messaging client's entry points, filled in by the messaging layer.

export interface ImHooks {
  /** Creates the client afresh, then signs the stored identity in (or out). */
  initialization(): void
  /** The stored-identity sign-in or sign-out. */
  isLogin(): void
  /** The login-screen sign-in with a fresh signature. */
  loginWithUserId(userID: string): void | Promise<unknown>
  logout(): void | Promise<unknown>
}

const noop = () => {}

export const imHooks: ImHooks = {
  initialization: noop,
  isLogin: noop,
  loginWithUserId: noop,
  logout: noop,
}

export function installImHooks(impl: Partial<ImHooks>): void {
  Object.assign(imHooks, impl)
}

/** Messaging failures are silent: a throw or a rejection goes nowhere. */
export function quietly(run: () => unknown): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(noop)
  } catch {
    // silent by design
  }
}
