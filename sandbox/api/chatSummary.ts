// The two summary rows of the messages tab: the latest notice and the latest interaction, with
// whether there are unseen ones.
import { ok } from '../envelope'
import { requireUser } from '../session'
import type { ApiTable } from '../routing'

interface Summary {
  notice: { title: string; create_time: string } | null
  interaction: { main_content: string } | null
  /** Unseen notices. */
  is_look: 0 | 1
  interaction_count: number
}

const summaries: Record<number, Summary> = {
  1: {
    notice: { title: '您的企业认证已通过审核', create_time: '2026-12-26 09:00' },
    interaction: { main_content: '陈雪 赞了您的帖子' },
    is_look: 1,
    interaction_count: 2,
  },
  2: { notice: { title: '欢迎加入冰湾', create_time: '2026-12-20 10:30' }, interaction: null, is_look: 0, interaction_count: 0 },
}

const none: Summary = { notice: null, interaction: null, is_look: 0, interaction_count: 0 }

export const chatSummaryApi: ApiTable = {
  'api/chat': requireUser((_ctx, user) => ok(summaries[user.id] ?? none)),
}
