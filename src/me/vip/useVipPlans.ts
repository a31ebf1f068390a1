// The plans of the membership pages and the purchase switch that shows their purchase section;
// plans that did not come are said so in that section, with a new try.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { asList, useRecord } from '@/composables/useRecord'

export interface VipPlan {
  id: number | string
  name?: string
  money?: number | string
  old_money?: number | string
}

export function useVipPlans(shownAtStart: boolean) {
  const list = ref<VipPlan[]>([])
  const purchaseShown = ref(shownAtStart)
  const { failure, take } = useRecord()

  async function loadPlans(): Promise<void> {
    const plans = await take(post<unknown>('api/client/vip_list', '', true), asList<VipPlan>)
    if (plans) list.value = plans
  }

  async function loadSwitch(): Promise<void> {
    const res = await post<unknown>('api/index/wechat_check', '', true)
    purchaseShown.value = isOk(res) && sameValue(res.data, 1)
  }

  const load = () => Promise.all([loadPlans(), loadSwitch()])
  return { list, purchaseShown, failure, load, loadPlans }
}
