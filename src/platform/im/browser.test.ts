import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserIm, imSocketUrl, type SocketLike } from './browser'
import { IM_EVENT } from './types'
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
      socket.readyState = 1
      socket.onopen?.()
    },
    receive(frame: unknown) {
      socket.onmessage?.({ data: JSON.stringify(frame) })
    },
  }
  return socket
}

function setUp(freshSignature?: (userID: string) => Promise<string>) {
  const sockets: ReturnType<typeof fakeSocket>[] = []
  const im = createBrowserIm({
    freshSignature,
    appId: 1400000000,
    url: 'ws://h/im/ws',
    upload: async () => '',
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
    expect(socket.sent.map((f) => f.op)).toEqual(['sendMessage'])
    socket.receive({ id: socket.sent[0].id, ok: true, data: { ...message, time: 1700000000 } })
    await expect(sending).resolves.toMatchObject({ status: 'success', time: 1700000000 })
    // An answer read inside send itself still finds its request.
    socket.send = (text: string) => socket.receive({ id: JSON.parse(text).id, ok: false, code: WIRE_ERROR.NOT_FOUND, message: 'none' })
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
    const drop = () => {
      const socket = sockets.at(-1)!
      socket.readyState = 3
      socket.onclose?.()
    }
    drop()
    for (const wait of [100, 200, 400]) {
      const before = sockets.length
      vi.advanceTimersByTime(wait - 1)
      expect(sockets).toHaveLength(before)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(before + 1)
      drop()
    }
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(4)
    expect(states).toEqual(['connected', 'disconnected', 'connecting', 'disconnected', 'connecting', 'disconnected', 'connecting', 'disconnected'])

    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(0)
    expect(sockets).toHaveLength(5)
    im.destroy()
  })

  it('a sign-in lost with a connection that never opened is made with the next one, by a fresh signature, ahead of what waited', async () => {
    vi.useFakeTimers()
    const { im, sockets } = setUp(async () => 'fresh')
    const reloaded = vi.fn()
    im.on(IM_EVENT.SDK_RELOAD, reloaded)
    const login = im.login({ userID: '800000001', userSig: 'stored' })
    sockets[0].onclose?.()
    await expect(login).rejects.toMatchObject({ code: WIRE_ERROR.NETWORK })
    const list = im.getConversationList()
    vi.advanceTimersByTime(100)
    sockets[1].open()
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets[1].sent.map((f) => [f.op, (f.data as { userSig?: string }).userSig])).toEqual([['login', 'fresh']])
    sockets[1].receive({ id: sockets[1].sent[0].id, ok: true, data: { repeatLogin: false, profile: { userID: '800000001', nick: '林海', avatar: '' } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(reloaded).toHaveBeenCalledTimes(1)
    expect(sockets[1].sent.map((f) => f.op)).toEqual(['login', 'getConversationList'])
    sockets[1].receive({ id: sockets[1].sent[1].id, ok: true, data: [] })
    await expect(list).resolves.toEqual([])
  })

  it('destroyed while still connecting, closes the socket only once it is open and sends nothing on it', () => {
    const { im, sockets } = setUp()
    const socket = sockets[0]
    im.destroy()
    expect(socket.closed).toBe(false)
    socket.open()
    expect(socket.closed).toBe(true)
    expect(socket.sent).toEqual([])
    expect(sockets).toHaveLength(1)
  })
})
