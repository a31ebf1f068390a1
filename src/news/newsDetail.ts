// The news detail: the article, its like and collect, and its comments with one level of replies.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { storage } from '@/platform'
import { NEWS_COMMENTS } from '@/news/newsComments'
import { useComments } from '@/comments/useComments'
import { passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { shareOut } from '@/common/share'
import type { NewsRecord } from './types'

export interface NewsDetailDeps {
  gate: () => Gate | null
  /** Opens the profile-completion prompt. */
  askProfile: () => void
}

/**
 * Falls back to an empty object when nothing usable is stored, so reading `avatar` gives undefined
 * and not an error.
 */
function storedUser(): Record<string, unknown> {
  const u = storage.get<Record<string, unknown>>('userinfo')
  return typeof u === 'object' && u !== null ? u : {}
}

export function useNewsDetail(deps: NewsDetailDeps) {
  const id = ref('')
  const article = ref<NewsRecord>({})
  const { loaded, failure, take } = useRecord()
  const degree = ref<number | string>('')
  // `id` and `degree` are passed as refs, so the comments see the values that `load` and
  // `refreshDegree` set later.
  const comments = useComments(NEWS_COMMENTS, { id, degree, gate: deps.gate, askProfile: deps.askProfile })

  /** Asked on every show, signed in or not. */
  async function refreshDegree(): Promise<void> {
    const env = await post('api/client/info', '', true)
    if (isOk(env) && env.data) degree.value = (env.data as { degree?: number | string }).degree ?? ''
  }

  async function loadArticle(): Promise<void> {
    const found = await take<NewsRecord>(post('api/information/info', { id: id.value }, true))
    if (!found) return
    article.value = found
    // Runs only after the article was found; a refused article leaves the list emptied by `show`.
    await comments.list.reset()
  }

  /** Every show: the comments emptied at once, then the profile completeness, the article and its first comment page. */
  function show(): void {
    comments.list.clear()
    void refreshDegree()
    void loadArticle()
  }

  /** Another viewer: the completeness and marks of the one before go; all comes again. */
  function forgetViewer(): void {
    degree.value = ''
    // 2 is the off state. The marks go out before the new answer arrives, so the previous viewer's
    // are not shown meanwhile.
    article.value = { ...article.value, is_like: 2, is_collect: 2 }
    show()
  }

  async function toggleLike(): Promise<void> {
    if (!(await passGate(deps.gate(), false))) return
    const env = await post('api/information/like', { news_id: id.value }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    // Read after the request, so the change lands on the current article even if a `show` replaced
    // it while waiting.
    const x = article.value
    const avatars = [...(x.like_user ?? [])]
    const mine = String(storedUser().avatar ?? '')
    if (env.data) {
      x.is_like = 1
      x.like_num = Number(x.like_num ?? 0) + 1
      if (mine) avatars.push(mine)
    } else {
      x.is_like = 2
      x.like_num = Math.max(0, Number(x.like_num ?? 0) - 1)
      // A like appends the avatar, so the last match is taken. For [mine, '/a.svg'] this gives 0
      // and leaves '/a.svg'; without a match nothing is removed.
      const at = avatars.lastIndexOf(mine)
      if (at >= 0) avatars.splice(at, 1)
    }
    x.like_user = avatars
  }

  async function toggleCollect(): Promise<void> {
    if (!(await passGate(deps.gate(), false))) return
    const env = await post('api/information/collect', { news_id: id.value }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    const x = article.value
    x.is_collect = env.data ? 1 : 2
    // The limit keeps the count from going negative: 0 with a removal stays 0. A missing count is
    // taken as 0, so the first collect gives 1.
    x.collect_num = Math.max(0, Number(x.collect_num ?? 0) + (env.data ? 1 : -1))
  }

  async function share(): Promise<void> {
    const x = article.value
    const done = await shareOut({ title: x.transmit_title ?? '', path: `/fenbao/pages/shou/zxxq?id=${id.value}`, imageUrl: x.image ?? '' })
    // Only a completed share is reported to the server, whose message is then shown.
    if (!done) return
    const env = await post('api/share/share', '', true)
    toast(env.msg, 1000)
  }

  return { id, article, loaded, failure, degree, comments, show, forgetViewer, toggleLike, toggleCollect, share }
}
