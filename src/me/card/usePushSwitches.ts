// The three push switches: each change goes to the server on its own and goes back when refused;
// every show turns all three on, or off, on the server too, as the phone lets the app show notifications.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { useNotificationCheck } from '@/composables/useNotificationCheck'
import { storage } from '@/platform'
import { toast } from '@/common/toast'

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
  const { checkNotificationPermission } = useNotificationCheck()
  const rowOf = (type: PushType) => rows.find((r) => r.type === type) as PushSwitch

  /** One request through the row's busy flag; answers whether the server took it. */
  async function send(row: PushSwitch, on: boolean, loud: boolean): Promise<boolean> {
    row.busy = true
    const val = on ? 1 : 0
    const res = await post('/api/client/pushSet', { type: row.type, val }, loud)
    row.busy = false
    if (!isOk(res)) return false
    if (loud) toast('设置成功', 1500)
    storage.set(row.key, val)
    return true
  }

  /** The user turned a switch: ignored while the row's request is out, put back when refused. */
  async function change(row: PushSwitch, on: boolean): Promise<void> {
    if (row.busy) return
    const before = row.on
    row.on = on
    if (!(await send(row, on, true))) row.on = before
  }

  /** Every show sets all three switches, and the server and storage with them, to the phone's permission. */
  async function align(): Promise<void> {
    for (const row of rows) row.on = sameValue(storage.get(row.key), 1)
    const allowed = (await checkNotificationPermission()) === true
    for (const row of rows) row.on = allowed
    await Promise.all(SHOW_ORDER.filter((type) => !rowOf(type).busy).map((type) => send(rowOf(type), allowed, false)))
  }

  return { rows, change, align }
}
