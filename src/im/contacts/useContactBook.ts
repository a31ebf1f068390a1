// The contact book of mutual follows (15 a page) with its settings: pin, remark name, unfollow;
// and the two lists of the user's groups.
import { ref, shallowRef } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import { showModal } from '@/shell'
import { toast } from '@/common/toast'

export interface ContactRow {
  id: number | string
  client_name: string
  is_top: number | string
  client: { id: number | string; mobile2: string; name: string; avatar: string; company: string }
}

export interface GroupRow {
  group_id: string | number
  avatar: string
  name: string
  introduction: string
}

export function useGroupLists() {
  const created = shallowRef<GroupRow[]>([])
  const joined = shallowRef<GroupRow[]>([])

  async function fill(path: string, into: typeof created): Promise<void> {
    const env = await post('api/im/im/' + path, '', false)
    if (isOk(env) && Array.isArray(env.data)) into.value = env.data
  }

  const load = () => Promise.all([fill('my_create_group', created), fill('my_join_group', joined)])
  /** Nothing of a previous user's groups stays once the session is gone. */
  const clear = () => {
    created.value = []
    joined.value = []
  }
  return { created, joined, load, clear }
}

export function useContactBook() {
  const book = usePagedList<ContactRow>({
    limit: 15,
    fetch: (page) => post('api/im/im/friend_list', { page, limit: 15 }, false),
    onFail: (env) => toast(env.msg),
  })
  const showEmpty = book.emptyMark

  const chosen = shallowRef<ContactRow | null>(null)
  const sheetOpen = ref(false)
  const remarkOpen = ref(false)
  const remarkText = ref('')

  function openSheet(row: ContactRow): void {
    chosen.value = row
    remarkText.value = row.client_name ?? ''
    sheetOpen.value = true
  }

  /** Toasts the answer; on success runs `done`. */
  async function change(path: string, body: object, done: () => Promise<void>): Promise<Envelope> {
    const env = await post('api/im/im/' + path, body, false)
    toast(env.msg)
    if (isOk(env)) await done()
    return env
  }

  /** The book from page 1, its rows and marks cleared first. */
  const restart = () => book.reset()

  /** The sheet follows the contact as the server now has it: its new pin, then its row of the fresh book. */
  async function setPinned(on: boolean): Promise<void> {
    const row = chosen.value
    if (!row) return
    await change('friend_top', { friend_id: row.id, is_top: on ? '1' : '2' }, async () => {
      chosen.value = { ...row, is_top: on ? 1 : 2 }
      await restart()
      if (chosen.value?.id === row.id) chosen.value = book.rows.value.find((r) => r.id === row.id) ?? chosen.value
    })
  }

  function editRemark(): void {
    remarkText.value = chosen.value?.client_name ?? ''
    sheetOpen.value = false
    remarkOpen.value = true
  }

  function cancelRemark(): void {
    remarkOpen.value = false
    sheetOpen.value = true
  }

  async function confirmRemark(): Promise<void> {
    if (!chosen.value) return
    if (remarkText.value === '') return void toast('请输入备注名')
    const env = await post('api/im/im/setFriendNickname', { friend_id: chosen.value.id, client_name: remarkText.value }, false)
    remarkOpen.value = false
    toast(env.msg)
    if (isOk(env)) await restart()
  }

  /** Unfollows the chosen contact; its row leaves in place and nothing is reloaded. */
  async function unfollow(): Promise<void> {
    const row = chosen.value
    if (!row) return
    sheetOpen.value = false
    const { confirm } = await showModal({ title: '提示', content: '您确定取消关注该用户？' })
    if (!confirm) return void (sheetOpen.value = true)
    await change('cancel_attention_friend', { friend_id: row.id }, async () => book.dropWhere((r) => r.id === row.id))
  }

  /** Signed out: none of the rows, and no sheet or dialog of a contact, stays. */
  function forget(): void {
    book.clear()
    chosen.value = null
    sheetOpen.value = false
    remarkOpen.value = false
  }

  return { book, restart, forget, showEmpty, chosen, sheetOpen, remarkOpen, remarkText, openSheet, setPinned, editRemark, cancelRemark, confirmRemark, unfollow }
}
