// Runtime permissions, the notification switch and the system settings screens.
import { serviceSlot } from './slot'

/** `prompt`: not granted yet, and the system's dialog would grant it. */
export type PermissionState = 'granted' | 'prompt' | 'denied' | 'denied_always'

/** The Android permission check's answer for a granted permission; anything else is not granted. */
export const PERMISSION_GRANTED = 0

export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  /** Refused with "don't ask again". */
  deniedAlways: string[]
}

/** A settings screen to open: an address (iOS) or an Android intent. */
export type SettingsIntent = { url: string } | { action: string; data?: string; extras?: Record<string, string | number> }

export interface AppIdentity {
  packageName: string
  uid: number
  /** The system's API level (Android). */
  apiLevel: number
}

export interface Permissions {
  /** 0 when granted, -1 when not. */
  check(permission: string): number
  request(permissions: string[]): Promise<PermissionAnswer>
  /** Whether the system lets the app show notifications; undefined when it cannot say. */
  notificationsEnabled(): boolean | undefined
  identity(): AppIdentity
  openSettings(intent: SettingsIntent): void
}

export const CAMERA = 'android.permission.CAMERA'
export const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const CALL_PHONE = 'android.permission.CALL_PHONE'

const DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
const IOS_SETTINGS: SettingsIntent = { url: 'app-settings:' }

/** The app's own page of the system settings, where its permissions are. */
export function appSettingsIntent(os: string, app: AppIdentity): SettingsIntent | null {
  if (os === 'ios') return IOS_SETTINGS
  if (os === 'android') return { action: DETAILS_SETTINGS, data: `package:${app.packageName}` }
  return null
}

/** The app's notification settings, by the system's API level. */
export function notificationSettingsIntent(os: string, app: AppIdentity): SettingsIntent | null {
  if (os === 'ios') return IOS_SETTINGS
  if (os !== 'android') return null
  if (app.apiLevel >= 26) {
    return { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  }
  if (app.apiLevel >= 21) {
    return { action: NOTIFICATION_SETTINGS, extras: { app_package: app.packageName, app_uid: app.uid } }
  }
  return { action: DETAILS_SETTINGS, data: `package:${app.packageName}` }
}

export const permissionsSlot = serviceSlot<Permissions>('permissions')

export function installPermissions(p: Permissions | null): void {
  permissionsSlot.install(p)
}

export function permissions(): Permissions {
  return permissionsSlot.get()
}
