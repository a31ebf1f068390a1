// A screen's answer to a share request (the title bar's share button, the platform's own menu):
// the title and path it hands to the share service while it is the page asked about.
import { onScopeDispose } from 'vue'
import { shareService, type SharePayload } from '@/platform/share'
import { events, usePageRoute } from '@/shell'

interface ShareRequest {
  route?: string
}

/** `done` runs once the share service reports a finished share. */
export function useShareAnswer(answer: () => SharePayload, done?: () => void): void {
  const route = usePageRoute()?.path
  const onShare = async (request: ShareRequest | undefined) => {
    if (route && request?.route === route && (await shareService().share(answer()))) done?.()
  }
  events.on<ShareRequest | undefined>('shareMenu', onShare)
  onScopeDispose(() => events.off('shareMenu', onShare))
}
