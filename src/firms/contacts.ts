// An enterprise's contacts: paged, each row once; numbers masked unless the viewer is a member.
import { computed, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { useMemberPhone } from '@/composables/useMemberPhone'
import { useAuditIos } from '@/common/isAuditIos'
import type { Flag } from '@/utils'
import { toast } from '@/common/toast'
import { maskMobile } from './mask'

export const CONTACT_LIMIT = 10

export interface ContactRow {
  id: number | string
  avatar?: string
  name?: string
  client_position_text?: string[] | null
  mobile?: string
}

// The page itself asks for no login; the membership gate is all there is to a call.
const openGate = { open: async () => true, getPhoneNumber: async () => true }

export function useContacts(firmId: () => unknown, call: () => { open(phone: string): void } | null | undefined) {
  const isVip = ref<Flag>(2)
  const { iosUpAppStore } = useAuditIos()

  const list = usePagedList<ContactRow>({
    // The answer is a plain list; rows already shown are left out so none is shown twice.
    fetch: (page) => post('api/firm_data/contact', { firm_id: firmId(), page, limit: CONTACT_LIMIT }, true),
    rowsOf: (env) => (Array.isArray(env.data) ? env.data : []),
    limit: CONTACT_LIMIT,
    // A refused page shows the empty picture and the server's words; rows shown stay.
    onFail: (env) => toast(env.msg),
  })

  const rows = computed(() => {
    const seen = new Set<string>()
    return list.rows.value.filter((row) => {
      const key = String(row.id)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  })

  const shownMobile = (row: ContactRow) => (sameValue(isVip.value, 1) ? (row.mobile ?? '') : maskMobile(row.mobile ?? ''))

  async function loadVip(): Promise<void> {
    const env = await post<{ is_vip?: Flag } | null>('api/client/info', '', true)
    if (isOk(env) && env.data) isVip.value = env.data.is_vip ?? isVip.value
  }

  const member = useMemberPhone({ gate: () => openGate, isVip: () => isVip.value, iosUpAppStore, call, offerWithoutNumber: true })

  return { list, rows, isVip, shownMobile, loadVip, phone: member.phone }
}
