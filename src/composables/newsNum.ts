import { ref, type Ref } from 'vue'
import { onShow } from '@/shell'
import { storage } from '@/platform'

/** Whether a session token is stored; without one the unread count is stored as 0. */
export function syncSignedOutCount(): boolean {
  if (storage.get('token')) return true
  storage.set('xiaoxi_num', 0)
  return false
}

/** The unread count for the tab bar, read from storage each time the tab shows. */
export function useStoredNewsNum(): Ref<number | string> {
  const newsNum = ref<number | string>(0)
  onShow(() => {
    const stored = syncSignedOutCount() ? storage.get<number | string>('xiaoxi_num') : 0
    newsNum.value = stored === '' ? 0 : stored
  })
  return newsNum
}
