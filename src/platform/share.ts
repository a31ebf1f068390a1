// Sharing a screen to WeChat chats or the timeline.

export interface SharePayload {
  title: string
  /** The screen's route with its query. */
  path: string
  imageUrl: string
}

export interface ShareService {
  /** True after a completed share. */
  share(payload: SharePayload): Promise<boolean>
}

type ShareWindow = Window & { __bw_shares?: SharePayload[] }

/** The system share sheet where the browser has one; elsewhere the share is recorded and counts as done. */
function browserShare(): ShareService {
  return {
    async share(payload) {
      if (typeof navigator.share === 'function') {
        return navigator.share({ title: payload.title, text: payload.path }).then(
          () => true,
          () => false,
        )
      }
      const w = window as ShareWindow
      ;(w.__bw_shares ??= []).push(payload)
      return true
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
