// A screen's answer to a share request (the title bar's share button, the platform's own menu):
// the title and path it hands to the share service while it is the page asked about.
import { inject, onScopeDispose } from 'vue'
import type { SharePayload } from '@/platform/share'
import { shareOut } from '@/common/share'
import { events, usePageRoute, type Query } from '@/shell'
import { PAGE_KEY } from '@/shell/page'

interface ShareRequest {
  route?: string
  query?: Query
}

/** `done` runs once the share sheet reports a share made. */
export function useShareAnswer(answer: () => SharePayload, done?: () => void): void {
  const route = usePageRoute()?.path
  const ownQuery = inject(PAGE_KEY, null)?.record.query
  const onShare = async (request: ShareRequest | undefined) => {
    if (!route || request?.route !== route) return
    // Two pages of one route can stand in the stack: a request that names its page reaches only that one.
    if (ownQuery && request.query && request.query !== ownQuery) return
    if (await shareOut(answer())) done?.()
  }
  events.on<ShareRequest | undefined>('shareMenu', onShare)
  onScopeDispose(() => events.off('shareMenu', onShare))
}
