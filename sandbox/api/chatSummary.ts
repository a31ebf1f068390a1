// The two summary rows of the messages tab, read from the same records as the notice and
// interaction lists: the newest notice and whether any is unread, the newest unseen interaction
// and how many are unseen.
import { ok } from '../envelope'
import { requireUser } from '../session'
import type { ApiTable } from '../routing'
import { inboxOf } from './notices'

export const chatSummaryApi: ApiTable = {
  'api/chat': requireUser(({ state }, user) => {
    const { notices, interactions } = inboxOf(state, user)
    const [newest] = notices
    const unseen = interactions.filter((i) => i.is_look === 2)
    return ok({
      notice: newest ? { title: newest.notice.title, create_time: newest.create_time } : null,
      interaction: unseen.length ? { main_content: unseen[0].main_content } : null,
      is_look: notices.some((n) => n.status === 2) ? 1 : 0,
      interaction_count: unseen.length,
    })
  }),
}
