import { config } from '@/config'
import type { Http, Push, PushMessage } from '../types'

export interface LocalNotice {
  content: string
  payload: unknown
  title?: string
}

declare global {
  interface Window {
    /** Local notices the app made (the browser has no system notice for them). */
    __bw_notices?: LocalNotice[]
  }
}

type Handler = (msg: PushMessage) => void

/** The browser's push service: hands its handlers what the stand-in delivers. */
export interface BrowserPush extends Push {
  deliver(kind: 'receive' | 'click', msg: PushMessage): void
}

/** Stand-in push client: its id comes from the server once, at creation. */
export function createBrowserPush(http: Http): BrowserPush {
  let clientid: string | null = null
  const handlers: Record<'receive' | 'click', Handler[]> = { receive: [], click: [] }

  http
    .request({ url: `${config.baseUrl}dev/push/clientid`, method: 'GET' })
    .then((res) => {
      const id = (res.data as { clientid?: unknown } | null)?.clientid
      if (typeof id === 'string' && id !== '') clientid = id
    })
    .catch(() => {})

  return {
    getClientInfo: () => ({ clientid }),
    onReceive: (handler) => void handlers.receive.push(handler),
    onClick: (handler) => void handlers.click.push(handler),
    createMessage(content, payload, options) {
      window.__bw_notices = [...(window.__bw_notices ?? []), { content, payload, title: options.title }]
    },
    deliver(kind, msg) {
      for (const handler of handlers[kind]) handler(msg)
    },
  }
}
