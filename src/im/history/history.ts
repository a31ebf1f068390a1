// The server's chat history: the rows of its two lists, and one chat's record paged from the
// newest end, older pages put in front with time separators between them.
import { ref, shallowRef } from 'vue'
import { isOk, post } from '@/common/request'
import { storage } from '@/platform'
import { toast } from '@/common/toast'

export interface FriendHistoryRow {
  type: 'C2C'
  client?: { avatar?: string; remark_name?: string; name?: string; nickname?: string; mobile2?: string }
  create_time_text?: string
  content_type?: string
  content?: string
}

export interface GroupHistoryRow {
  type?: string
  group_id: string | number
  group?: { avatar?: string; name?: string }
  content_type?: string
  content?: string
}

export type HistoryRow = FriendHistoryRow | GroupHistoryRow

const OTHER_KINDS: Record<string, string> = { TIMImageElem: '[图片]', TIMVideoFileElem: '[视频]', TIMSoundElem: '[语音]' }

/** The one line of a row's last message. */
export function lastLine(row: { content_type?: string; content?: string }): string {
  if (row.content_type === 'TIMTextElem') return row.content ?? ''
  return OTHER_KINDS[row.content_type ?? ''] ?? ''
}

export const partnerName = (row: FriendHistoryRow) => row.client?.remark_name || row.client?.name || row.client?.nickname || ''

export interface RecordRow {
  id: number | string
  time: number
  right: number | string
  client?: { avatar?: string }
  content_type?: string
  content?: string
}

export interface TimeMark {
  separator: true
  key: string
  time: number
  text: string
}

export type RecordItem = RecordRow | TimeMark

export const isMark = (item: RecordItem): item is TimeMark => 'separator' in item

const GAP_SECONDS = 300

/** The rows with a time mark before the first and before each more than 300 s after the last mark. */
export function withTimeMarks(rows: RecordRow[], text: (seconds: number) => string): RecordItem[] {
  const out: RecordItem[] = []
  let last: number | null = null
  for (const row of rows) {
    if (last === null || row.time - last > GAP_SECONDS) {
      out.push({ separator: true, key: `t${row.id}`, time: row.time, text: text(row.time) })
      last = row.time
    }
    out.push(row)
  }
  return out
}

export type RecordKind = 'friend' | 'group'

/** The request of one page of a record: the friendship or the group, from storage or the room's id. */
export function recordRequest(kind: RecordKind, roomId: string | undefined, page: number): [string, Record<string, unknown>] {
  if (kind === 'friend') return ['api/im/im/friend_message_list', { friend_id: storage.get('friend_id'), user_id: storage.get('user_id'), page, limit: 10 }]
  return ['api/im/im/group_message_list', { group_id: roomId || storage.get('group_id'), page, limit: 10 }]
}

/** One chat's record; `placed` runs after each good page with whether it was the first. */
export function useChatRecord(kind: RecordKind, roomId: () => string | undefined, text: (s: number) => string, placed: (first: boolean, anchor: string) => void) {
  const rows = shallowRef<RecordRow[]>([])
  const items = shallowRef<RecordItem[]>([])
  const page = ref(1)
  const isCompleted = ref(false)
  const triggered = ref(false)

  async function load(): Promise<void> {
    if (isCompleted.value) return void (triggered.value = false)
    const anchor = rows.value[0] ? `a${rows.value[0].id}` : ''
    const [path, body] = recordRequest(kind, roomId(), page.value)
    const env = await post<{ data?: unknown } | null>(path, body, true)
    triggered.value = false
    if (!isOk(env)) return toast(env.msg)
    const got = Array.isArray(env.data?.data) ? (env.data.data as RecordRow[]) : []
    if (got.length === 0) return
    isCompleted.value = got.length < 10
    const first = page.value === 1
    rows.value = [...[...got].reverse(), ...rows.value]
    items.value = withTimeMarks(rows.value, text)
    page.value += 1
    placed(first, anchor)
  }

  function pull(): void {
    if (isCompleted.value) return void (triggered.value = false)
    triggered.value = true
    void load()
  }

  return { items, page, isCompleted, triggered, load, pull }
}
