/*
 * Mounts the poster component over a fake platform and drives it through its `tankuang` method,
 * checking what is shown, stored, emitted and requested. The faked endpoint reads `code` and
 * `poster` when a request comes in, so a test can change the answer between two asks on the same
 * component. `beforeEach` puts both back to a poster that shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell } from './testShell'
import VipPoster from './VipPoster.vue'

// Imported inside the factory because vi.mock is hoisted above the imports, where an imported
// binding could not be used yet.
vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

let fake: FakePlatform
let poster: { status: number; poster: string } | null
let code = 1

function setup(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform({ storage: stored })
  installPlatform(fake)
  setActivePinia(createPinia())
  fake.http.respond('api/index/showVipPoster', () => ({ status: 200, data: { code, msg: '', data: poster } }))
  const w = mount(VipPoster)
  // The cast reaches a method the mounted type does not declare; flushing lets the answer and the
  // re-render settle before a test looks.
  return { w, ask: () => (w.vm as unknown as { tankuang(): Promise<void> }).tankuang().then(flushPromises) }
}

beforeEach(() => {
  resetShell()
  poster = { status: 1, poster: '/vip.svg' }
  code = 1
})

describe('VipPoster', () => {
  it('shows the poster of a status-1 answer; the close icon stores tan_type "1" and it is not asked again', async () => {
    const { w, ask } = setup()
    await ask()
    expect(w.find('.vip-poster__picture').attributes('src')).toBe('/vip.svg')
    await w.find('.vip-poster__close').trigger('click')
    expect(w.find('.vip-poster').exists()).toBe(false)
    expect(fake.storage.get('tan_type')).toBe('1')
    await ask()
    // Still one call after two asks: the stored "1" stops the second before its request.
    expect(fake.http.callsTo('api/index/showVipPoster')).toHaveLength(1)
  })

  it('a tap on the picture hides it and tells the screen, without storing anything', async () => {
    const { w, ask } = setup({ tan_type: '0' })
    await ask()
    await w.find('.vip-poster__picture').trigger('click')
    expect(w.emitted('picture')).toHaveLength(1)
    expect(w.find('.vip-poster').exists()).toBe(false)
    expect(fake.storage.get('tan_type')).toBe('0')
  })

  it('status 0 hides a showing poster; another code changes nothing', async () => {
    const { w, ask } = setup()
    await ask()
    // The answer still carries status 1, so the code alone decides that nothing changes.
    code = 0
    await ask()
    expect(w.find('.vip-poster').exists()).toBe(true)
    code = 1
    poster = { status: 0, poster: '' }
    await ask()
    expect(w.find('.vip-poster').exists()).toBe(false)
  })

  // The close icon stores the string "1"; the number must block the request just the same.
  it('a stored number 1 counts as closed', async () => {
    const { ask } = setup({ tan_type: 1 })
    await ask()
    expect(fake.http.callsTo('api/index/showVipPoster')).toHaveLength(0)
  })
})
