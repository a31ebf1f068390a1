// The news detail: the article, its like and collect, and its comments with one level of replies.
import { reactive, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { storage } from '@/platform'
import { showModal, showToast } from '@/shell'
import { busyGuard, passGate } from './guard'
import { shareService } from './share'
import type { Gate, NewsComment, NewsRecord } from './types'

export const COMMENT_LIMIT = 10
export const RELOAD_AFTER_WRITE_MS = 1500

export interface NewsDetailDeps {
  gate: () => Gate | null
  /** Opens the profile-completion prompt. */
  askProfile: () => void
}

const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration })

/**
 * Anything stored that is not an object, null included, becomes `{}`, so callers can read a field
 * without checking first.
 */
function storedUser(): Record<string, unknown> {
  const u = storage.get<Record<string, unknown>>('userinfo')
  return typeof u === 'object' && u !== null ? u : {}
}

export function useNewsDetail(deps: NewsDetailDeps) {
  const id = ref('')
  const xiang = ref<NewsRecord>({})
  // '' means not known yet, which `incomplete` treats like an unfinished profile.
  const degree = ref<number | string>('')
  // `content` is emptied after a successful post. `nei` is the reply text that `huifu` sends, and
  // `status` is the id of the comment it answers.
  const form = reactive({ content: '', nei: '', status: null as number | null, replyOpen: false })

  const comments = usePagedList<NewsComment>({
    // `id.value` is read at each fetch, so the screen must set `id` before `show` runs.
    fetch: (page) => post('api/information/comment', { news_id: id.value, page, limit: COMMENT_LIMIT }, true),
    limit: COMMENT_LIMIT,
    onFail: (env) => toast(env.msg, 1000),
  })

  async function refreshDegree(): Promise<void> {
    if (!storage.get('token')) return
    const env = await post('api/client/info', '', true)
    if (isOk(env) && env.data) degree.value = (env.data as { degree?: number | string }).degree ?? ''
  }

  async function xq(): Promise<void> {
    const env = await post<NewsRecord>('api/information/info', { id: id.value }, true)
    // A refused or empty answer leaves the article already shown in place and asks for no
    // comments.
    if (!isOk(env) || typeof env.data !== 'object' || env.data === null) return
    xiang.value = env.data
    await comments.reload()
  }

  /** Every show: the profile completeness, the article and the first comment page afresh. */
  function show(): void {
    // The old comments go at once rather than staying visible until the article has answered,
    // because `xq` reloads them only after that.
    comments.rows.value = []
    void refreshDegree()
    void xq()
  }

  // '' and 60 are incomplete, 100 or '100' is not. Until `refreshDegree` has answered, commenting
  // therefore leads to the profile prompt.
  const incomplete = () => degree.value === '' || Number(degree.value) < 100

  // One call toggles the like both ways: truthy `data` in the answer means it is now set. The
  // count and the avatars are then adjusted locally, without fetching the article again.
  const dian = busyGuard(async () => {
    if (!(await passGate(deps.gate(), false))) return
    const env = await post('api/information/like', { news_id: id.value }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    const x = xiang.value
    const avatars = [...(x.like_user ?? [])]
    const mine = String(storedUser().avatar ?? '')
    if (env.data) {
      x.is_like = 1
      x.like_num = Number(x.like_num ?? 0) + 1
      if (mine) avatars.push(mine)
    } else {
      x.is_like = 2
      // The floor keeps a missing or zero count at 0 instead of -1.
      x.like_num = Math.max(0, Number(x.like_num ?? 0) - 1)
      // A like appends the avatar at the end, so the last match is the one taken out.
      const at = avatars.lastIndexOf(mine)
      if (at >= 0) avatars.splice(at, 1)
    }
    x.like_user = avatars
  })

  const shou = busyGuard(async () => {
    if (!(await passGate(deps.gate(), false))) return
    const env = await post('api/information/collect', { news_id: id.value }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    const x = xiang.value
    x.is_collect = env.data ? 1 : 2
    // From 3 the count goes to 4 or 2, and never below 0.
    x.collect_num = Math.max(0, Number(x.collect_num ?? 0) + (env.data ? 1 : -1))
  })

  /** A comment (`pid` 0) or a reply to comment `pid`. */
  const ping = busyGuard(async (pid: number, text: string) => {
    if (!(await passGate(deps.gate(), false))) return
    // The profile is checked before the text, so an incomplete user gets the prompt even with an
    // empty comment.
    if (incomplete()) return deps.askProfile()
    if (text === '') return toast('请输入评论内容', 1500)
    const env = await post('api/information/publish_comment', { news_id: id.value, pid, comment_content: text }, true)
    if (!isOk(env)) return toast(env.msg, 1500)
    toast(env.msg, 1000)
    // A refused comment has returned above, so the typed text survives it. After a success the
    // message stays readable before the list starts again.
    setTimeout(() => {
      form.content = ''
      void comments.reload()
    }, RELOAD_AFTER_WRITE_MS)
  })

  // Runs the same two checks as `ping` before the reply box opens, so nobody types a reply that
  // would then be turned away.
  async function erji(commentId: number): Promise<void> {
    if (!(await passGate(deps.gate(), false))) return
    if (incomplete()) return deps.askProfile()
    form.status = commentId
    form.replyOpen = true
  }

  function huifu(): void {
    form.replyOpen = false
    // `ping` repeats its checks on the reply. Without a chosen comment the `pid` is 0, which posts
    // a comment of its own.
    void ping(form.status ?? 0, form.nei)
  }

  /** Deletes a comment, or (with `parentId`) one of its replies. */
  const del = busyGuard(async (commentId: number, parentId?: number) => {
    if (!(await passGate(deps.gate(), true))) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除此条评论？' })
    if (!confirm) return
    const env = await post('api/information/delete_comment', { comment_id: commentId }, true)
    // Shown before the result is tested, so a refusal gives its message too.
    toast(env.msg, 1000)
    if (!isOk(env)) return
    if (parentId === undefined) return comments.removeWhere((c) => sameValue(c.id, commentId))
    // A reply lives in its parent's `child`, not in the paged rows, so it is filtered out there.
    // If the parent is not among the loaded rows, nothing changes on screen.
    const parent = comments.rows.value.find((c) => sameValue(c.id, parentId))
    if (parent) parent.child = (parent.child ?? []).filter((r) => !sameValue(r.id, commentId))
  })

  const share = busyGuard(async () => {
    const x = xiang.value
    const done = await shareService().share({ title: x.transmit_title ?? '', path: `/fenbao/pages/shou/zxxq?id=${id.value}`, imageUrl: x.image ?? '' })
    // A share that was not completed is not reported to the server.
    if (!done) return
    const env = await post('api/share/share', '', true)
    toast(env.msg, 1000)
  })

  return { id, xiang, degree, form, comments, show, dian, shou, ping, erji, huifu, del, share }
}
