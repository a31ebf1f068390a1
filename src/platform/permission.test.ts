/*
 * Pins which settings screen each system and API level gets, then how the browser's permission
 * service reads its scripted states. Those states come from the `__permissions` entry of
 * localStorage and from `window.__bw_permissions`; tests fill them before creating the service,
 * then compare what `check`, `request` and `notificationsEnabled` answer. The storage and the
 * window fields outlive a single test, so they are emptied before each browser test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPermissions } from './browser/permission'
import { CALL_PHONE, CAMERA, STORAGE, appSettingsIntent, notificationSettingsIntent, type AppIdentity } from './permission'

const app = (apiLevel: number): AppIdentity => ({ packageName: 'com.bingwan.app', uid: 10123, apiLevel })

describe('settings intents', () => {
  // The Android levels sit around the two limits: 26 takes the newer extra, 24 and 21 take
  // `app_package` with `app_uid`, and 20 falls back to the app's details page.
  it.each([
    ['ios', 30, { url: 'app-settings:' }],
    [
      'android',
      26,
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.bingwan.app' } },
    ],
    [
      'android',
      24,
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.bingwan.app', app_uid: 10123 } },
    ],
    ['android', 21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.bingwan.app', app_uid: 10123 } }],
    ['android', 20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.app' }],
    ['devtools', 30, null],
  ])('notification settings on %s at API level %i', (os, level, intent) => {
    expect(notificationSettingsIntent(os, app(level))).toEqual(intent)
  })

  it.each([
    ['ios', { url: 'app-settings:' }],
    ['android', { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.bingwan.app' }],
    ['devtools', null],
  ])('app settings on %s', (os, intent) => {
    expect(appSettingsIntent(os, app(30))).toEqual(intent)
  })
})

describe('browser permissions', () => {
  beforeEach(() => {
    localStorage.clear()
    delete window.__bw_permissions
    delete window.__bw_settings_intents
  })
  // Fake timers would otherwise stay on for the next test, where a wait on a real delay would not
  // end.
  afterEach(() => vi.useRealTimers())

  it('grants everything and allows notifications when nothing is set', async () => {
    const p = createBrowserPermissions()
    expect(p.check(CAMERA)).toBe(0)
    expect(await p.request([CAMERA, STORAGE])).toEqual({ granted: [CAMERA, STORAGE], deniedPresent: [], deniedAlways: [] })
    expect(p.notificationsEnabled()).toBe(true)
  })

  it('reads the states from storage, also when stored as JSON text twice, and lets the window record win', async () => {
    // Stringified twice, the entry parses to a string first and to the record only on a second
    // parse. STORAGE is set in both places, so its 'granted' answer shows the window record
    // winning, while CAMERA keeps its stored state.
    localStorage.setItem('__permissions', JSON.stringify(JSON.stringify({ [CAMERA]: 'denied_always', [STORAGE]: 'denied' })))
    window.__bw_permissions = { [STORAGE]: 'granted', notifications: false }
    const p = createBrowserPermissions()
    expect(p.check(CAMERA)).toBe(-1)
    expect(await p.request([CAMERA])).toEqual({ granted: [], deniedPresent: [], deniedAlways: [CAMERA] })
    expect(await p.request([STORAGE])).toEqual({ granted: [STORAGE], deniedPresent: [], deniedAlways: [] })
    expect(p.notificationsEnabled()).toBe(false)
  })

  it('treats unreadable storage as no settings', () => {
    localStorage.setItem('__permissions', '{not json')
    expect(createBrowserPermissions().check(CALL_PHONE)).toBe(0)
  })

  it('answers a request after the stand-in system dialog; "prompt" is granted and stays granted', async () => {
    vi.useFakeTimers()
    window.__bw_permissions = { [CALL_PHONE]: 'prompt', [CAMERA]: 'denied' }
    const p = createBrowserPermissions()
    expect(p.check(CALL_PHONE)).toBe(-1)
    let answer: unknown = null
    void p.request([CALL_PHONE]).then((a) => (answer = a))
    // The request is still open at 700 ms and answered by 800 ms, so the dialog's delay ends
    // between the two. The async advance also lets promise callbacks run, which is what fills
    // `answer`.
    await vi.advanceTimersByTimeAsync(700)
    expect(answer).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(answer).toEqual({ granted: [CALL_PHONE], deniedPresent: [], deniedAlways: [] })
    expect(p.check(CALL_PHONE)).toBe(0)

    // A plain 'denied' also waits for the dialog and lands in `deniedPresent`; only
    // 'denied_always' goes to `deniedAlways`.
    const denied = p.request([CAMERA])
    await vi.advanceTimersByTimeAsync(800)
    expect(await denied).toEqual({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] })
    expect(p.check(CAMERA)).toBe(-1)
  })

  it('records the settings screens it is asked to open', () => {
    const p = createBrowserPermissions()
    p.openSettings({ url: 'app-settings:' })
    expect(window.__bw_settings_intents).toEqual([{ url: 'app-settings:' }])
  })
})
