// A market shop: its record, the viewer's membership read on every show, the member-only call and
// following the shop.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { toast } from '@/common/toast'
import { navigateTo, showModal } from '@/shell'
import type { ShopRecord } from '../types'
import { maskShopPhone } from './shopPhone'

/** What a non-member's or an expired member's call leads to. */
const MEMBERSHIP_OFFERS: Record<number, { content: string; route: string }> = {
  0: { content: '只有会员才可以拨打电话,请前去开通会员！', route: '/subpages/pages/vip' },
  2: { content: '只有会员才可以拨打电话,请前去续费会员！', route: '/subpages/pages/xufei' },
}

export interface ShopPageOptions {
  gate: () => Gate | null | undefined
  call: () => { open(phoneNumber: string): void } | null | undefined
}

export function useShopPage(opts: ShopPageOptions) {
  const id = ref('')
  const shop = ref<ShopRecord | null>(null)
  // Starts as a non-member, so the number stays masked until a membership answer says 1.
  const isVip = ref<unknown>(0)
  const { failure, take } = useRecord()

  async function loadShop(): Promise<void> {
    const found = await take<ShopRecord>(post('api/bazaar/shop_info', { id: id.value }, true))
    // Without a record the shop shown before stays in place.
    if (found) shop.value = found
  }

  async function loadMembership(): Promise<void> {
    const env = await post<{ is_vip?: unknown }>('api/client/info', '', true)
    // A failed answer keeps the last known membership, while a good one without `is_vip` sets
    // undefined, which neither unmasks the number nor leads to an offer.
    if (isOk(env)) isVip.value = env.data?.is_vip
  }

  function load(shopId: string): void {
    // The id must be set first: `loadShop` and `toggleFollow` both read it from here.
    id.value = shopId
    void loadShop()
  }

  /** The number as the viewer may see it: in full for a member only. */
  const shownPhone = () => {
    const mobile = String(shop.value?.mobile ?? '')
    return sameValue(isVip.value, 1) ? mobile : maskShopPhone(mobile)
  }

  async function callShop(): Promise<void> {
    if (!(await passGate(opts.gate(), true))) return
    // Dials the record's own number rather than the text of `shownPhone`, which may be masked.
    if (sameValue(isVip.value, 1)) return opts.call()?.open(String(shop.value?.mobile ?? ''))
    // Picks the offer by value: '2' matches 2 and leads to renewal, while 3 matches neither and
    // the call ends quietly.
    const offer = [0, 2].find((v) => sameValue(isVip.value, v))
    if (offer === undefined) return
    const { confirm } = await showModal({ title: '提示', content: MEMBERSHIP_OFFERS[offer].content })
    if (confirm) void navigateTo(MEMBERSHIP_OFFERS[offer].route)
  }

  async function toggleFollow(): Promise<void> {
    if (!(await passGate(opts.gate(), true))) return
    const env = await post('api/bazaar/attention', { id: id.value }, true)
    // With a failed answer or no record yet there is nothing to switch, so the method ends before
    // its toast.
    if (!isOk(env) || !shop.value) return
    toast(env.msg)
    // The answer's data gives the new state: truthy is stored as 1, followed, anything else as 2.
    shop.value.is_attention = env.data ? 1 : 2
  }

  return { shop, failure, isVip, load, loadShop, loadMembership, shownPhone, callShop, toggleFollow }
}
