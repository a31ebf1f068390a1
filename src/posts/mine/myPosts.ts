// My posts: the user's own posts with delete and re-publish.
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { storage } from '@/platform'
import { navigateTo, showModal } from '@/shell'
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
    name: posterName(row),
    colour,
    badge: isFirmPost(row) ? 'firm' : colour || null,
    second: posterSecond(row),
  }
}

export function useMyPosts() {
  // The reload after a delete goes without the indicator, which would take the toast's place.
  let indicator = true
  const list = usePagedList<MyPostRow>({
    fetch: (page) => post('api/client/publish', { page, limit: MY_POSTS_LIMIT }, indicator),
    limit: MY_POSTS_LIMIT,
    prepare: withFold,
    onFail: (env) => toast(env.msg, 1000),
  })
  let deleting = false

  const openDetail = (id: MyPostRow['id']) => void navigateTo('/fenbao/pages/wenzhang/wzxq', { id })

  /** Asks first; a refused delete says why and keeps the card. */
  async function deletePost(id: MyPostRow['id']): Promise<void> {
    if (deleting) return
    deleting = true
    const { confirm } = await showModal({ title: '提示', content: '确定删除这条发布吗？' })
    const env = confirm ? await post('api/voice/delete', { id }, true) : null
    deleting = false
    if (!env) return
    if (!isOk(env)) return toast(env.msg, 1000)
    toast(env.msg, 1500)
    indicator = false
    await list.removeWhere((row) => sameValue(row.id, id))
    indicator = true
  }

  function republish(row: MyPostRow): void {
    if (!sameValue(row.refresh_status, 1)) return toast(row.refresh_text, 1000)
    storage.set('tzid', row.id)
    storage.set('fb_type', 1)
    void navigateTo(REPUBLISH, { type: 2 })
  }

  return { list, openDetail, deletePost, republish }
}
