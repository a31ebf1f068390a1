/*
 * Covers two pieces used around permissions: the settings dialog, whose OK leads to a route or to
 * an Android settings screen depending on its props, and the banner that explains a permission.
 * Both are driven through the open and close methods they expose, not through a prop. Routes are
 * read from the stubbed shell and settings screens from the intents the fake permissions record.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import { installPlatform } from '@/platform'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { installPermissions } from '@/platform/permission'
import { createFakePlatform } from '@/platform/testing'
import Model from './Model.vue'
import PermissionModel from './PermissionModel.vue'
import { resetShellCancelling, shellModule as shellStub } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))

let perms: FakePermissions

// The platform reports Android, since the settings screens checked here are Android intents. Fresh
// permissions for each test keep the recorded intents from adding up.
beforeEach(() => {
  resetShellCancelling()
  installPlatform(createFakePlatform({ systemInfo: { platform: 'android' } }))
  perms = createFakePermissions()
  installPermissions(perms)
})

/**
 * Returns the dialog already open. The wait for nextTick matters, as the popup gets its new show
 * value only on the next render.
 */
async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(Model, { props })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  expect(shown(wrapper)).toBe(true)
  return wrapper
}

/**
 * Reads the popup's prop instead of the page, so a closing animation cannot blur the result.
 */
const shown = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent(Popup).props('show')

/**
 * A label that matches no button taps nothing, and the failure then shows up in the assertions
 * that follow.
 */
async function tap(w: Awaited<ReturnType<typeof opened>>, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text)
  await button?.trigger('click')
}

/**
 * The two screens name the app differently: the details screen through a package: address in data,
 * the notification screen through an extra.
 */
const APP_SETTINGS = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.test' }
const NOTIFICATION_SETTINGS = {
  action: 'android.settings.APP_NOTIFICATION_SETTINGS',
  extras: { 'android.provider.extra.APP_PACKAGE': 'com.bingwan.test' },
}

describe('settings dialog', () => {
  it('placed with no props, offers the profile completion', async () => {
    const w = await opened()
    expect(w.find('.settings-dialog__title').text()).toBe('提示')
    expect(w.find('.settings-dialog__content').text()).toBe('完善信息，可享受更多服务！')
    await tap(w, '确定')
    // With no props at all, the dialog falls back to its own text and to this route.
    expect(shellStub.navigateTo).toHaveBeenCalledWith('/subpages/pages/xgmp?isUserInfo=2')
    expect(shown(w)).toBe(false)
  })

  it('opens exactly the route given in toUrl', async () => {
    const w = await opened({ toUrl: '/pages/index/my?x=1' })
    await tap(w, '确定')
    expect(shellStub.navigateTo).toHaveBeenCalledWith('/pages/index/my?x=1')
  })

  // When both flags are set, isPush wins: the notification screen opens and toOpenAppPermission is
  // not emitted. The last column is how many times that event is expected.
  it.each([
    [{ openAppPermission: true }, [APP_SETTINGS], 1],
    [{ isPush: true }, [NOTIFICATION_SETTINGS], 0],
    [{ isPush: true, openAppPermission: true }, [NOTIFICATION_SETTINGS], 0],
  ])('%o: "确定" hides the dialog and opens the settings', async (props, intents, emitted) => {
    const w = await opened(props)
    await tap(w, '确定')
    expect(shown(w)).toBe(false)
    expect(perms.intents).toEqual(intents)
    expect(w.emitted('toOpenAppPermission') ?? []).toHaveLength(emitted)
    expect(shellStub.navigateTo).not.toHaveBeenCalled()
  })

  // Cancel must have no side effect in any mode: no intent, no navigation, no event.
  it.each([{}, { openAppPermission: true }, { isPush: true }])('"取消" only hides it (%o)', async (props) => {
    const w = await opened({ ...props, content: '拨打电话需要打开电话权限，请到应用设置里面开启。' })
    expect(w.find('.settings-dialog__content').text()).toBe('拨打电话需要打开电话权限，请到应用设置里面开启。')
    await tap(w, '取消')
    expect(shown(w)).toBe(false)
    expect(perms.intents).toEqual([])
    expect(shellStub.navigateTo).not.toHaveBeenCalled()
    expect(w.emitted('toOpenAppPermission')).toBeUndefined()
  })
})

// Closing a hidden banner must do nothing, and opens do not stack: after two of them a single
// close hides it.
describe('permission banner', () => {
  it('shows its text on open, stays shown on a second open, and closes quietly when hidden', async () => {
    const w = mount(PermissionModel, { props: { permissionContent: '获取拨打电话的权限，是为了能够拨打电话' } })
    const banner = w.vm as unknown as { open(): void; close(): void }
    banner.close()
    await nextTick()
    expect(w.find('.permission-banner').exists()).toBe(false)
    banner.open()
    banner.open()
    await nextTick()
    expect(w.find('.permission-banner__text').text()).toBe('获取拨打电话的权限，是为了能够拨打电话')
    banner.close()
    await nextTick()
    expect(w.find('.permission-banner').exists()).toBe(false)
  })
})
