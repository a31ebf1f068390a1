import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { categoryChildren } from '../seed/categories'
import { postCategoryGroups, previousPosts, publishCategories, type PreVoiceRecord } from '../seed/voiceCategories'

/** user id → the previous post that `api/voice/pre_voice` answers; publishing replaces it. */
export function preVoiceOf(state: SandboxState): Map<number, PreVoiceRecord> {
  return areaState(state, 'preVoice', () => new Map(structuredClone(previousPosts)))
}

/** "101,301" → [101, 301]; parts that are no positive whole number are left out. */
function idsOf(v: unknown): number[] {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter((n) => Number.isSafeInteger(n) && n > 0)
}

/** The roots of the chosen product categories; a root id stands for itself. */
function rootsOf(ids: number[]): Set<number> {
  return new Set(ids.map((id) => categoryChildren.find((n) => n.id === id)?.pid ?? id))
}

/** `api/voice/voice_category` {voice_manage_id}: the post category groups of the chosen product categories. */
function voiceCategory({ body }: { body: Record<string, unknown> }) {
  const ids = idsOf(body.voice_manage_id)
  if (ids.length === 0) return ok([])
  const roots = rootsOf(ids)
  return ok(
    postCategoryGroups
      .filter((g) => g.roots.length === 0 || g.roots.some((r) => roots.has(r)))
      .map(({ name, is_only, category_list }) => ({ name, is_only, category_list })),
  )
}

export const voiceCategoriesApi = controller('voice', {
  voice_category: voiceCategory,
  publish_category: () => ok(publishCategories),
  pre_voice: requireUser(({ state }, user) => {
    const previous = preVoiceOf(state).get(user.id)
    return previous ? ok(previous) : fail(0, '暂无发布记录')
  }),
})
