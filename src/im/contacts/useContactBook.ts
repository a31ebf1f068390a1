// The contact book of mutual follows (15 a page) with its settings: pin, remark name, unfollow;
// and the two lists of the user's groups.
import { computed, ref, shallowRef } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import { busyGuard } from '@/composables/gate'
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
  return { created, joined, load }
}

export function useContactBook() {
  const book = usePagedList<ContactRow>({
    limit: 15,
    fetch: (page) => post('api/im/im/friend_list', { page, limit: 15 }, false),
    onFail: (env) => toast(env.msg),
  })
  const showEmpty = computed(() => book.empty.value || book.failed.value)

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

  const setPinned = busyGuard(async (on: boolean) => {
    if (!chosen.value) return
    await change('friend_top', { friend_id: chosen.value.id, is_top: on ? '1' : '2' }, book.reload)
  })

  function editRemark(): void {
    remarkText.value = chosen.value?.client_name ?? ''
    sheetOpen.value = false
    remarkOpen.value = true
  }

  function cancelRemark(): void {
    remarkOpen.value = false
    sheetOpen.value = true
  }

  const confirmRemark = busyGuard(async () => {
    if (!chosen.value) return
    if (remarkText.value === '') return void toast('请输入备注名')
    const env = await post('api/im/im/setFriendNickname', { friend_id: chosen.value.id, client_name: remarkText.value }, false)
    remarkOpen.value = false
    toast(env.msg)
    if (isOk(env)) await book.reload()
  })

  /** Unfollows the chosen contact; its row goes by its id and the book reloads from page 1. */
  const unfollow = busyGuard(async () => {
    const row = chosen.value
    if (!row) return
    sheetOpen.value = false
    const { confirm } = await showModal({ title: '提示', content: '您确定取消关注该用户？' })
    if (!confirm) return void (sheetOpen.value = true)
    await change('cancel_attention_friend', { friend_id: row.id }, () => book.removeWhere((r) => r.id === row.id))
  })

  return { book, showEmpty, chosen, sheetOpen, remarkOpen, remarkText, openSheet, setPinned, editRemark, cancelRemark, confirmRemark, unfollow }
}
