// Shared set-up of the chooser component tests: a signed-in user with a bound phone and the
// publish tab below the chooser on the page stack.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { resetShell, setStack, shellModule } from '@/components/testShell'

export const signedIn = { token: 't1', mobile: '13800000001' }

export const answer = (data: unknown, code = 1) => ({ status: 200, data: { code, msg: code === 1 ? 'ok' : '失败', data } })

export function setupChooser(chooser: string, storage: Record<string, unknown> = signedIn) {
  resetShell()
  const fake = createFakePlatform({ storage })
  installPlatform(fake)
  setActivePinia(createPinia())
  setStack('/pages/index/fbtz', chooser)
  /** The fields of the screen below, as the chooser wrote them. */
  const below = () => shellModule.getCurrentPages()[0].$vm
  return { fake, below }
}
