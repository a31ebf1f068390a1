// The post detail: the post, the viewer's membership and completeness, and the actions on the post.
import { ref } from 'vue'
import { useAuditIos } from '@/common/isAuditIos'
import { denglu_im } from '@/common/imSession'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { useChatHandover } from '@/composables/useChatHandover'
import { useMemberPhone } from '@/composables/useMemberPhone'
import { shareOut } from '@/common/share'
import { authorTarget } from '@/posts/feed/poster'
import type { VoiceRow } from '@/posts/feed/types'
import { navigateTo, previewImage } from '@/shell'
import type { PostDetailRecord } from './types'
import { toast } from '@/common/toast'

export interface PostDetailDeps {
  gate: () => Gate | null | undefined
  call: () => { open(phoneNumber: string): void } | null | undefined
}

type Toggle = { path: string; flag: 'like' | 'collect'; count: 'like_num' | 'collect_num' }

const LIKE: Toggle = { path: 'api/voice/like', flag: 'like', count: 'like_num' }
const COLLECT: Toggle = { path: 'api/voice/collect', flag: 'collect', count: 'collect_num' }

/** Whether a toggle answer says the mark is now on: a truthy `data` (a numeric text "0" counts as 0). */
export function markedOn(data: unknown): boolean {
  return Boolean(data) && !sameValue(data, 0)
}

/** The record before the post's answer: no marks on. */
const unmarked = (): PostDetailRecord => ({ like: 2, collect: 2 })

export function usePostDetail(deps: PostDetailDeps) {
  const id = ref('')
  const record = ref<PostDetailRecord>(unmarked())
  const { loaded, failure, take } = useRecord()
  const isVip = ref<unknown>(2)
  const degree = ref<number | string>('')
  const { iosUpAppStore } = useAuditIos()
  const { phone, copePhone } = useMemberPhone({ gate: deps.gate, isVip: () => isVip.value, iosUpAppStore, call: deps.call })
  const chat = useChatHandover({ gate: deps.gate, iosUpAppStore })

  async function loadPost(): Promise<void> {
    const found = await take<PostDetailRecord>(post('api/voice/info', { id: id.value }, true))
    if (found) record.value = found
  }

  async function loadViewer(): Promise<void> {
    const env = await post<{ is_vip?: unknown; degree?: number | string } | null>('api/client/info', '', true)
    if (!isOk(env) || !env.data) return
    isVip.value = env.data.is_vip
    degree.value = env.data.degree ?? ''
  }

  function load(postId: string): void {
    id.value = postId
    void loadPost()
    void denglu_im()
  }

  /** Another viewer: nothing of the one before stays; the post and its marks come again for the new one. */
  function forgetViewer(): void {
    isVip.value = 2
    degree.value = ''
    record.value = { ...record.value, ...unmarked() }
    void loadPost()
    void loadViewer()
  }

  /** A refused toggle shows nothing and changes nothing; a second tap within a second is the gate's to drop. */
  const toggle = (t: Toggle) => async () => {
    if (!(await passGate(deps.gate(), true))) return
    const env = await post(t.path, { voice_id: id.value }, true)
    if (!isOk(env)) return
    toast(env.msg, 1500)
    const x = record.value
    const on = markedOn(env.data)
    x[t.flag] = on ? 1 : 2
    x[t.count] = Math.max(0, (Number(x[t.count]) || 0) + (on ? 1 : -1))
  }

  async function openAuthor(): Promise<void> {
    if (!(await passGate(deps.gate(), true))) return
    const { url, query } = authorTarget(record.value as VoiceRow)
    await navigateTo(url, query)
  }

  function openChat(): Promise<void> {
    const x = record.value
    return chat.sixin({ clientId: x.user_id, name: x.name, mobile2: x.mobile2 })
  }

  function previewPictures(current: number): void {
    previewImage({ urls: record.value.main_images ?? [], current })
  }

  /** The post's text and route, no picture. */
  const share = () => void shareOut({ title: record.value.main_content ?? '', path: `/fenbao/pages/wenzhang/wzxq?id=${id.value}`, imageUrl: '' })

  return {
    id,
    record,
    loaded,
    failure,
    isVip,
    degree,
    load,
    loadPost,
    loadViewer,
    forgetViewer,
    toggleLike: toggle(LIKE),
    toggleCollect: toggle(COLLECT),
    openAuthor,
    openChat,
    dialPoster: () => phone(record.value.mobile),
    copyPosterPhone: () => copePhone(record.value.mobile),
    previewPictures,
    share,
  }
}
