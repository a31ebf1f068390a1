// The messaging client in a browser: JSON frames over one WebSocket to the relay, answers matched by
// request id. After each sign-in it brings its listeners up to date, as a hosted service's client does:
// the conversation list as an update, and what came while it could not hear as received messages,
// ahead of what arrives live meanwhile.
import { imageMessage, setUploadedUrl, textMessage, toOutgoing, videoMessage } from './build'
import { CATCH_UP_COUNT, connectionFailed, missedSince, noteSeen, pageSeen, type Marks, type SeenStore } from './catchUp'
import { nextRetry, RETRY_SCHEDULE, type RetryCause, type RetrySchedule } from './reconnect'
import { ImError, IM_EVENT, type ImClient, type ImEventMap, type ImEventName, type ImListener, type ImMessage, type UserProfile } from './types'
import { WIRE_ERROR, type RequestFrame, type ServerFrame, type WireOp, type WireOps } from './wire'

/** What the client needs of a WebSocket (the browser's, or the `ws` package's under Node). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

/** Uploads a picture or video and answers its address; reports progress 0 to 100. */
export type UploadPlugin = (file: Blob, fileName: string, onProgress: (percent: number) => void) => Promise<string>

export interface BrowserImOptions {
  appId: number
  /** ws(s)://host/im/ws */
  url: string
  upload: UploadPlugin
  socket?: SocketFactory
  /** Milliseconds an answer may take. */
  timeout?: number
  /** When to try again after the connection is lost. */
  retry?: RetrySchedule
  /** A new signature for the user signed in, asked for each sign-in after a reconnection. */
  freshSignature?: (userID: string) => Promise<string>
  /** What was seen of each conversation; the page's own by default, shared by its clients. */
  seen?: SeenStore
}

const CONNECTING = 0
const OPEN = 1

interface Pending {
  resolve(data: unknown): void
  reject(e: Error): void
  timer: ReturnType<typeof setTimeout>
}

interface FileJob {
  file: Blob
  fileName: string
  onProgress?: (percent: number) => void
}

/** The relay's socket address for a server base address ("https://h/x/" → "wss://h/im/ws"). */
export function imSocketUrl(baseUrl: string): string {
  const base = new URL(baseUrl, typeof location === 'undefined' ? undefined : location.href)
  return `${base.protocol === 'https:' ? 'wss:' : 'ws:'}//${base.host}/im/ws`
}

export function createBrowserIm(opts: BrowserImOptions): ImClient {
  const openSocket = opts.socket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const timeout = opts.timeout ?? 15000
  const schedule = opts.retry ?? RETRY_SCHEDULE
  const listeners = new Map<ImEventName, Set<(data: never) => void>>()
  const pending = new Map<number, Pending>()
  const files = new WeakMap<ImMessage, FileJob>()
  let outbox: string[] = []
  let socket: SocketLike | null = null
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let tries = 0
  let seq = 0
  let destroyed = false
  /** Reconnected with a user signed in before: other requests wait until the user is signed in again. */
  let signingInAgain = false
  let identity: { userID: string; userSig: string } | null = null
  let me: UserProfile = { userID: '', nick: '', avatar: '' }
  const seen = opts.seen ?? pageSeen
  /** Received batches held back while a catch-up runs; null when none runs. */
  let held: ImMessage[][] | null = null
  /** Counts the catch-ups; one that is no longer the latest does nothing more. */
  let round = 0

  function emit<K extends ImEventName>(name: K, data: ImEventMap[K]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        ;(fn as ImListener<K>)(data)
      } catch {
        // one listener's fault never stops the others
      }
    }
  }

  function marksOf(userID: string): Marks {
    const marks = seen.get(userID) ?? new Map<string, string>()
    seen.set(userID, marks)
    return marks
  }

  const currentMarks = () => (identity ? marksOf(identity.userID) : null)

  function deliver(batch: ImMessage[]): void {
    const marks = currentMarks()
    if (marks) noteSeen(marks, batch)
    emit(IM_EVENT.MESSAGE_RECEIVED, batch)
  }

  function received(batch: unknown): void {
    if (!Array.isArray(batch)) return
    if (held) held.push(batch)
    else deliver(batch)
  }

  /** Ends a catch-up: what arrived live meanwhile follows what it delivered. */
  function releaseHeld(): void {
    const live = held ?? []
    held = null
    live.forEach(deliver)
  }

  /**
   * Tells the conversation list, then fetches what each conversation seen before got since and
   * delivers it. A failed connection drops what was held, which the next catch-up fetches again: at
   * once while the connection stands, else after the next sign-in.
   */
  async function catchUp(): Promise<void> {
    const marks = currentMarks()
    if (!marks || destroyed) return
    const mine = ++round
    const missing = marks.size > 0
    held = missing ? [] : null
    try {
      const list = await request('getConversationList', {})
      if (mine !== round) return
      emit(IM_EVENT.CONVERSATION_LIST_UPDATED, list)
      if (!missing) return
      const page = (conversationID: string, nextReqMessageID: string) => request('getMessageList', { conversationID, nextReqMessageID, count: CATCH_UP_COUNT })
      const missed = await missedSince({ page }, marks, list)
      if (mine !== round) return
      const live = new Set((held ?? []).flat().map((m) => m.ID))
      for (const batch of missed.values()) {
        const fresh = batch.filter((m) => !live.has(m.ID))
        if (fresh.length) deliver(fresh)
      }
      releaseHeld()
    } catch (e) {
      if (mine !== round) return
      if (!connectionFailed(e)) return releaseHeld()
      held = null
      if (socket?.readyState === OPEN && identity && !signingInAgain) void catchUp()
    }
  }

  function rejectAll(code: number, message: string): void {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      pending.delete(id)
      p.reject(new ImError(code, message))
    }
  }

  function connect(): void {
    if (destroyed) return
    try {
      socket = openSocket(opts.url)
    } catch {
      socket = null
      scheduleRetry('lost')
      return
    }
    socket.onopen = onOpen
    socket.onclose = onClose
    socket.onerror = () => {}
    socket.onmessage = (ev) => onFrame(String(ev.data))
  }

  function scheduleRetry(cause: RetryCause): void {
    clearTimeout(retryTimer)
    const step = destroyed ? null : nextRetry(tries, cause, schedule)
    if (!step) return
    tries = step.tries
    retryTimer = setTimeout(() => {
      emit(IM_EVENT.NET_STATE_CHANGE, { state: 'connecting' })
      connect()
    }, step.wait)
  }

  function onForeground(): void {
    if (document.visibilityState === 'visible' && !socket) scheduleRetry('foreground')
  }

  function flush(): void {
    const queued = outbox
    outbox = []
    queued.forEach((frame) => socket?.send(frame))
  }

  /** The relay forgot the user with the old connection: a fresh signature signs them in again. */
  async function signInAgain({ userID, userSig }: { userID: string; userSig: string }): Promise<void> {
    const on = socket
    signingInAgain = true
    try {
      const sig = opts.freshSignature ? await opts.freshSignature(userID) : userSig
      if (socket !== on) return
      const answer = await request('login', { userID, userSig: sig, appId: opts.appId }, 'first')
      identity = { userID, userSig: sig }
      me = answer.profile
      signingInAgain = false
      void catchUp()
      flush()
      emit(IM_EVENT.SDK_RELOAD, undefined)
    } catch {
      // A connection lost meanwhile tries again with the next one.
      if (destroyed || socket !== on) return
      signingInAgain = false
      identity = null
      rejectAll(WIRE_ERROR.NOT_LOGGED_IN, 'not signed in')
      outbox = []
      emit(IM_EVENT.SDK_NOT_READY, undefined)
    }
  }

  function onOpen(): void {
    tries = 0
    emit(IM_EVENT.NET_STATE_CHANGE, { state: 'connected' })
    if (identity) void signInAgain(identity)
    else flush()
  }

  function onClose(): void {
    socket = null
    signingInAgain = false
    rejectAll(WIRE_ERROR.NETWORK, 'connection closed')
    outbox = []
    emit(IM_EVENT.NET_STATE_CHANGE, { state: 'disconnected' })
    scheduleRetry('lost')
  }

  function onFrame(text: string): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(text) as ServerFrame
    } catch {
      return
    }
    if ('event' in frame) {
      if (frame.event === 'kickedOut') identity = null
      if (frame.event === IM_EVENT.MESSAGE_RECEIVED) received(frame.data)
      else emit(frame.event, frame.data as never)
      return
    }
    const p = pending.get(frame.id)
    if (!p) return
    pending.delete(frame.id)
    clearTimeout(p.timer)
    if (frame.ok) p.resolve(frame.data)
    else p.reject(new ImError(frame.code, frame.message))
  }

  /**
   * `wait`: sent once the connection is open and the user signed in again; `now`: fails at once when it
   * cannot leave yet (a message is never held for a later connection); `first`: a sign-in, which
   * goes ahead of what waits for it.
   */
  function request<O extends WireOp>(op: O, data: WireOps[O]['args'], when: 'wait' | 'now' | 'first' = 'wait'): Promise<WireOps[O]['result']> {
    if (destroyed) return Promise.reject(new ImError(WIRE_ERROR.DESTROYED, 'client destroyed'))
    const canLeave = socket !== null && socket.readyState === OPEN && (when === 'first' || !signingInAgain)
    if (when === 'now' && !canLeave) return Promise.reject(new ImError(WIRE_ERROR.NETWORK, 'not connected'))
    seq += 1
    const frame: RequestFrame<O> = { id: seq, op, data }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(frame.id)
        reject(new ImError(WIRE_ERROR.TIMEOUT, `${op} timed out`))
      }, timeout)
      pending.set(frame.id, { resolve: resolve as (d: unknown) => void, reject, timer })
      const text = JSON.stringify(frame)
      if (canLeave) socket?.send(text)
      else outbox.push(text)
    })
  }

  async function upload(message: ImMessage): Promise<void> {
    const job = files.get(message)
    if (!job) return
    const url = await opts.upload(job.file, job.fileName, (percent) => job.onProgress?.(percent))
    setUploadedUrl(message, url)
    files.delete(message)
  }

  const client: ImClient = {
    appId: opts.appId,
    async login({ userID, userSig }) {
      const asked = { userID: String(userID), userSig: String(userSig) }
      const answer = await request('login', { ...asked, appId: opts.appId }).catch((e: unknown) => {
        // Lost with a connection that never opened or dropped: the next one signs the user in.
        if (e instanceof ImError && e.code === WIRE_ERROR.NETWORK) identity = asked
        throw e
      })
      identity = asked
      me = answer.profile
      if (!answer.repeatLogin) {
        void catchUp()
        emit(IM_EVENT.SDK_READY, undefined)
      }
      return { repeatLogin: answer.repeatLogin }
    },
    async logout() {
      await request('logout', {})
      const wasIn = identity !== null
      if (identity) seen.delete(identity.userID)
      identity = null
      round += 1
      held = null
      if (wasIn) emit(IM_EVENT.SDK_NOT_READY, undefined)
    },
    on(name, fn) {
      if (destroyed) return
      const set = listeners.get(name) ?? new Set()
      set.add(fn as (data: never) => void)
      listeners.set(name, set)
    },
    off(name, fn) {
      listeners.get(name)?.delete(fn as (data: never) => void)
    },
    getConversationList: () => request('getConversationList', {}),
    getConversationProfile: (conversationID) => request('getConversationProfile', { conversationID }),
    deleteConversation: async (conversationID) => void (await request('deleteConversation', { conversationID })),
    setMessageRead: async ({ conversationID }) => void (await request('setMessageRead', { conversationID })),
    // A conversation whose newest page is asked is followed from then on, also when the page fails.
    async getMessageList({ conversationID, nextReqMessageID = '', count = 10 }) {
      const marks = currentMarks()
      const newest = nextReqMessageID === '' && marks !== null
      if (newest && !marks.has(conversationID)) marks.set(conversationID, '')
      const page = await request('getMessageList', { conversationID, nextReqMessageID, count })
      const last = page.messageList.at(-1)
      if (newest && last && marks.get(conversationID) === '') marks.set(conversationID, last.ID)
      return page
    },
    createTextMessage: (o) => textMessage(me, o),
    createImageMessage(o) {
      const message = imageMessage(me, o)
      files.set(message, { file: o.payload.file, fileName: o.payload.fileName ?? 'image', onProgress: o.onProgress })
      return message
    },
    createVideoMessage(o) {
      const message = videoMessage(me, o)
      files.set(message, { file: o.payload.file, fileName: o.payload.fileName ?? 'video', onProgress: o.onProgress })
      return message
    },
    // A message is never held back for a later connection: it fails, is marked so, and can be sent
    // again with the same ID, which the relay delivers once.
    async sendMessage(message) {
      message.status = 'unSend'
      try {
        // A text has nothing to upload: its frame leaves within this call, ahead of the caller's redraw.
        if (files.has(message)) await upload(message)
        const sent = await request('sendMessage', toOutgoing(message), 'now')
        Object.assign(message, { time: sent.time, status: 'success' })
        // Whatever the relay had before it was told on this connection already; during a catch-up it may not be.
        const marks = currentMarks()
        if (marks && !held) noteSeen(marks, [message])
        return message
      } catch (e) {
        message.status = 'fail'
        throw e instanceof ImError ? e : new ImError(WIRE_ERROR.UPLOAD_FAILED, 'upload failed')
      }
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      round += 1
      held = null
      clearTimeout(retryTimer)
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onForeground)
      listeners.clear()
      rejectAll(WIRE_ERROR.DESTROYED, 'client destroyed')
      outbox = []
      if (socket) {
        const closing = socket
        closing.onclose = closing.onmessage = null
        closing.onerror = () => {}
        // A socket still connecting is closed once it is open: closing it earlier fails the handshake.
        if (closing.readyState === CONNECTING) closing.onopen = () => closing.close()
        else {
          closing.onopen = null
          closing.close()
        }
        socket = null
      }
    },
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onForeground)
  connect()
  return client
}
