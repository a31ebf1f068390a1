// The comments of a post: paged, written behind the login and profile gates, deleted by their owner.
import { onUnmounted, reactive, ref, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { busyGuard, passGate } from '@/posts/news/guard'
import type { Gate } from '@/posts/news/types'
import { showModal, showToast } from '@/shell'
import type { PostDetailRecord, VoiceComment } from './types'

export const COMMENT_LIMIT = 10
export const RELOAD_AFTER_SEND_MS = 1500

export interface PostCommentsOptions {
  id: Ref<string>
  xiang: Ref<PostDetailRecord>
  /** The viewer's profile completeness; "" until known, which counts as incomplete. */
  degree: Ref<number | string>
  gate: () => Gate | null | undefined
  /** Opens the profile-completion prompt. */
  askProfile: () => void
}

const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration })

export function usePostComments(opts: PostCommentsOptions) {
  const form = reactive({ content: '', nei: '', status: null as number | null, replyOpen: false })
  /** A send is under way. */
  const dianji = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<VoiceComment>({
    fetch: (page) => post('api/voice/comment', { voice_id: opts.id.value, page, limit: COMMENT_LIMIT }, true),
    limit: COMMENT_LIMIT,
    onFail: (env) => toast(env.msg, 1000),
  })

  const incomplete = () => opts.degree.value === '' || !(Number(opts.degree.value) >= 100)

  function moveCount(by: 1 | -1): void {
    const x = opts.xiang.value
    x.comment_num = Math.max(0, (Number(x.comment_num) || 0) + by)
  }

  /** A comment (`pid` 0, from the bottom input) or a reply to comment `pid`. */
  async function ping(pid: number, text: string): Promise<void> {
    if (dianji.value) return
    dianji.value = true
    try {
      if (!(await passGate(opts.gate(), true))) return
      if (incomplete()) return opts.askProfile()
      const env = await post('api/voice/publish_comment', { voice_id: opts.id.value, pid, comment: text }, true)
      if (!isOk(env)) return toast(env.msg, 1500)
      toast(env.msg, 1000)
      moveCount(1)
      clearTimeout(reloadTimer)
      reloadTimer = setTimeout(() => {
        if (pid === 0) form.content = ''
        void list.reload()
      }, RELOAD_AFTER_SEND_MS)
    } finally {
      dianji.value = false
    }
  }

  async function erji(commentId: number): Promise<void> {
    if (!(await passGate(opts.gate(), true))) return
    if (incomplete()) return opts.askProfile()
    form.status = commentId
    form.replyOpen = true
  }

  function huifu(): void {
    form.replyOpen = false
    void ping(form.status ?? 0, form.nei)
  }

  /** Deletes a comment, or with `parentId` one of that comment's replies. */
  const del = busyGuard(async (commentId: number, parentId?: number) => {
    if (!(await passGate(opts.gate(), true))) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除此条评论？' })
    if (!confirm) return
    const env = await post('api/voice/delete_comment', { comment_id: commentId }, true)
    if (!isOk(env)) return toast(env.msg, 1000)
    moveCount(-1)
    if (parentId === undefined) {
      await list.removeWhere((c) => sameValue(c.id, commentId))
    } else {
      const parent = list.rows.value.find((c) => sameValue(c.id, parentId))
      if (parent) parent.child = (parent.child ?? []).filter((r) => !sameValue(r.id, commentId))
    }
    // After the reload, whose loading indicator would take the toast's place.
    toast(env.msg, 1000)
  })

  onUnmounted(() => clearTimeout(reloadTimer))

  return { list, form, dianji, ping, erji, huifu, del }
}
