// The runtime-permission step before a camera, album or phone-call action, the settings screens,
// and the back key for the dialogs of the components that use them.
import { onScopeDispose, ref, useTemplateRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import {
  PERMISSION_GRANTED,
  appSettingsIntent,
  notificationSettingsIntent,
  permissions,
  type AppIdentity,
  type SettingsIntent,
} from '@/platform/permission'
import { registerOverlay } from '@/shell'

export interface PermissionFlowUi {
  openBanner(text: string): void
  closeBanner(): void
  openSettingsDialog(message: string): void
}

/** What a banner or a settings dialog offers its owner. */
interface Toggle {
  open(): void
  close(): void
}

export function currentOs(): string {
  return platform().device.getSystemInfo().platform
}

/**
 * Asks `permission` with the banner standing over the screen while the system asks; runs `action` once
 * it is granted, offers the settings when it was refused for ever, and does nothing when refused this time.
 */
export async function androidPermissionFlow(
  permission: string,
  settingsMessage: string,
  bannerText: string,
  action: () => void,
  ui: PermissionFlowUi,
): Promise<void> {
  const service = permissions()
  if (service.check(permission) !== PERMISSION_GRANTED) ui.openBanner(bannerText)
  const answer = await service.request([permission])
  if (answer.deniedAlways.length) {
    ui.closeBanner()
    ui.openSettingsDialog(settingsMessage)
  } else if (answer.deniedPresent.length) {
    ui.closeBanner()
  } else if (answer.granted.length) {
    ui.closeBanner()
    action()
  }
}

function openIntent(build: (os: string, app: AppIdentity) => SettingsIntent | null): void {
  const service = permissions()
  const intent = build(currentOs(), service.identity())
  if (intent) service.openSettings(intent)
}

/** The system screen of the app's permissions. */
export function openAppSettingPermissions(): void {
  openIntent(appSettingsIntent)
}

export function openNotificationSettings(): void {
  openIntent(notificationSettingsIntent)
}

/** The banner and settings dialog of a component that runs the flow: place them with `ref="permissionBanner"` and `ref="permissionDialog"`. */
export function usePermissionFlow(initialBannerText = '') {
  const banner = useTemplateRef<Toggle>('permissionBanner')
  const dialog = useTemplateRef<Toggle>('permissionDialog')
  const bannerText = ref(initialBannerText)
  const dialogText = ref('')
  const ui: PermissionFlowUi = {
    openBanner(text) {
      bannerText.value = text
      banner.value?.open()
    },
    closeBanner: () => banner.value?.close(),
    openSettingsDialog(message) {
      dialogText.value = message
      dialog.value?.open()
    },
  }
  const run = (permission: string, settingsMessage: string, text: string, action: () => void) =>
    androidPermissionFlow(permission, settingsMessage, text, action, ui)
  return { bannerText, dialogText, closeBanner: ui.closeBanner, closeDialog: () => dialog.value?.close(), run }
}

/** While `show` is true, the back key closes it before anything else. */
export function closeOnBackKey(show: Ref<boolean>): void {
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  watch(show, (open) => {
    release()
    if (open) {
      unregister = registerOverlay(() => {
        if (!show.value) return false
        show.value = false
        return true
      })
    }
  })
  onScopeDispose(release)
}
