// The market join form: the shop application sent to `api/bazaar/apply`, on the application route
// for a market, or on the edit route for a shop applied for before.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { busyGuard } from '@/composables/gate'
import { purchaseSwitchOn, reviewGuard } from '@/composables/enterpriseFormSteps'
import { useRecord } from '@/composables/useRecord'
import { toast } from '@/common/toast'
import { listOf } from '@/utils'
import { navigateBack, type Query } from '@/shell'
import type { MarketCategory, ShopRecord } from '../types'

export const EDIT_ROUTE = '/subpages/pages/sc_rzxg'
const LEAVE_AFTER_MS = 2000

export function createJoinState() {
  return {
    /** The application route's market; on the edit route the shop's key, which the server reads there. */
    bazaar_id: '' as string | number,
    /** The edit route's shop. */
    shopId: '',
    name: '',
    contact_name: '',
    mobile: '',
    main_business: '',
    bazaar_manage_id: '' as string | number,
    categoryName: '',
    main_logo: '',
    main_images: [] as string[],
    categories: [] as MarketCategory[],
    agreed: 0 as 0 | 1,
    pingguo_xian: false,
    sent: false,
    notice: '',
    noticeShown: false,
  }
}

export type JoinState = ReturnType<typeof createJoinState>

/** The application's body: the same eight fields on both routes. */
export function applicationOf(s: JoinState): Record<string, unknown> {
  return {
    bazaar_id: s.bazaar_id,
    name: s.name,
    contact_name: s.contact_name,
    mobile: s.mobile,
    main_business: s.main_business,
    bazaar_manage_id: s.bazaar_manage_id,
    main_logo: s.main_logo,
    main_images: s.main_images.join(','),
  }
}

export function fillFromShop(s: JoinState, shop: ShopRecord): void {
  Object.assign(s, {
    categoryName: shop.manage_name ?? '',
    bazaar_manage_id: shop.bazaar_manage_id ?? '',
    name: shop.name ?? '',
    contact_name: shop.contact_name ?? '',
    mobile: shop.mobile ?? '',
    main_business: shop.main_business ?? '',
    main_logo: shop.main_logo ?? '',
    main_images: listOf<string>(shop.main_images_arr),
  })
}

export function useJoinForm(edit: boolean) {
  const state = reactive(createJoinState())
  // Without the shop's record the edit says why above the empty form, which can still be sent.
  const { failure, take } = useRecord()

  async function loadCategories(): Promise<void> {
    const env = await post('api/bazaar/category', '', true)
    if (isOk(env)) state.categories = listOf<MarketCategory>(env.data)
  }

  async function loadShop(): Promise<void> {
    const found = await take<ShopRecord>(post('api/bazaar/shop_info', { id: state.shopId }, true))
    if (found) fillFromShop(state, found)
  }

  function load(query: Query): void {
    void purchaseSwitchOn().then((on) => (state.pingguo_xian = on))
    if (edit) state.shopId = query.id ?? ''
    state.bazaar_id = (edit ? query.id : query.sc_id) ?? ''
    void reviewGuard()
    void loadCategories()
    if (edit) void loadShop()
  }

  function chooseCategory(index: number): void {
    const c = state.categories[index]
    if (!c) return
    state.categoryName = c.name
    state.bazaar_manage_id = c.id
  }

  async function openNotice(): Promise<void> {
    const env = await post<{ shop_apply_protocol?: string } | null>('api/config/rule', '', true)
    state.notice = isOk(env) ? String(env.data?.shop_apply_protocol ?? '') : ''
    state.noticeShown = true
  }

  const submit = busyGuard(async () => {
    if (state.sent) return
    if (state.agreed === 0) return toast('请同意商家入驻须知')
    const env = await post('api/bazaar/apply', applicationOf(state), true)
    toast(env.msg)
    if (!isOk(env)) return
    state.sent = true
    setTimeout(() => void navigateBack(1), LEAVE_AFTER_MS)
  })

  return { state, failure, load, loadShop, chooseCategory, openNotice, submit }
}
