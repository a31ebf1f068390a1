// The chats that the messages tab and the chat history open: the server is asked first, then the
// partner, room or group is handed to the chat screen through storage and the conversation id.
import type { Ref } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { sameValue } from '@/common/utils'
import { MEMBERSHIP_REQUIRED } from '@/composables/useChatHandover'
import { VIP_ROUTE } from '@/composables/useMemberPhone'
import { storage } from '@/platform'
import type { PurchasingRoom } from '@/posts/news/types'
import { navigateTo, showModal, showToast } from '@/shell'

/** What a 211 answer does: A the modal (OK opens VIP only with offers), B nothing without offers, C go on without offers. */
export type MembershipVariant = 'A' | 'B' | 'C'

export interface Step {
  /** Probe the session with `api/client/info` first; its loading indicator. */
  probe?: { loading: boolean }
  /** Loading indicator of the check itself. */
  loading?: boolean
  variant: MembershipVariant
}

const toast = (msg: string) => showToast({ title: msg, icon: 'none', duration: 1000 })

async function sessionHolds(step: Step): Promise<boolean> {
  return !step.probe || isOk(await post('api/client/info', '', step.probe.loading))
}

/** Runs a check and `onOk` for code 1 (or for 211 in variant C while offers are hidden). */
async function checked<T>(path: string, body: object, step: Step, offers: Ref<boolean>, onOk: (env: Envelope<T>) => Promise<void>) {
  if (!(await sessionHolds(step))) return
  const env = await post<T>(path, body, step.loading ?? false)
  if (isOk(env)) return onOk(env)
  if (!sameValue(env.code, MEMBERSHIP_REQUIRED)) return toast(env.msg)
  if (!offers.value && step.variant === 'C') return onOk(env)
  if (!offers.value && step.variant === 'B') return
  const { confirm } = await showModal({ title: '提示', content: env.msg })
  if (confirm && offers.value) await navigateTo(VIP_ROUTE)
}

const isStaff = () => {
  const me = storage.get<Record<string, unknown>>('userinfo')
  return typeof me === 'object' && me !== null && sameValue(me.is_server, 1)
}

export function useHandovers(offers: Ref<boolean>) {
  /** A private chat, asked about by `client_id` or, with `client_id` 0, by the partner's messaging id. */
  function friend(partner: { clientId?: unknown; mobile2: string; name?: string }, step: Step) {
    const body = partner.clientId === undefined ? { client_id: 0, client_mobile: partner.mobile2 } : { client_id: partner.clientId }
    return checked<{ friend_id?: unknown } | null>('api/im/im/friend_msg', body, step, offers, async (env) => {
      storage.set('friend_id', env.data?.friend_id ?? '')
      if (partner.name !== undefined) storage.set('friend_name', partner.name)
      await navigateTo('/im/chat/chat', { conversationID: `C2C${partner.mobile2}` })
    })
  }

  function group(groupId: string, step: Step) {
    return checked('api/im/im/check_group', { group_id: groupId }, step, offers, async () => {
      storage.set('group_id', groupId)
      await navigateTo('/im/chat/group_chat', { conversationID: `GROUP${groupId}` })
    })
  }

  /** The group's card, or the group creation for the empty id. */
  function groupPage(groupId: string, variant: MembershipVariant) {
    return checked('api/im/im/check_group', { group_id: groupId }, { variant }, offers, () =>
      groupId === '' ? navigateTo('/sub/pages/tj_qunliao') : navigateTo('/sub/pages/qun_xiaoxi', { id: groupId }),
    )
  }

  /**
   * A purchasing room: reopened by its group id (staff title by the customer) or the general room
   * (`brand_id` "-1", titled by the staff member). There is no membership branch.
   */
  async function room(ask: { group_id: string } | { brand_id: '-1' }, loading: boolean): Promise<void> {
    const env = await post<PurchasingRoom | null>('api/im/im/purchasing', ask, loading)
    if (!isOk(env) || !env.data) return toast(env.msg)
    const { user, server } = env.data
    const staff = isStaff()
    const byCustomer = staff && 'group_id' in ask
    storage.set('user_id', staff ? user?.id : 0)
    storage.set('friend_name', byCustomer ? user?.remark_name || user?.name || '' : (server?.name ?? ''))
    const id = 'group_id' in ask ? ask.group_id : String(env.data.group_id)
    await navigateTo('/im/chat/dan_chat', { conversationID: `GROUP${id}` })
  }

  return { friend, group, groupPage, room }
}
