// The floating buttons of the home and enterprise tabs: which show, the room they need under a
// slide's last row, and where a tap leads once the login gate is passed.
import { computed } from 'vue'
import { useAuditIos } from '@/common/isAuditIos'
import { sameValue } from '@/utils'
import { navigateTo } from '@/shell'
import { passGate, type Gate } from './gate'

export interface FloatUser {
  company_check?: unknown
  firm_user?: unknown
  is_vip?: unknown
}

export const VIP = '/subpages/pages/vip'
export const FIRM_JOIN = '/subpages/pages/qy_leibie'

export function useFloatButtons(user: FloatUser, gate: () => Gate | null | undefined) {
  const { iosUpAppStore } = useAuditIos()
  const join = computed(() => sameValue(user.company_check, 0) && !sameValue(user.firm_user, 1))
  const vip = computed(() => sameValue(user.is_vip, 0) && iosUpAppStore.value)
  // In rpx: each picture 110 and its gap, the back-to-top button and the raised tab-bar item.
  const clearance = computed(() => 140 + (join.value ? 130 : 0) + (vip.value ? 130 : 0))

  async function openVip(): Promise<void> {
    if ((await passGate(gate(), true)) && iosUpAppStore.value) void navigateTo(VIP)
  }

  async function joinFirm(): Promise<void> {
    if (await passGate(gate(), true)) void navigateTo(FIRM_JOIN)
  }

  return { join, vip, clearance, openVip, joinFirm }
}
