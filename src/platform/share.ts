// Sharing a screen to WeChat chats or the timeline.

export interface SharePayload {
  title: string
  /** The screen's route with its query. */
  path: string
  imageUrl: string
}

/** What became of a share: made, cancelled in the sheet, or not possible here (no share sheet). */
export type ShareOutcome = 'done' | 'cancelled' | 'unavailable'

export interface ShareService {
  share(payload: SharePayload): Promise<ShareOutcome>
}

type ShareWindow = Window & { __bw_shares?: SharePayload[] }

/** The app's own address: what a share sheet hands on must open for whoever gets it, which a route of the app does not. */
const appAddress = () => location.origin + location.pathname

/**
 * The system share sheet where the browser has one, with the title and the app's address; elsewhere
 * nothing is shared. Every offer is recorded for the journeys.
 */
function browserShare(): ShareService {
  return {
    async share(payload) {
      const w = window as ShareWindow
      ;(w.__bw_shares ??= []).push(payload)
      if (typeof navigator.share !== 'function') return 'unavailable'
      return navigator.share({ title: payload.title, url: appAddress() }).then(
        () => 'done' as const,
        () => 'cancelled' as const,
      )
    },
  }
}

let current: ShareService | null = null

export function installShare(s: ShareService | null): void {
  current = s
}

export function shareService(): ShareService {
  return (current ??= browserShare())
}
