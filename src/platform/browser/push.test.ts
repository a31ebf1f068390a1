/*
 * Exercises the browser push client with sockets that are opened, fed and closed by hand, so no
 * server is needed. The client id arrives through a promise the test settles itself, which lets it
 * choose the order of id, handlers and connection. Frames and closes are then played by calling
 * the callbacks the client put on the fake socket, and local notices go through real window
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SocketLike } from '../im/browser'
import type { HttpResponse } from '../types'
import { createBrowserPush, NOTICE_EVENT, pushSocketUrl, type NoticeEventDetail } from './push'

afterEach(() => vi.useRealTimers())

function fakeSockets() {
  const opened: (SocketLike & { url: string })[] = []
  const factory = (url: string) => {
    const s = { url, readyState: 0, send: vi.fn(), close: vi.fn(), onopen: null, onclose: null, onerror: null, onmessage: null }
    opened.push(s)
    return s
  }
  return { opened, factory }
}

function pushWithId(id: string) {
  let arrive!: () => void
  const answer = new Promise<HttpResponse>((r) => (arrive = () => r({ status: 200, data: { clientid: id } })))
  const sockets = fakeSockets()
  const push = createBrowserPush({ request: () => answer, upload: vi.fn() }, { socket: sockets.factory, retryDelays: [10, 50] })
  // The client chained its own then on this promise at creation, so it has stored the id by the
  // time these awaits are over.
  return { push, sockets, arrive: async () => (arrive(), await answer, await Promise.resolve()) }
}

describe('browser push socket', () => {
  it.each([
    ['http://h:8787/', 'ws://h:8787/dev/push/ws?clientid=a%20b'],
    ['https://h/app/', 'wss://h/dev/push/ws?clientid=a%20b'],
  ])('%s gives %s', (base, url) => {
    expect(pushSocketUrl(base, 'a b')).toBe(url)
  })

  it('connects once it knows its client id and has a handler, and hands frames to the handlers of their kind', async () => {
    const { push, sockets, arrive } = pushWithId('cid-1')
    const received = vi.fn()
    const clicked = vi.fn()
    await arrive()
    expect(sockets.opened).toHaveLength(0)
    push.onReceive(received)
    push.onClick(clicked)
    // onReceive opened the socket; the connect made by onClick finds one in place and returns,
    // hence a single address.
    expect(sockets.opened.map((s) => s.url)).toEqual([expect.stringMatching(/\/dev\/push\/ws\?clientid=cid-1$/)])
    const socket = sockets.opened[0]
    // A frame without a type counts as 'receive'. The last three are dropped: not JSON, no
    // content, not a string.
    for (const data of ['{"content":"{}"}', '{"type":"click","content":"x","payload":1}', 'nope', '{"type":"receive"}', 42]) socket.onmessage?.({ data })
    expect(received.mock.calls).toEqual([[{ type: 'receive', content: '{}', payload: undefined }]])
    expect(clicked.mock.calls).toEqual([[{ type: 'click', content: 'x', payload: 1 }]])
  })

  it('connects again after the socket closed', async () => {
    vi.useFakeTimers()
    const { push, sockets, arrive } = pushWithId('cid-1')
    push.onReceive(vi.fn())
    await arrive()
    sockets.opened[0].onclose?.()
    vi.advanceTimersByTime(10)
    expect(sockets.opened).toHaveLength(2)
    sockets.opened[1].onclose?.()
    // No socket here reports onopen, so the retry count keeps growing: the second close waits 50
    // ms, and 10 + 40 reaches it.
    vi.advanceTimersByTime(10)
    expect(sockets.opened).toHaveLength(2)
    vi.advanceTimersByTime(40)
    expect(sockets.opened).toHaveLength(3)
  })

  it('announces each local notice to the page; its tap is a click with the notice payload', () => {
    const { push } = pushWithId('cid-1')
    const clicked = vi.fn()
    push.onClick(clicked)
    const seen: NoticeEventDetail[] = []
    const listener = (ev: Event) => seen.push((ev as CustomEvent<NoticeEventDetail>).detail)
    window.addEventListener(NOTICE_EVENT, listener)
    push.createMessage('在吗', { title: '陈雪' }, { title: '陈雪' })
    window.removeEventListener(NOTICE_EVENT, listener)
    expect(seen).toMatchObject([{ title: '陈雪', text: '在吗' }])
    // The id never arrived in this test, so the tap reaches the click handler without any socket.
    seen[0].tap()
    expect(clicked).toHaveBeenCalledWith({ type: 'click', content: '在吗', payload: { title: '陈雪' } })
  })
})
