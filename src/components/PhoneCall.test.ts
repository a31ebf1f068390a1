/*
 * Follows a call from open to the dialler. On Android the permission decides: granted dials at
 * once, a prompt shows the explaining banner while the system asks, a refusal ends quietly, and a
 * permanent refusal offers the app settings. Other systems dial without asking. The fakes record
 * the numbers dialled, the permission requests and the intents, so each test can also show what
 * did not happen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { CALL_PHONE, installPermissions, type PermissionState } from '@/platform/permission'
import { installPhone } from '@/platform/phone'
import { createFakePlatform } from '@/platform/testing'
import PhoneCall from './PhoneCall.vue'
import { resetShellCancelling, shellModule as shellStub } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))

let perms: FakePermissions
let calls: string[]

/**
 * Installs the platform, the permission state and the dialler before mounting, and starts a new
 * list of calls. The default is granted, so a test names a state only when it matters.
 */
function setup(os: string, state: PermissionState = 'granted') {
  installPlatform(createFakePlatform({ systemInfo: { platform: os } }))
  perms = createFakePermissions({ [CALL_PHONE]: state })
  installPermissions(perms)
  calls = []
  installPhone({ makePhoneCall: async (n) => void calls.push(n) })
  const w = mount(PhoneCall)
  return { w, open: (w.vm as unknown as { open(n: string): void }).open }
}

/**
 * Gives null when no banner is drawn, which keeps a missing banner apart from one with empty text.
 */
const bannerText = (w: ReturnType<typeof setup>['w']) =>
  w.find('.permission-banner').exists() ? w.find('.permission-banner__text').text() : null

beforeEach(resetShellCancelling)

describe('callPhone', () => {
  it('Android with the permission: dials at once, no banner', async () => {
    const { w, open } = setup('android')
    open('13800000001')
    await flushPromises()
    expect(bannerText(w)).toBeNull()
    expect(calls).toEqual(['13800000001'])
  })

  it('Android without it, granted by the user: the banner stands while the system asks, then the call', async () => {
    const { w, open } = setup('android', 'prompt')
    // Holds the system's answer back, so that the moment of asking can be looked at. It must come
    // before open, or the request would already have been answered.
    perms.hold()
    open('13800000001')
    await flushPromises()
    expect(bannerText(w)).toBe('获取拨打电话的权限，是为了能够拨打电话')
    // Nothing may be dialled while the question is still open.
    expect(calls).toEqual([])
    await perms.release()
    await flushPromises()
    expect(bannerText(w)).toBeNull()
    expect(calls).toEqual(['13800000001'])
  })

  // A plain denial differs from denied_always: the user can be asked again, so no settings dialog
  // appears.
  it('Android refused this time: no call, no message', async () => {
    const { w, open } = setup('android', 'denied')
    open('13800000001')
    await flushPromises()
    expect(bannerText(w)).toBeNull()
    expect(w.find('.settings-dialog__card').exists()).toBe(false)
    expect(calls).toEqual([])
  })

  // Neither button dials. OK only opens the settings screen, and the user has to start the call
  // again afterwards.
  it.each([
    ['确定', [{ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.test' }]],
    ['取消', []],
  ])('Android refused for ever: the settings dialog; "%s" and no call', async (button, intents) => {
    const { w, open } = setup('android', 'denied_always')
    open('13800000001')
    await flushPromises()
    expect(w.find('.settings-dialog__title').text()).toBe('提示')
    expect(w.find('.settings-dialog__content').text()).toBe('拨打电话需要打开电话权限，请到应用设置里面开启。')
    await w.findAll('.settings-dialog button').find((b) => b.text() === button)?.trigger('click')
    expect(perms.intents).toEqual(intents)
    expect(calls).toEqual([])
  })

  // The state is denied_always on purpose: dialling anyway, with no request recorded, shows that
  // the permission is not consulted outside Android.
  it.each(['ios', 'windows', 'linux'])('%s dials at once, asking nothing', async (os) => {
    const { w, open } = setup(os, 'denied_always')
    open('400-800')
    await flushPromises()
    expect(perms.requests).toEqual([])
    expect(bannerText(w)).toBeNull()
    expect(calls).toEqual(['400-800'])
  })

  it('a failed dial shows nothing', async () => {
    const { open } = setup('ios')
    // Replaces the working dialler from setup with one that rejects. The component has to catch
    // this itself, as Vitest reports an unhandled rejection as an error.
    installPhone({ makePhoneCall: () => Promise.reject(new Error('no dialler')) })
    open('1')
    await flushPromises()
    expect(shellStub.showToast).not.toHaveBeenCalled()
    expect(shellStub.showModal).not.toHaveBeenCalled()
  })
})
