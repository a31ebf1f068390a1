/*
 * Mounts a small component around `useAuditIos` and checks, by platform and server answer, whether
 * offers and the order row show. Off Android the request waits for a timer set at mount, so a test
 * sets the platform and the answer, mounts, lets `asked` pass, and then reads the same refs again.
 * The last test checks the tool table by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { FakeAnswer } from '@/platform/testing'
import { HttpError } from '@/platform/types'
import { createCommonTools, useAuditIos } from './isAuditIos'

vi.mock('@/shell', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

let p: FakePlatform

function mountScreen() {
  // `mount` runs `setup` synchronously, so the state is assigned before it is returned. A real
  // component is needed because the work starts in `onMounted`.
  let state!: ReturnType<typeof useAuditIos>
  mount(defineComponent({ setup: () => ((state = useAuditIos()), () => h('div')) }))
  return state
}

/** The switch is asked in a task after the mount. */
const asked = async () => {
  // The mount's timer was queued earlier with the same delay, so it fires before this one; the
  // flush then lets the answer settle.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const orderShown = (s: ReturnType<typeof useAuditIos>) => s.commonTools.value.find((r) => r.type === 'order')?.show

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('useAuditIos', () => {
  it('on Android shows offers at once without a request', () => {
    p.device.setSystemInfo({ platform: 'android' })
    const s = mountScreen()
    expect([s.iosUpAppStore.value, orderShown(s)]).toEqual([true, true])
    expect(p.http.calls).toEqual([])
  })

  // The presence of `data` decides, not the code: with `data` there, offers show unless `is_audit`
  // is 1 or "1", even when the field is missing. Without `data`, or when the request fails, they
  // stay hidden.
  it.each<[string, FakeAnswer, boolean]>([
    ['is_audit 1', { status: 200, data: { code: 1, msg: '', data: { is_audit: 1 } } }, false],
    ['is_audit "1"', { status: 200, data: { code: 1, msg: '', data: { is_audit: '1' } } }, false],
    ['is_audit 0', { status: 200, data: { code: 1, msg: '', data: { is_audit: 0 } } }, true],
    ['a code other than 1 with is_audit 0', { status: 200, data: { code: 0, msg: '', data: { is_audit: 0 } } }, true],
    ['data without is_audit', { status: 200, data: { code: 1, msg: '', data: {} } }, true],
    ['no data', { status: 200, data: { code: 1, msg: '' } }, false],
    ['data null', { status: 200, data: { code: 1, msg: '', data: null } }, false],
    ['a refusal without data', { status: 200, data: { code: 0, msg: '服务繁忙' } }, false],
    ['a page that is no envelope', { status: 502, data: '<html>Bad Gateway</html>' }, false],
    ['no answer', new HttpError('network', 'down'), false],
  ])('on iOS with %s: offers %s', async (_name, answer, shown) => {
    p.device.setSystemInfo({ platform: 'ios', appVersionCode: '105' })
    p.http.respond('api/index/appVersionControl', () => answer)
    const s = mountScreen()
    // The timer has not fired yet, so offers start hidden whatever the answer will be.
    expect(s.iosUpAppStore.value).toBe(false)
    await asked()
    expect([s.iosUpAppStore.value, orderShown(s)]).toEqual([shown, shown])
    expect(p.http.calls.map((c) => c.body)).toEqual([{ type: 'ios', version: '105' }])
  })

  it('each screen asks on its own', async () => {
    // A platform other than Android takes the asking path, not just iOS.
    p.device.setSystemInfo({ platform: 'devtools' })
    p.http.respond('api/index/appVersionControl', () => ({ status: 200, data: { code: 1, msg: '', data: { is_audit: 0 } } }))
    mountScreen()
    mountScreen()
    await asked()
    expect(p.http.calls).toHaveLength(2)
  })
})

it('the tool table lists its rows in order, the order row hidden until offers show', () => {
  const rows = createCommonTools()
  expect(rows.map((r) => [r.type, r.show])).toEqual([
    ['companyAccount', true], ['plan', false], ['post', true], ['post', true], ['order', false], ['block', true],
    ['notice', true], ['customer', true], ['setting', true], ['coupons', false], ['help', false],
  ])
  // Rows 0, 9 and 10 share one icon, so the set shrinks to a single entry.
  expect(new Set([rows[0].icon, rows[9].icon, rows[10].icon]).size).toBe(1)
})
