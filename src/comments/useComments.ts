// A comment list: paged, written behind the login and profile gates, deleted by their owner.
import { onUnmounted, reactive, ref, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { passGate, type Gate } from '@/composables/gate'
import { showModal } from '@/shell'
import type { CommentKind, CommentRow } from './kinds'

export const COMMENT_LIMIT = 10
export const RELOAD_AFTER_SEND_MS = 1500

export interface CommentsOptions {
  /** The post's or the article's id. */
  id: Ref<string>
  /** The viewer's profile completeness; "" until known, which counts as incomplete. */
  degree: Ref<number | string>
  gate: () => Gate | null | undefined
  /** Opens the profile-completion prompt. */
  askProfile: () => void
  /** A comment was written (1) or deleted (-1). */
  onCount?: (by: 1 | -1) => void
}

export function useComments(kind: CommentKind, opts: CommentsOptions) {
  const form = reactive({ content: '', nei: '', status: null as number | null, replyOpen: false })
  /** A comment or reply is under way: a second one would be a second record, so none starts meanwhile. */
  const sending = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const list = usePagedList<CommentRow>({
    fetch: (page) => post(kind.listPath, { [kind.idField]: opts.id.value, page, limit: COMMENT_LIMIT }, true),
    limit: COMMENT_LIMIT,
    onFail: (env) => toast(env.msg, 1000),
  })

  const incomplete = () => opts.degree.value === '' || !(Number(opts.degree.value) >= 100)

  /** A comment (`pid` 0, from the bottom input) or a reply to comment `pid`; answers whether the server took it. */
  async function sendComment(pid: number, text: string): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    try {
      if (!(await passGate(opts.gate(), kind.writeNeedsPhone))) return false
      if (incomplete()) return (opts.askProfile(), false)
      if (kind.refuseEmpty && text === '') return (toast('请输入评论内容', 1500), false)
      const env = await post(kind.publishPath, { [kind.idField]: opts.id.value, pid, [kind.textField]: text }, true)
      if (!isOk(env)) return (toast(env.msg, 1500), false)
      toast(env.msg, 1000)
      opts.onCount?.(1)
      clearTimeout(reloadTimer)
      // An answer after the page has closed reloads nothing.
      if (gone) return true
      reloadTimer = setTimeout(() => {
        if (pid === 0) form.content = ''
        void list.reload()
      }, RELOAD_AFTER_SEND_MS)
      return true
    } finally {
      sending.value = false
    }
  }

  async function openReply(commentId: number): Promise<void> {
    if (!(await passGate(opts.gate(), kind.writeNeedsPhone))) return
    if (incomplete()) return opts.askProfile()
    form.status = commentId
    form.replyOpen = true
  }

  /** Closes the reply box and sends; the box keeps its text for its next opening, whatever the answer. */
  async function sendReply(): Promise<void> {
    if (sending.value) return
    form.replyOpen = false
    await sendComment(form.status ?? 0, form.nei)
  }

  /** Deletes a comment, or with `parentId` one of that comment's replies. */
  async function removeComment(commentId: number, parentId?: number): Promise<void> {
    if (!(await passGate(opts.gate(), true))) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除此条评论？' })
    if (!confirm) return
    const env = await post(kind.deletePath, { comment_id: commentId }, true)
    if (!isOk(env)) return toast(env.msg, 1000)
    toast(env.msg, 1000)
    opts.onCount?.(-1)
    // In place: the other rows, the page number and the end mark stay; nothing is reloaded.
    if (parentId === undefined) return list.dropWhere((c) => sameValue(c.id, commentId))
    const parent = list.rows.value.find((c) => sameValue(c.id, parentId))
    if (parent) parent.child = (parent.child ?? []).filter((r) => !sameValue(r.id, commentId))
  }

  onUnmounted(() => {
    gone = true
    clearTimeout(reloadTimer)
  })

  return { list, form, sending, sendComment, openReply, sendReply, removeComment }
}

