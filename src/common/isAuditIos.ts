import { onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import { sameValue } from '@/utils'
import { post } from './request'

export interface ToolRow {
  type: string
  show: boolean
  text: string
  icon: string
  link: string
}

const SHARED_ICON = '/static/my/tool_common.svg'

/** The me tab's tool menu; the order row follows the review switch. */
export function createCommonTools(): ToolRow[] {
  return [
    { type: 'companyAccount', show: true, text: '升级为企业账号', icon: SHARED_ICON, link: '/subpages/pages/fei_yuangong' },
    { type: 'plan', show: false, text: '推广计划', icon: '/static/my/tool_plan.svg', link: '/sub/pages/my/promotionPlan/index' },
    { type: 'post', show: true, text: '我的发布', icon: '/static/my/tool_post.svg', link: '/sub/pages/my/wdfb' },
    { type: 'post', show: true, text: '我的入驻市场', icon: '/static/my/tool_market.svg', link: '/subpages/pages/rzsc' },
    { type: 'order', show: false, text: '我的订单', icon: '/static/my/tool_order.svg', link: '/sub/pages/my/myOrder/index' },
    { type: 'block', show: true, text: '我的黑名单', icon: '/static/my/tool_block.svg', link: '/sub/pages/my/hei' },
    { type: 'notice', show: true, text: '订阅通知', icon: '/static/my/tool_notice.svg', link: '/sub/pages/my/subscriptionNotice/index' },
    { type: 'customer', show: true, text: '联系客服', icon: '/static/my/tool_customer.svg', link: '/sub/pages/my/gywm' },
    { type: 'setting', show: true, text: '设置', icon: '/static/my/tool_setting.svg', link: '/sub/pages/my/setting' },
    { type: 'coupons', show: false, text: '优惠券', icon: SHARED_ICON, link: '/sub/pages/my/wdyhq' },
    { type: 'help', show: false, text: '帮助中心', icon: SHARED_ICON, link: '/sub/pages/my/bzzx' },
  ]
}

/** The review switch of a screen, decided when it is mounted: true shows membership offers and purchases. */
export function useAuditIos(): { iosUpAppStore: Ref<boolean>; commonTools: Ref<ToolRow[]> } {
  const iosUpAppStore = ref(false)
  const commonTools = ref<ToolRow[]>(createCommonTools())

  function allowOffers() {
    iosUpAppStore.value = true
    for (const row of commonTools.value) if (row.type === 'order') row.show = true
  }

  /**
   * Offers show once the answer's `data` says this version is not under store review (`is_audit`
   * anything but 1), whatever its code; an answer without `data`, or none at all, keeps them hidden.
   */
  async function auditIosVersion(info: SystemInfo) {
    const env = await post('api/index/appVersionControl', { type: 'ios', version: info.appVersionCode })
    const data: unknown = env.data
    if (data === null || data === undefined) return
    if (!sameValue((data as { is_audit?: unknown }).is_audit, 1)) allowOffers()
  }

  onMounted(() => {
    const info = platform().device.getSystemInfo()
    if (info.platform === 'android') allowOffers()
    // Asked in a task of its own: the screen's first frame is work enough for the one that made it.
    else setTimeout(() => void auditIosVersion(info), 0)
  })

  return { iosUpAppStore, commonTools }
}
