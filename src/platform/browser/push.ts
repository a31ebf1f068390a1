import { config } from '@/config'
import type { SocketFactory, SocketLike } from '../im/browser'
import type { Http, Push, PushMessage } from '../types'

export interface LocalNotice {
  content: string
  payload: unknown
  title?: string
}

/** Fired on `window` for each local notice, so the page can show it; `tap` reports a tap on it. */
export const NOTICE_EVENT = 'bw-push-notice'

export interface NoticeEventDetail {
  title: string
  text: string
  tap(): void
}

declare global {
  interface Window {
    /** Local notices the app made (the browser has no system notice for them). */
    __bw_notices?: LocalNotice[]
  }
}

type Handler = (msg: PushMessage) => void
type Kind = 'receive' | 'click'

/** The browser's push service: hands its handlers what the stand-in delivers. */
export interface BrowserPush extends Push {
  deliver(kind: Kind, msg: PushMessage): void
}

export interface BrowserPushOptions {
  socket?: SocketFactory
  /** Waits before each reconnection attempt; the last one repeats. */
  retryDelays?: number[]
}

/** The stand-in's push socket for a client id ("https://h/x/" → "wss://h/dev/push/ws?clientid=…"). */
export function pushSocketUrl(baseUrl: string, clientid: string): string {
  const base = new URL(baseUrl, typeof location === 'undefined' ? undefined : location.href)
  return `${base.protocol === 'https:' ? 'wss:' : 'ws:'}//${base.host}/dev/push/ws?clientid=${encodeURIComponent(clientid)}`
}

/** A frame of the push socket as a push message; anything else reads as null. */
export function readFrame(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    if (frame === null || typeof frame !== 'object') return null
    const { type, content, payload } = frame as Record<string, unknown>
    if (typeof content !== 'string') return null
    return { type: typeof type === 'string' ? type : 'receive', content, payload }
  } catch {
    return null
  }
}

/** Stand-in push client: its id comes from the server once, at creation; pushes come over a socket once it has handlers. */
export function createBrowserPush(http: Http, opts: BrowserPushOptions = {}): BrowserPush {
  const openSocket = opts.socket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const retryDelays = opts.retryDelays ?? [1000, 2000, 5000]
  let clientid: string | null = null
  let socket: SocketLike | null = null
  let retries = 0
  const handlers: Record<Kind, Handler[]> = { receive: [], click: [] }

  function deliver(kind: Kind, msg: PushMessage): void {
    for (const handler of handlers[kind]) handler(msg)
  }

  function connect(): void {
    if (socket || !clientid || handlers.receive.length + handlers.click.length === 0) return
    const s = openSocket(pushSocketUrl(config.baseUrl, clientid))
    socket = s
    s.onopen = () => void (retries = 0)
    s.onmessage = (ev) => {
      const msg = readFrame(ev.data)
      if (msg) deliver(msg.type === 'click' ? 'click' : 'receive', msg)
    }
    s.onclose = () => {
      socket = null
      const delay = retryDelays[Math.min(retries++, retryDelays.length - 1)]
      setTimeout(connect, delay)
    }
  }

  http
    .request({ url: `${config.baseUrl}dev/push/clientid`, method: 'GET' })
    .then((res) => {
      const id = (res.data as { clientid?: unknown } | null)?.clientid
      if (typeof id === 'string' && id !== '') clientid = id
      connect()
    })
    .catch(() => {})

  function listen(kind: Kind, handler: Handler): void {
    handlers[kind].push(handler)
    connect()
  }

  return {
    getClientInfo: () => ({ clientid }),
    onReceive: (handler) => listen('receive', handler),
    onClick: (handler) => listen('click', handler),
    createMessage(content, payload, options) {
      window.__bw_notices = [...(window.__bw_notices ?? []), { content, payload, title: options.title }]
      const detail: NoticeEventDetail = {
        title: options.title ?? '',
        text: content,
        tap: () => deliver('click', { type: 'click', content, payload }),
      }
      window.dispatchEvent(new CustomEvent(NOTICE_EVENT, { detail }))
    },
    deliver,
  }
}
