// The purchasing-agent entry of a quote: "一键代采" keeps the card's phone and plant and offers
// "拨打电话" or "联系客服"; the room is opened through the purchasing hand-over.
import { reactive } from 'vue'
import type { OpenerRule } from '@/composables/chatOpeners'
import type { Gate } from '@/composables/gate'
import { useChatHandover } from '@/composables/useChatHandover'
import { passStep, type GateStep } from './gates'

/** Whom a staff member's room is titled after: the customer, or the staff member as for everyone. */
export type StaffTitle = 'customer' | 'server'

export interface PurchasingOptions {
  gate: () => Gate | null | undefined
  call: (phone: string) => void
  step: GateStep
  staffTitle: StaffTitle
}

/** The gate is the caller's own step; the hand-over asks for the plant's room and opens it. */
const CALLER_GATED: OpenerRule = { gate: false, probe: false }

/** Asks for the plant's room and opens it; the partner and the title are left in storage. */
export async function openPurchasingRoom(brandId: unknown, staffTitle: StaffTitle): Promise<void> {
  const { purchasing } = useChatHandover({ gate: () => null })
  await purchasing(CALLER_GATED, { request: { brand_id: brandId }, title: staffTitle === 'customer' ? 'staff' : 'server' })
}

export function usePurchasing(opts: PurchasingOptions) {
  const state = reactive({ open: false, phone: '', brand: null as unknown })

  async function offerPurchasing(row: { phone: string; brand_id: unknown }): Promise<void> {
    if (!(await passStep(opts.gate(), opts.step))) return
    state.phone = row.phone
    state.brand = row.brand_id
    state.open = true
  }

  function callPurchasing(): void {
    state.open = false
    opts.call(state.phone)
  }

  async function contactService(): Promise<void> {
    state.open = false
    if (!(await passStep(opts.gate(), opts.step))) return
    await openPurchasingRoom(state.brand, opts.staffTitle)
  }

  /** The popup closed from outside. */
  function close(open: boolean): void {
    if (!open) state.open = false
  }

  return { state, offerPurchasing, callPurchasing, contactService, close }
}
