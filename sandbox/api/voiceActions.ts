import { fail, ok } from '../envelope'
import { controller, type ApiHandler } from '../routing'
import { requireUser } from '../session'
import { postsOf } from './feed'
import { marksOf } from './voiceMarks'

type Mark = 'like' | 'collect'

/** A post's id as the app sends it: a positive whole number, or its text. */
function voiceId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

const messages: Record<Mark, [on: string, off: string]> = {
  like: ['点赞成功', '取消点赞'],
  collect: ['收藏成功', '取消收藏'],
}

/** Toggles the signed-in user's mark on a post; `data` is truthy (1) when the mark is now on, falsy (0) when lifted. */
function toggle(mark: Mark): ApiHandler {
  return requireUser(({ body, state }, user) => {
    const id = voiceId(body.voice_id)
    if (id === null) return fail(0, '参数错误')
    if (!postsOf(state).some((p) => p.id === id)) return fail(0, '帖子不存在')
    const byVoice = marksOf(state)[mark]
    const users = byVoice.get(id) ?? new Set<number>()
    byVoice.set(id, users)
    const on = !users.delete(user.id)
    if (on) users.add(user.id)
    return ok(on ? 1 : 0, messages[mark][on ? 0 : 1])
  })
}

/** `api/voice/like` and `api/voice/collect` {voice_id}. */
export const voiceActionsApi = controller('voice', { like: toggle('like'), collect: toggle('collect') })
