// The purchasing-agent entry of a quote: "一键代采" keeps the card's phone and plant and offers
// "拨打电话" or "联系客服"; the room is opened through the purchasing hand-over.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { busyGuard } from '@/composables/gate'
import type { Gate, PurchasingRoom } from '@/posts/news/types'
import { storage } from '@/platform'
import { navigateTo, showToast } from '@/shell'
import { passStep, type GateStep } from './gates'

/** Whom a staff member's room is titled after: the customer, or the staff member as for everyone. */
export type StaffTitle = 'customer' | 'server'

export interface PurchasingOptions {
  gate: () => Gate | null | undefined
  call: (phone: string) => void
  step: GateStep
  staffTitle: StaffTitle
}

/** Asks for the plant's room and opens it; the partner and the title are left in storage. */
export async function openPurchasingRoom(brandId: unknown, staffTitle: StaffTitle): Promise<void> {
  const env = await post<PurchasingRoom>('api/im/im/purchasing', { brand_id: brandId }, true)
  if (!isOk(env) || !env.data) {
    showToast({ title: env.msg, icon: 'none', duration: 1000 })
    return
  }
  const room = env.data
  const me = storage.get<Record<string, unknown>>('userinfo')
  const staff = typeof me === 'object' && me !== null && sameValue(me.is_server, 1)
  storage.set('user_id', staff ? room.user?.id : 0)
  const customer = room.user?.remark_name || room.user?.name || ''
  storage.set('friend_name', staff && staffTitle === 'customer' ? customer : (room.server?.name ?? ''))
  await navigateTo('/im/chat/dan_chat', { conversationID: `GROUP${room.group_id}` })
}

export function usePurchasing(opts: PurchasingOptions) {
  const state = reactive({ open: false, phone: '', brand: null as unknown })

  async function yijian(row: { phone: string; brand_id: unknown }): Promise<void> {
    if (!(await passStep(opts.gate(), opts.step))) return
    state.phone = row.phone
    state.brand = row.brand_id
    state.open = true
  }

  function yijian_phone(): void {
    state.open = false
    opts.call(state.phone)
  }

  const yijian_kefu = busyGuard(async () => {
    state.open = false
    if (!(await passStep(opts.gate(), opts.step))) return
    await openPurchasingRoom(state.brand, opts.staffTitle)
  })

  /** The popup closed from outside. */
  function close(open: boolean): void {
    if (!open) state.open = false
  }

  return { state, yijian, yijian_phone, yijian_kefu, close }
}
