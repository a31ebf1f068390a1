// The plans of the membership pages and the purchase switch that shows their purchase section.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'

export interface VipPlan {
  id: number | string
  name?: string
  money?: number | string
  old_money?: number | string
}

export function useVipPlans(shownAtStart: boolean) {
  const list = ref<VipPlan[]>([])
  const pingguo_xian = ref(shownAtStart)

  async function loadPlans(): Promise<void> {
    const res = await post<unknown>('api/client/vip_list', '', true)
    if (isOk(res) && Array.isArray(res.data)) list.value = res.data as VipPlan[]
  }

  async function loadSwitch(): Promise<void> {
    const res = await post<unknown>('api/index/wechat_check', '', true)
    pingguo_xian.value = isOk(res) && sameValue(res.data, 1)
  }

  const load = () => Promise.all([loadPlans(), loadSwitch()])
  return { list, pingguo_xian, load }
}
