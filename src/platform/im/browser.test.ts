/*
 * Tests the browser messaging client against sockets that exist only in memory, in two stages. The
 * first tests play the relay by hand, reading the frames sent and answering them by id, to check
 * request matching, timeouts, retries, repeated sign-in and destruction. The catching-up tests put
 * an automatic relay on the socket, which answers from a `history` record they go on changing, and
 * compare the batches the client delivers. Most waiting is done on a fake clock, where advancing
 * by 0 also lets settled promises run on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserIm, imSocketUrl, type SocketLike } from './browser'
import type { SeenStore } from './catchUp'
import { fakeConversation, fakeMessage } from './fake'
import { pageOlder } from './paging'
import { IM_EVENT, type ImMessage } from './types'
import { WIRE_ERROR } from './wire'

/** A socket the test opens, answers and drops by hand. */
function fakeSocket() {
  const socket = {
    readyState: 0,
    sent: [] as { id: number; op: string; data: unknown }[],
    closed: false,
    onopen: null as (() => void) | null,
    onclose: null as (() => void) | null,
    onerror: null as (() => void) | null,
    onmessage: null as ((ev: { data: unknown }) => void) | null,
    send(text: string) {
      socket.sent.push(JSON.parse(text))
    },
    close() {
      socket.closed = true
    },
    open() {
      // Set before onopen runs, because the client sends a request directly only when the state is
      // 1 and queues it otherwise.
      socket.readyState = 1
      socket.onopen?.()
    },
    receive(frame: unknown) {
      socket.onmessage?.({ data: JSON.stringify(frame) })
    },
  }
  return socket
}

/**
 * Each set-up gets its own map of seen messages by default; the client's own default is shared
 * across the page and would carry marks from one test to the next.
 */
function setUp(freshSignature?: (userID: string) => Promise<string>, seen: SeenStore = new Map()) {
  const sockets: ReturnType<typeof fakeSocket>[] = []
  const im = createBrowserIm({
    freshSignature,
    seen,
    appId: 1400000000,
    url: 'ws://h/im/ws',
    upload: async () => '',
    // The client connects while it is being created, so `sockets[0]` exists as soon as setUp
    // returns.
    socket: () => {
      const s = fakeSocket()
      sockets.push(s)
      return s as SocketLike
    },
    timeout: 1000,
    retry: { first: 100, factor: 2, longest: 400, limit: 3 },
  })
  return { im, sockets }
}

afterEach(() => vi.useRealTimers())

describe('imSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/im/ws'],
    ['https://api.example.com/app/', 'wss://api.example.com/im/ws'],
  ])('%s → %s', (base, url) => expect(imSocketUrl(base)).toBe(url))
})

describe('browser client', () => {
  it('sends requests made before the socket opened, and matches answers by id', async () => {
    const { im, sockets } = setUp()
    const list = im.getConversationList()
    const profile = im.getConversationProfile('C2C1')
    expect(sockets[0].sent).toEqual([])
    sockets[0].open()
    expect(sockets[0].sent.map((f) => f.op)).toEqual(['getConversationList', 'getConversationProfile'])
    const [first, second] = sockets[0].sent
    // Answered in reverse order, so matching by arrival rather than by id would settle the wrong
    // promises.
    sockets[0].receive({ id: second.id, ok: false, code: WIRE_ERROR.NOT_FOUND, message: 'no such conversation' })
    sockets[0].receive({ id: first.id, ok: true, data: [] })
    await expect(list).resolves.toEqual([])
    await expect(profile).rejects.toMatchObject({ code: WIRE_ERROR.NOT_FOUND })
  })

  it('rejects an answer that does not come in time', async () => {
    vi.useFakeTimers()
    const { im, sockets } = setUp()
    sockets[0].open()
    const list = im.getConversationList()
    vi.advanceTimersByTime(1000)
    await expect(list).rejects.toMatchObject({ code: WIRE_ERROR.TIMEOUT })
  })

  it('puts a text on the wire within the send call, and matches an answer that comes back at once', async () => {
    const { im, sockets } = setUp()
    const socket = sockets[0]
    socket.open()
    const message = im.createTextMessage({ to: '2', conversationType: 'C2C', payload: { text: '你好' } })
    const sending = im.sendMessage(message)
    // Nothing is awaited before this check: a message without a file must reach the socket
    // synchronously, so an added await in sendMessage would fail here.
    expect(socket.sent.map((f) => f.op)).toEqual(['sendMessage'])
    socket.receive({ id: socket.sent[0].id, ok: true, data: { ...message, time: 1700000000 } })
    await expect(sending).resolves.toMatchObject({ status: 'success', time: 1700000000 })
    // An answer read inside send itself still finds its request.
    socket.send = (text: string) => socket.receive({ id: JSON.parse(text).id, ok: false, code: WIRE_ERROR.NOT_FOUND, message: 'none' })
    // This holds because the client registers the pending request before it calls send; in the
    // other order the answer would be ignored and the request would time out.
    await expect(im.getConversationProfile('C2C3')).rejects.toMatchObject({ code: WIRE_ERROR.NOT_FOUND })
  })

  it('after destroy closes the socket, delivers nothing and does not reconnect', () => {
    vi.useFakeTimers()
    const { im, sockets } = setUp()
    const received = vi.fn()
    im.on(IM_EVENT.MESSAGE_RECEIVED, received)
    sockets[0].open()
    const socket = sockets[0]
    const pushedFrame = { event: 'onMessageReceived', data: [] }
    socket.receive(pushedFrame)
    im.destroy()
    socket.receive(pushedFrame)
    socket.onclose?.()
    // Well past the first retry wait of 100 ms, so a reconnection would have shown up as a second
    // socket.
    vi.advanceTimersByTime(1000)
    expect(received).toHaveBeenCalledTimes(1)
    expect(socket.closed).toBe(true)
    expect(sockets).toHaveLength(1)
  })

  it('tries again with growing waits up to its limit, then at once when the page comes back to the front', () => {
    vi.useFakeTimers()
    const { im, sockets } = setUp()
    const states: string[] = []
    im.on(IM_EVENT.NET_STATE_CHANGE, ({ state }) => states.push(state))
    sockets[0].open()
    // Ends the newest socket. The replacements are never opened, so the try count is not reset and
    // the waits keep growing.
    const drop = () => {
      const socket = sockets.at(-1)!
      socket.readyState = 3
      socket.onclose?.()
    }
    drop()
    // With a first wait of 100, a factor of 2 and a longest wait of 400 the waits are 100, 200 and
    // 400; each is checked one millisecond early and then on time.
    for (const wait of [100, 200, 400]) {
      const before = sockets.length
      vi.advanceTimersByTime(wait - 1)
      expect(sockets).toHaveLength(before)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(before + 1)
      drop()
    }
    vi.advanceTimersByTime(60_000)
    // The first socket plus three retries; the limit of 3 stops the rest, however long the clock
    // runs.
    expect(sockets).toHaveLength(4)
    expect(states).toEqual(['connected', 'disconnected', 'connecting', 'disconnected', 'connecting', 'disconnected', 'connecting', 'disconnected'])

    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(0)
    expect(sockets).toHaveLength(5)
    // Also takes the client's visibilitychange listener off the document, which the tests share.
    im.destroy()
  })

  it('a sign-in lost with a connection that never opened is made with the next one, by a fresh signature, ahead of what waited', async () => {
    vi.useFakeTimers()
    const { im, sockets } = setUp(async () => 'fresh')
    const reloaded = vi.fn()
    im.on(IM_EVENT.SDK_RELOAD, reloaded)
    const login = im.login({ userID: '800000001', userSig: 'stored' })
    // Closed without ever opening: the queued login fails with NETWORK, and that code makes the
    // client keep the user for the next connection.
    sockets[0].onclose?.()
    await expect(login).rejects.toMatchObject({ code: WIRE_ERROR.NETWORK })
    // Asked after the close, which emptied the queue, so this request survives until the next
    // socket.
    const list = im.getConversationList()
    vi.advanceTimersByTime(100)
    sockets[1].open()
    await vi.advanceTimersByTimeAsync(0)
    // The list is still queued: while the user is being signed in again, only the login may leave.
    expect(sockets[1].sent.map((f) => [f.op, (f.data as { userSig?: string }).userSig])).toEqual([['login', 'fresh']])
    sockets[1].receive({ id: sockets[1].sent[0].id, ok: true, data: { repeatLogin: false, profile: { userID: '800000001', nick: '林海', avatar: '' } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(reloaded).toHaveBeenCalledTimes(1)
    // The client's own list, for its listeners, then the one that waited.
    expect(sockets[1].sent.map((f) => f.op)).toEqual(['login', 'getConversationList', 'getConversationList'])
    // Index 2 is the test's own request; the one at index 1 belongs to the client and stays
    // unanswered.
    sockets[1].receive({ id: sockets[1].sent[2].id, ok: true, data: [] })
    await expect(list).resolves.toEqual([])
  })

  it('destroyed while still connecting, closes the socket only once it is open and sends nothing on it', () => {
    const { im, sockets } = setUp()
    const socket = sockets[0]
    im.destroy()
    expect(socket.closed).toBe(false)
    // destroy replaced onopen with a function that just closes, so opening neither reports a
    // connection nor sends queued frames.
    socket.open()
    expect(socket.closed).toBe(true)
    expect(socket.sent).toEqual([])
    expect(sockets).toHaveLength(1)
  })
})

/**
 * A relay on a socket: it signs in, lists and pages `history`, answering each request after the send;
 * `page` holds the pages' answers until it settles, and the conversations in `refused` are not the user's to read.
 */
function relayOn(socket: ReturnType<typeof fakeSocket>, history: Record<string, ImMessage[]>, hold: { page?: Promise<void>; refused?: string[] } = {}) {
  socket.send = (text: string) => {
    const frame = JSON.parse(text) as { id: number; op: string; data: { conversationID: string; nextReqMessageID: string; count: number } }
    socket.sent.push(frame)
    // The result is worked out when answering, not when asked: a message added to `history` while
    // a page is held is part of that page.
    const answer = () => {
      const { op, data } = frame
      const result =
        op === 'login'
          ? { repeatLogin: false, profile: { userID: 'me', nick: '', avatar: '' } }
          : op === 'getConversationList'
            ? Object.keys(history).map((conversationID) => fakeConversation({ conversationID }))
            : pageOlder(history[data.conversationID] ?? [], data.nextReqMessageID, data.count)
      if (op === 'getMessageList' && hold.refused?.includes(data.conversationID)) socket.receive({ id: frame.id, ok: false, code: WIRE_ERROR.FORBIDDEN, message: 'not a member' })
      else socket.receive({ id: frame.id, ok: true, data: result })
    }
    const waits = frame.op === 'getMessageList' && hold.page
    void (waits ? hold.page! : Promise.resolve()).then(answer)
  }
  // Opened last, since opening can flush queued frames and they must go through the send set
  // above.
  socket.open()
}

describe('catching up', () => {
  const ID = 'C2C2'
  const text = (n: string, conversationID = ID) => fakeMessage({ ID: n, conversationID, payload: { text: n } })
  type Socket = ReturnType<typeof fakeSocket>
  const pagesAsked = (socket: Socket) => socket.sent.filter((f) => f.op === 'getMessageList').map((f) => (f.data as { conversationID: string }).conversationID)

  /** A client signed in on its first socket, with the newest page of each conversation asked; it records what it delivers. */
  async function signedIn(history: Record<string, ImMessage[]>, conversations: string[], seen: SeenStore = new Map()) {
    // Faked before the client exists, so its request and retry timers all run on the fake clock.
    vi.useFakeTimers()
    const { im, sockets } = setUp(async () => 'fresh', seen)
    const batches: string[][] = []
    const lists: number[] = []
    im.on(IM_EVENT.MESSAGE_RECEIVED, (list) => batches.push(list.map((m) => m.ID)))
    im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (list) => lists.push(list.length))
    relayOn(sockets[0], history)
    void im.login({ userID: 'me', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    // Asking without a nextReqMessageID is what makes the client follow a conversation, and the
    // answer marks its last message as seen.
    const firstPages = conversations.map((conversationID) => im.getMessageList({ conversationID }))
    await vi.advanceTimersByTimeAsync(0)
    /** Drops the socket in use; the next one, after the first wait, is answered by the relay. */
    async function reconnect(hold: Parameters<typeof relayOn>[2] = {}): Promise<Socket> {
      const socket = sockets.at(-1)!
      socket.readyState = 3
      socket.onclose?.()
      // Opening a socket resets the try count, so each reconnection through here waits the first
      // 100 ms again.
      await vi.advanceTimersByTimeAsync(100)
      relayOn(sockets.at(-1)!, history, hold)
      await vi.advanceTimersByTimeAsync(0)
      return sockets.at(-1)!
    }
    return { im, sockets, batches, lists, firstPages, reconnect }
  }

  it('tells the list at each sign-in; after a reconnection delivers what came since the newest message seen, then what arrived live meanwhile, each once', async () => {
    const history = { [ID]: [text('a'), text('b')] }
    const { sockets, batches, lists, firstPages, reconnect } = await signedIn(history, [ID])
    expect((await firstPages[0]).messageList.map((m) => m.ID)).toEqual(['a', 'b'])
    history[ID].push(text('c'))
    // Delivered live, which moves the mark from 'b' to 'c'; the later catch-up therefore starts at
    // 'd'.
    sockets[0].receive({ event: 'onMessageReceived', data: [text('c')] })

    history[ID].push({ ...text('d'), flow: 'out' }, text('e'))
    let release = () => {}
    const socket = await reconnect({ page: new Promise<void>((r) => (release = r)) })
    expect(socket.sent.map((f) => f.op)).toEqual(['login', 'getConversationList', 'getMessageList'])
    history[ID].push(text('f'))
    // 'f' now comes twice, live and in the held page. The client drops it from the fetched batch
    // and delivers the live copy afterwards, giving ['d', 'e'] and then ['f'].
    socket.receive({ event: 'onMessageReceived', data: [text('f')] })
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(batches).toEqual([['c'], ['d', 'e'], ['f']])
    expect(lists).toEqual([1, 1])
  })

  it('a new client of the same user catches up from where the one before stood, leaving out conversations no longer listed', async () => {
    const seen: SeenStore = new Map()
    const history: Record<string, ImMessage[]> = { [ID]: [text('a')], GROUP9: [text('g', 'GROUP9')] }
    ;(await signedIn(history, [ID, 'GROUP9'], seen)).im.destroy()

    history[ID].push(text('b'))
    // The relay lists the keys of `history`, so GROUP9 is no longer listed although the shared
    // marks still hold it.
    delete history.GROUP9
    // No conversation is asked for here, so the one page request seen below comes from the
    // catch-up itself.
    const after = await signedIn(history, [], seen)
    expect(after.batches).toEqual([['b']])
    expect(pagesAsked(after.sockets[0])).toEqual([ID])
  })

  it('a connection lost while catching up drops what it held; the next sign-in delivers it in order', async () => {
    const history = { [ID]: [text('a')] }
    const { batches, reconnect } = await signedIn(history, [ID])
    history[ID].push(text('b'))
    // This page never settles, so the catch-up is still running when the connection drops.
    const socket = await reconnect({ page: new Promise<void>(() => {}) })
    history[ID].push(text('c'))
    socket.receive({ event: 'onMessageReceived', data: [text('c')] })
    await reconnect()
    // Nothing was delivered before the drop, so the mark stayed at 'a' and one fetch brings both;
    // keeping the held 'c' would have repeated it.
    expect(batches).toEqual([['b', 'c']])
  })

  it('leaves out from then on a conversation the relay no longer lets the user read, and catches up the others', async () => {
    const history: Record<string, ImMessage[]> = { [ID]: [text('a')], GROUP9: [text('g', 'GROUP9')] }
    const { batches, reconnect } = await signedIn(history, [ID, 'GROUP9'])
    history[ID].push(text('b'))
    history.GROUP9.push(text('h', 'GROUP9'))
    expect(pagesAsked(await reconnect({ refused: ['GROUP9'] }))).toEqual([ID, 'GROUP9'])
    expect(batches).toEqual([['b']])
    // This relay refuses nothing, so the missing GROUP9 shows that its mark was removed at the
    // refusal.
    expect(pagesAsked(await reconnect())).toEqual([ID])
    expect(batches).toEqual([['b']])
  })

  it('a page asked before the connection failed it still has its conversation followed: all of it comes once signed in again', async () => {
    const history = { [ID]: [text('a'), text('b')] }
    vi.useFakeTimers()
    const { im, sockets } = setUp(async () => 'fresh')
    const batches: string[][] = []
    im.on(IM_EVENT.MESSAGE_RECEIVED, (list) => batches.push(list.map((m) => m.ID)))
    relayOn(sockets[0], history, { page: new Promise<void>(() => {}) })
    void im.login({ userID: 'me', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    // The conversation gets an empty mark before the request leaves. The page never comes, so the
    // mark stays empty and the catch-up delivers 'a' and 'b' rather than only newer messages.
    const first = im.getMessageList({ conversationID: ID })
    sockets[0].readyState = 3
    sockets[0].onclose?.()
    await expect(first).rejects.toMatchObject({ code: WIRE_ERROR.NETWORK })
    await vi.advanceTimersByTimeAsync(100)
    relayOn(sockets[1], history)
    await vi.advanceTimersByTimeAsync(0)
    expect(batches).toEqual([['a', 'b']])
  })
})
