// The three push switches: each change goes to the server on its own, and every show lines all
// three up with whether the phone lets the app show notifications.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { useNotificationCheck } from '@/composables/useNotificationCheck'
import { storage } from '@/platform'
import { showToast } from '@/shell'

export type PushType = 'msg' | 'follow' | 'news'

export interface PushSwitch {
  type: PushType
  text: string
  key: string
  on: boolean
  busy: boolean
}

const ROWS: [PushType, string, string][] = [
  ['msg', '新消息提醒', 'is_push_msg'],
  ['follow', '被关注消息', 'is_push_follow'],
  ['news', '报价推送通知', 'is_push_news'],
]

/** The order of the silent requests of a show. */
const SHOW_ORDER: PushType[] = ['msg', 'news', 'follow']

export function usePushSwitches() {
  const rows = reactive<PushSwitch[]>(ROWS.map(([type, text, key]) => ({ type, text, key, on: true, busy: false })))
  const { getQuanxian } = useNotificationCheck()
  const rowOf = (type: PushType) => rows.find((r) => r.type === type) as PushSwitch

  /** One request through the row's busy flag; dropped while one is out. */
  async function send(row: PushSwitch, on: boolean, loud: boolean): Promise<void> {
    if (row.busy) return
    row.busy = true
    const val = on ? 1 : 0
    const res = await post('/api/client/pushSet', { type: row.type, val }, loud)
    if (isOk(res)) {
      if (loud) showToast({ title: '设置成功', icon: 'none' })
      storage.set(row.key, val)
    }
    row.busy = false
  }

  /** The user turned a switch; it keeps the position given even when nothing is sent. */
  function change(row: PushSwitch, on: boolean): Promise<void> {
    row.on = on
    return send(row, on, true)
  }

  async function align(): Promise<void> {
    for (const row of rows) row.on = sameValue(storage.get(row.key), 1)
    const allowed = (await getQuanxian()) === true
    for (const row of rows) row.on = allowed
    await Promise.all(SHOW_ORDER.map((type) => send(rowOf(type), allowed, false)))
  }

  return { rows, change, align }
}
