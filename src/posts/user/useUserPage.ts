// Another user's page: the card, the viewer's membership, the user's posts, and what the viewer
// does with the user (follow, remark name, report, call, copy, chat, the firm).
import { ref } from 'vue'
import { useAuditIos } from '@/common/isAuditIos'
import { denglu_im } from '@/common/imSession'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { useChatHandover } from '@/composables/useChatHandover'
import { useMemberPhone } from '@/composables/useMemberPhone'
import { usePagedList } from '@/composables/usePagedList'
import type { VoiceRow } from '@/posts/feed/types'
import { passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { navigateTo, previewImage } from '@/shell'
import { firmRoute, followedNow, linkedFirm, profileFrom } from './profile'
import type { ClientProfile } from './types'

/**
 * Goes both to the server and to the pager, which must agree: a page with fewer rows ends the
 * list.
 */
export const USER_POSTS_LIMIT = 10

/**
 * Getters, not values, because a component may not exist yet; each is asked at the moment of use,
 * and null is a valid answer.
 */
export interface UserPageDeps {
  gate: () => Gate | null | undefined
  call: () => { open(phoneNumber: string): void } | null | undefined
  report: () => { open(params: Record<string, unknown>): Promise<boolean> } | null | undefined
}

/**
 * `load` must come first, since the card, posts, follow and report requests read the `id` it sets.
 * `loadViewer` is separate and does not need it.
 */
export function useUserPage(deps: UserPageDeps) {
  const id = ref('')
  // Starts as an empty record so its fields can be read before the card has come; `loaded` and
  // `failure` tell how that request stands.
  const userinfo = ref<ClientProfile>({})
  const { loaded, failure, take } = useRecord()
  // Holds 2 until the viewer's record answers, and returns to it when the viewer changes.
  const isVip = ref<unknown>(2)
  const keywords = ref('')
  const remarkShow = ref(false)
  const { iosUpAppStore } = useAuditIos()
  const { phone, copePhone } = useMemberPhone({ gate: deps.gate, isVip: () => isVip.value, iosUpAppStore, call: deps.call })
  const chat = useChatHandover({ gate: deps.gate, iosUpAppStore, stripDel: true })

  const posts = usePagedList<VoiceRow>({
    fetch: (page) => post('api/voice/user_voice_list', { user_id: id.value, page, limit: USER_POSTS_LIMIT }, true),
    limit: USER_POSTS_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  async function loadCard(): Promise<void> {
    // `profileFrom` yields null for anything but a record, and then `userinfo` is left as it was.
    const card = await take(post<unknown>('api/voice/user', { user_id: id.value }, true), profileFrom)
    if (card) userinfo.value = card
  }

  async function loadViewer(): Promise<void> {
    const env = await post<{ is_vip?: unknown } | null>('api/client/info', '', true)
    // A refused or empty answer keeps the previous value.
    if (isOk(env) && env.data) isVip.value = env.data.is_vip
  }

  function load(userId: string): void {
    id.value = userId
    void loadCard()
    void posts.loadMore()
    void denglu_im()
  }

  /** Another viewer: the remark name, follow mark and numbers of the one before go; all comes again. */
  function forgetViewer(): void {
    isVip.value = 2
    keywords.value = ''
    void loadCard()
    void posts.reset()
    void loadViewer()
  }

  // Leaves the viewer's membership alone, as it does not belong to the card.
  function retry(): void {
    void loadCard()
    void posts.reset()
  }

  async function toggleFollow(): Promise<void> {
    // With `true` the gate asks for a bound phone as well as a session.
    if (!(await passGate(deps.gate(), true))) return
    const env = await post('api/client/attention_client', { client_id: id.value }, true)
    toast(env.msg)
    // The mark follows the server's answer and is not flipped locally: data 1 gives 1, while 0 or
    // false gives 0. A refusal changes nothing.
    if (isOk(env)) userinfo.value = { ...userinfo.value, is_attention: followedNow(env.data) ? 1 : 0 }
  }

  /** The remark name as typed, also when empty; a saved one shows on the card and the rows. */
  async function saveRemark(): Promise<void> {
    // Closes before the request is sent; on a refusal `keywords` is kept, so the typed text is
    // there when the popup opens again.
    remarkShow.value = false
    const env = await post('api/client/remark_name', { user_id: userinfo.value.id, name: keywords.value }, true)
    toast(env.msg)
    if (!isOk(env)) return
    keywords.value = ''
    void loadCard()
    void posts.reset()
  }

  async function openReport(): Promise<void> {
    // With `false` a session is enough; no bound phone is needed.
    if (!(await passGate(deps.gate(), false))) return
    await deps.report()?.open({ uid: id.value })
  }

  function openFirm(): void {
    const firm = linkedFirm(userinfo.value.firm)
    // A firm of '' or one without an id has no page, so the tap does nothing.
    if (!firm) return
    const { url, query } = firmRoute(firm)
    void navigateTo(url, query)
  }

  function previewAvatar(): void {
    const avatar = userinfo.value.avatar ?? ''
    previewImage({ urls: [avatar], current: avatar })
  }

  function openChat(): Promise<void> {
    const u = userinfo.value
    return chat.sixin({ clientId: u.id, name: u.name, mobile2: u.mobile2 })
  }

  return {
    userinfo,
    loaded,
    failure,
    isVip,
    posts,
    load,
    loadViewer,
    forgetViewer,
    retry,
    toggleFollow,
    keywords,
    remarkShow,
    saveRemark,
    openReport,
    openFirm,
    previewAvatar,
    openChat,
    // The number is read at the tap, so after a reload the current card counts.
    dialUser: () => phone(userinfo.value.mobile),
    copyUserPhone: () => copePhone(userinfo.value.mobile),
    openPost: (postId: number) => void navigateTo('/fenbao/pages/wenzhang/wzxq', { id: postId }),
    reachBottom: () => void posts.loadMore(),
  }
}
