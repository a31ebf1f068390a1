// Shared set-up of the onboarding screen tests: a signed-in fake platform and the screen's route.
import { createPinia, setActivePinia } from 'pinia'
import { resetShell, setPageRoute, setStack } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import type { RouteDef } from '@/shell/types'

export const answer = (data: unknown, code = 1, msg = code === 1 ? 'ok' : '保存失败') => ({ status: 200, data: { code, msg, data } })

/** A fresh fake platform with the screen of `path` on top of `below`. */
export function setupScreen(below: string, path: string) {
  resetShell()
  const fake = createFakePlatform({ storage: { token: 't1' } })
  installPlatform(fake)
  setActivePinia(createPinia())
  setStack(below, path)
  setPageRoute({ path } as RouteDef)
  return fake
}
