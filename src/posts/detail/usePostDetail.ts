// The post detail: the post, the viewer's membership and completeness, and the actions on the post.
import { ref } from 'vue'
import { useAuditIos } from '@/common/isAuditIos'
import { denglu_im } from '@/common/imSession'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { useChatHandover } from '@/composables/useChatHandover'
import { useMemberPhone } from '@/composables/useMemberPhone'
import { authorTarget } from '@/posts/feed/poster'
import type { VoiceRow } from '@/posts/feed/types'
import { busyGuard, passGate, type Gate } from '@/composables/gate'
import { shareService } from '@/platform/share'
import { navigateTo, previewImage, showToast } from '@/shell'
import type { PostDetailRecord } from './types'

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

export function usePostDetail(deps: PostDetailDeps) {
  const id = ref('')
  const xiang = ref<PostDetailRecord>({ like: 2, collect: 2 })
  const isVip = ref<unknown>(2)
  const degree = ref<number | string>('')
  const { iosUpAppStore } = useAuditIos()
  const { phone, copePhone } = useMemberPhone({ gate: deps.gate, isVip: () => isVip.value, iosUpAppStore, call: deps.call })
  const chat = useChatHandover({ gate: deps.gate, iosUpAppStore })

  async function tzxq(): Promise<void> {
    const env = await post<PostDetailRecord>('api/voice/info', { id: id.value }, true)
    if (isOk(env) && typeof env.data === 'object' && env.data !== null) xiang.value = env.data
  }

  async function user_info(): Promise<void> {
    const env = await post<{ is_vip?: unknown; degree?: number | string } | null>('api/client/info', '', true)
    if (!isOk(env) || !env.data) return
    isVip.value = env.data.is_vip
    degree.value = env.data.degree ?? ''
  }

  function load(postId: string): void {
    id.value = postId
    void tzxq()
    void denglu_im()
  }

  const toggle = (t: Toggle) =>
    busyGuard(async () => {
      if (!(await passGate(deps.gate(), true))) return
      const env = await post(t.path, { voice_id: id.value }, true)
      if (env.msg) showToast({ title: env.msg, icon: 'none', duration: 1500 })
      if (!isOk(env)) return
      const x = xiang.value
      const on = markedOn(env.data)
      x[t.flag] = on ? 1 : 2
      x[t.count] = Math.max(0, (Number(x[t.count]) || 0) + (on ? 1 : -1))
    })

  async function yonghu_xx(): Promise<void> {
    if (!(await passGate(deps.gate(), true))) return
    const { url, query } = authorTarget(xiang.value as VoiceRow)
    await navigateTo(url, query)
  }

  function sixin(): Promise<void> {
    const x = xiang.value
    return chat.sixin({ clientId: x.user_id, name: x.name, mobile2: x.mobile2 })
  }

  function fangda(current: number): void {
    previewImage({ urls: xiang.value.main_images ?? [], current })
  }

  const share = busyGuard(async () => {
    const x = xiang.value
    await shareService().share({ title: x.main_content ?? '', path: `/fenbao/pages/wenzhang/wzxq?id=${id.value}`, imageUrl: x.main_images?.[0] ?? '' })
  })

  return {
    id,
    xiang,
    isVip,
    degree,
    load,
    user_info,
    dian: toggle(LIKE),
    shou: toggle(COLLECT),
    yonghu_xx,
    sixin,
    phone: () => phone(xiang.value.mobile),
    cope_phone: () => copePhone(xiang.value.mobile),
    fangda,
    share,
  }
}
