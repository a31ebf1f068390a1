/*
 * Checks the notification check's three answers, and what each shows the user, on a fake platform
 * with fake permissions. Each test calls setup with an OS name and a switch state, then runs the
 * check and reads the calls recorded by the mocked shell or the intents kept by the fake
 * permissions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShellCancelling, shellModule as shell } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { installPermissions } from '@/platform/permission'
import { createFakePlatform } from '@/platform/testing'
import { NOTIFICATIONS_OFF, useNotificationCheck } from './useNotificationCheck'

// Vitest hoists this call above the imports, so the factory loads the module itself instead of
// using the imported `shell` binding.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let perms: FakePermissions

function setup(os: string, enabled: boolean | undefined) {
  installPlatform(createFakePlatform({ systemInfo: { platform: os } }))
  perms = createFakePermissions()
  perms.notifications = enabled
  installPermissions(perms)
  return useNotificationCheck()
}

const offered = { title: '提示', content: NOTIFICATIONS_OFF, showCancel: true, confirmText: '确定', cancelText: '取消' }

beforeEach(resetShellCancelling)

describe('checkNotificationPermission', () => {
  it.each([
    ['android', true, true, [[{ title: '已开启', icon: 'none', duration: 1500 }]]],
    ['ios', true, true, []],
    ['android', false, false, []],
    ['ios', false, false, []],
    ['ios', undefined, undefined, []],
    ['devtools', false, undefined, []],
  ])('%s with notifications %s answers %s', async (os, enabled, answer, toasts) => {
    const { checkNotificationPermission } = setup(os, enabled)
    expect(await checkNotificationPermission()).toBe(answer)
    expect(shell.showToast.mock.calls).toEqual(toasts)
    // Only a false answer offers the settings; undefined, as on devtools, shows no modal at all.
    expect(shell.showModal).toHaveBeenCalledTimes(answer === false ? 1 : 0)
    if (answer === false) expect(shell.showModal).toHaveBeenCalledWith(offered)
  })

  it('opens the notification settings on "确定" and nothing on "取消"', async () => {
    const { checkNotificationPermission } = setup('android', false)
    shell.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await checkNotificationPermission()
    await checkNotificationPermission()
    // The check returns without waiting for the modal, and the settings open in a later promise
    // callback. A timer turn lets those callbacks run before the intents are read; the single
    // intent comes from the one confirmed modal.
    await new Promise((resolve) => setTimeout(resolve))
    expect(shell.showModal).toHaveBeenCalledTimes(2)
    expect(perms.intents).toEqual([
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.bingwan.test' } },
    ])
  })

  it('reads the switch afresh on every call', async () => {
    const { checkNotificationPermission } = setup('ios', false)
    expect(await checkNotificationPermission()).toBe(false)
    perms.notifications = true
    expect(await checkNotificationPermission()).toBe(true)
  })
})
