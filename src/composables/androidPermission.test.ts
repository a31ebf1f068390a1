/*
 * Runs the permission flow, the settings openers and the back-key helper against fakes for the
 * platform, the permission service and the shell. The fakes are installed afresh before each test,
 * with android as the system, and the tests then change permission states or the system as needed.
 * Results are read from what the fakes recorded: requests, intents and registered overlays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { CAMERA, installPermissions, type PermissionState } from '@/platform/permission'
import { createFakePlatform } from '@/platform/testing'
import { androidPermissionFlow, closeOnBackKey, openAppSettingPermissions, openNotificationSettings } from './androidPermission'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const shell = vi.hoisted(() => {
  const overlays: (() => boolean)[] = []
  return {
    overlays,
    registerOverlay: vi.fn((close: () => boolean) => {
      overlays.push(close)
      // Unregistering takes the callback out again, so the array's length tells how many overlays
      // are registered at that moment.
      return () => void overlays.splice(overlays.indexOf(close), 1)
    }),
  }
})
vi.mock('@/shell', () => shell)

let perms: FakePermissions

function setOs(platform: string): void {
  installPlatform(createFakePlatform({ systemInfo: { platform } }))
}

beforeEach(() => {
  perms = createFakePermissions()
  installPermissions(perms)
  setOs('android')
  // Emptied in place, because the mock's closures keep using this same array.
  shell.overlays.length = 0
})

describe('androidPermissionFlow', () => {
  // The banner, the dialog and the action write to one log, so the tests can check their order and
  // not just that they happened.
  function recorder() {
    const log: string[] = []
    return {
      log,
      ui: {
        openBanner: (t: string) => void log.push(`banner:${t}`),
        closeBanner: () => void log.push('close banner'),
        openSettingsDialog: (m: string) => void log.push(`settings:${m}`),
      },
      action: () => void log.push('action'),
    }
  }

  it.each<[PermissionState, string[]]>([
    ['granted', ['close banner', 'action']],
    ['prompt', ['banner:why', 'close banner', 'action']],
    ['denied', ['banner:why', 'close banner']],
    ['denied_always', ['banner:why', 'close banner', 'settings:go to settings']],
  ])('%s', async (state, steps) => {
    perms.states[CAMERA] = state
    const r = recorder()
    await androidPermissionFlow(CAMERA, 'go to settings', 'why', r.action, r.ui)
    expect(r.log).toEqual(steps)
    // The request is made even for a permission already granted; the earlier check only decides
    // whether the banner opens.
    expect(perms.requests).toEqual([[CAMERA]])
  })

  it('keeps the banner up while the system asks', async () => {
    perms.states[CAMERA] = 'prompt'
    // Holding the answer keeps the flow waiting at its request, so the log can be read while the
    // banner is open and before the action runs.
    perms.hold()
    const r = recorder()
    const done = androidPermissionFlow(CAMERA, 'm', 'why', r.action, r.ui)
    await Promise.resolve()
    expect(r.log).toEqual(['banner:why'])
    await perms.release()
    await done
    expect(r.log).toEqual(['banner:why', 'close banner', 'action'])
  })
})

describe('settings screens', () => {
  it.each([
    ['android', { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.test' }],
    ['ios', { url: 'app-settings:' }],
  ])('opens the app settings on %s', (os, intent) => {
    setOs(os)
    openAppSettingPermissions()
    expect(perms.intents).toEqual([intent])
  })

  it('opens nothing on other platforms', () => {
    // With any system other than android or ios no intent is built, so the service is never asked
    // to open a screen.
    setOs('devtools')
    openAppSettingPermissions()
    openNotificationSettings()
    expect(perms.intents).toEqual([])
  })

  it('opens the notification settings for the API level of the phone', () => {
    perms.app.apiLevel = 26
    openNotificationSettings()
    expect(perms.intents[0]).toMatchObject({ extras: { 'android.provider.extra.APP_PACKAGE': 'com.bingwan.test' } })
  })
})

describe('closeOnBackKey', () => {
  it('registers an overlay while shown and closes it on the back key', async () => {
    // The scope stands in for a component: it owns the watcher and the dispose callback, so
    // stopping it later acts like an unmount.
    const scope = effectScope()
    const show = ref(false)
    scope.run(() => closeOnBackKey(show))
    show.value = true
    // The watcher runs on Vue's next flush, not at the assignment, so the overlay is registered
    // only after this tick.
    await nextTick()
    expect(shell.overlays).toHaveLength(1)
    // Calling the overlay plays the back key; true reports that the press was used up by closing.
    expect(shell.overlays[0]()).toBe(true)
    expect(show.value).toBe(false)
    // Closing only sets `show` to false; the overlay is unregistered when the watcher reacts to
    // that, one tick later.
    await nextTick()
    expect(shell.overlays).toHaveLength(0)

    show.value = true
    await nextTick()
    // Stopped while still shown, the scope releases the overlay through its dispose callback at
    // once, so no tick is awaited.
    scope.stop()
    expect(shell.overlays).toHaveLength(0)
  })
})
