// My posts: the user's own posts with delete and re-publish.
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { storage } from '@/platform'
import { navigateTo } from '@/shell'
import { withFold } from '@/posts/feed/fold'
import { isFirmPost, memberColour, posterName, posterSecond, type AuthorLines } from '@/posts/feed/poster'
import type { VoiceRow } from '@/posts/feed/types'

export const MY_POSTS_LIMIT = 10
export const REPUBLISH = '/subpages/pages/fbtz'

/** A row of `api/client/publish`: a post with whether it may be published again now. */
export interface MyPostRow extends VoiceRow {
  /** 1: may be published again now. */
  refresh_status?: number | string
  /** Why it may not. */
  refresh_text?: string
}

/** The author block of a card. */
export function cardAuthor(row: VoiceRow): AuthorLines {
  const colour = memberColour(row.user)
  return {
    name: posterName(row, 'mine').name,
    colour,
    badge: isFirmPost(row) ? 'firm' : colour || null,
    second: posterSecond(row),
  }
}

export function useMyPosts() {
  const list = usePagedList<MyPostRow>({
    fetch: (page) => post('api/client/publish', { page, limit: MY_POSTS_LIMIT }, true),
    limit: MY_POSTS_LIMIT,
    prepare: withFold,
    onFail: (env) => toast(env.msg, 1000),
  })

  const openDetail = (id: MyPostRow['id']) => void navigateTo('/fenbao/pages/wenzhang/wzxq', { id })

  /** At once, without asking: the card leaves in place and nothing is reloaded; a refused delete shows nothing and keeps it. */
  async function deletePost(id: MyPostRow['id']): Promise<void> {
    const env = await post('api/voice/delete', { id }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    list.dropWhere((row) => sameValue(row.id, id))
  }

  function republish(row: MyPostRow): void {
    if (!sameValue(row.refresh_status, 1)) return toast(row.refresh_text, 1000)
    storage.set('tzid', row.id)
    storage.set('fb_type', 1)
    void navigateTo(REPUBLISH, { type: 2 })
  }

  return { list, openDetail, deletePost, republish }
}
