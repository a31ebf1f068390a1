// The actions of the search result cards: opening the detail screens, following a user or a plant,
// blocking a poster or an enterprise, the market gate and the one-click purchasing of a quote.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { passGate, type Gate } from '@/composables/gate'
import type NoLoginToast from '@/components/NoLoginToast.vue'
import type CallPhone from '@/components/PhoneCall.vue'
import { useBlockToggle } from '@/firms/blockToggle'
import { openFirmPage } from '@/firmLinks/firmRoute'
import type { FirmCard } from '@/firms/types'
import type { MarketRow } from '@/markets/marketList'
import { posterTarget } from '@/posts/category/postLayouts'
import type { VoiceRow } from '@/posts/feed/types'
import type { QuoteRow } from '@/quotes/types'
import { usePurchasing } from '@/quotes/purchasing'
import { toast } from '@/common/toast'
import { togglePlantFollow } from '@/quotes/quoteList'
import { navigateTo } from '@/shell'

/** A user row of the search answers. */
export interface UserRow {
  id: number
  avatar?: string
  remark_name?: string
  name?: string
  company?: string
  /** 1 followed by the viewer, 0 not. */
  is_attention?: number | string
}

/** The close marks offer their popup to anyone; the server answers a guest's block itself. */
const NO_GATE: Gate = { open: async () => true, getPhoneNumber: async () => true }

export interface SearchCardsOptions {
  /** After a poster was blocked. */
  blockedUser?: (id: unknown) => void
  /** After an enterprise was blocked. */
  blockedFirm?: (id: unknown) => void
}

export function useSearchCards(opts: SearchCardsOptions = {}) {
  const gate = ref<InstanceType<typeof NoLoginToast> | null>(null)
  const caller = ref<InstanceType<typeof CallPhone> | null>(null)
  const personBlock = useBlockToggle({ kind: 'person', gate: () => NO_GATE, blocked: (id) => opts.blockedUser?.(id) })
  const firmBlock = useBlockToggle({ kind: 'firm', gate: () => NO_GATE, blocked: (id) => opts.blockedFirm?.(id) })
  const purchasing = usePurchasing({ gate: () => gate.value, call: (phone) => caller.value?.open(phone), step: 'phone', staffTitle: 'customer' })

  const openUser = (id: unknown) => void navigateTo('/fenbao/pages/wenzhang/yhxx', { id })

  /** The follow button of a user card: the answer says whether the user is followed now. */
  async function followUser(row: UserRow): Promise<void> {
    const env = await post('api/client/attention_client', { client_id: row.id }, true)
    if (!isOk(env)) return
    toast(env.msg)
    row.is_attention = env.data ? 1 : 0
  }

  async function openPoster(row: VoiceRow): Promise<void> {
    if (!(await passGate(gate.value, true))) return
    const { url, query } = posterTarget(row)
    void navigateTo(url, query)
  }


  async function openMarket(row: MarketRow): Promise<void> {
    if (await passGate(gate.value, true)) void navigateTo('/fenbao/pages/wenzhang/shichang', { id: row.id })
  }

  const quote = {
    plant: (row: QuoteRow) => void navigateTo('/fenbao/pages/wenzhang/cjxq', { id: row.brand_id }),
    intro: (row: QuoteRow) => void navigateTo('/subpages/pages/dcjs', { id: row.brand_id }),
    follow: (rows: QuoteRow[], row: QuoteRow) => void togglePlantFollow(rows, row.brand_id),
  }

  return { gate, caller, personBlock, firmBlock, purchasing, openUser, followUser, openPoster, openFirm: (card: FirmCard) => openFirmPage(card, false, false), openMarket, quote }
}
