// Set-up shared by the login screens' component tests.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell } from '@/components/testShell'
import { useSessionStore } from '@/store'

/**
 * A refusal also has HTTP status 200; the outcome is in `code`, 1 for success and 0 for a refusal
 * in these tests.
 */
export const envelope = (code: number | string, data: unknown = null, msg = '') => ({ status: 200, data: { code, msg, data } })

/**
 * The store comes last, because it needs the active Pinia.
 */
export function startLogin(stored: Record<string, unknown> = { clientid: 'cid-1' }) {
  resetShell()
  const fake: FakePlatform = createFakePlatform({ storage: stored, systemInfo: { platform: 'ios' } })
  installPlatform(fake)
  setActivePinia(createPinia())
  return { fake, store: useSessionStore() }
}

/** An answer that arrives only when `release` is called. */
export function heldAnswer(answer: ReturnType<typeof envelope>) {
  // The promise callback runs at once, so `release` is set before the return. Requests share one
  // promise, so a single release answers them all.
  let release = () => {}
  const arrived = new Promise<ReturnType<typeof envelope>>((resolve) => {
    release = () => resolve(answer)
  })
  return { handler: () => arrived, release: () => release() }
}
