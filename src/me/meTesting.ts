// Mounting a me-area screen in its tests: a signed-in fake platform with scripted answers, then
// the page opening (load with the query, show, ready).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { open, resetShell, setPageRoute } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { RouteDef } from '@/shell/types'
import { answerAll, type Answer } from './card/cardTesting'

export type Answers = Record<string, Answer | ((body: unknown) => Answer | Promise<Answer>)>

export interface ScreenOptions {
  query?: Record<string, string>
  /** The route the screen reads its table row by. */
  path?: string
  os?: string
  /** Leaves the shell's recorded calls as they are. */
  keepShell?: boolean
}

export async function showScreen(screen: Component, answers: Answers, opts: ScreenOptions = {}): Promise<{ w: VueWrapper; fake: FakePlatform }> {
  if (!opts.keepShell) resetShell()
  const fake = createFakePlatform({ storage: { token: 't' }, ...(opts.os ? { systemInfo: { platform: opts.os } } : {}) })
  answerAll(fake, answers)
  installPlatform(fake)
  setActivePinia(createPinia())
  if (opts.path) setPageRoute({ path: opts.path } as RouteDef)
  const w = mount(screen)
  open(opts.query)
  await flushPromises()
  return { w, fake }
}
