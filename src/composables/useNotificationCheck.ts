// Whether the system lets the app show notifications; offers the notification settings when it does not.
import { currentOs, openNotificationSettings } from '@/composables/androidPermission'
import { permissions } from '@/platform/permission'
import { showModal } from '@/shell'
import { toast } from '@/common/toast'

export const NOTIFICATIONS_OFF = '获取最新消息，最新报价消息，被关注消息需要打开消息推送的权限，请到应用设置里面开启。'

function offerSettings(): void {
  showModal({ title: '提示', content: NOTIFICATIONS_OFF, showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then(({ confirm }) => {
      if (confirm) openNotificationSettings()
    })
    .catch(() => undefined)
}

export function useNotificationCheck() {
  /** true when notifications are allowed; false after offering the settings; undefined where the system cannot say. */
  async function checkNotificationPermission(): Promise<boolean | undefined> {
    const os = currentOs()
    if (os !== 'android' && os !== 'ios') return undefined
    const enabled = permissions().notificationsEnabled()
    if (enabled === undefined) return undefined
    if (!enabled) {
      offerSettings()
      return false
    }
    if (os === 'android') toast('已开启', 1500)
    return true
  }
  return { checkNotificationPermission }
}
