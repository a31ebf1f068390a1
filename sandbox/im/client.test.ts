// @vitest-environment node
// The app's messaging client against the real relay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { createBrowserIm, type SocketLike, type UploadPlugin } from '../../src/platform/im/browser'
import { IM_EVENT, type ImClient, type ImMessage } from '../../src/platform/im/types'
import { messagingIdOfAccount } from '../seed/users'
import { relay, resetRelay } from './index'
import { fetchSig, startImServer, type TestServer } from './testServer'
import { imAppId } from './usersig'

const LIN = messagingIdOfAccount(1)
const CHEN = messagingIdOfAccount(2)

let server: TestServer
/**
 * Each client made by `client()` is noted here so that the cleanup can destroy it even when a test
 * fails midway.
 */
const clients: ImClient[] = []

/**
 * The default for tests that send no files: an unexpected upload fails the send instead of passing
 * unnoticed.
 */
const noUpload: UploadPlugin = async () => {
  throw new Error('no upload expected')
}

/**
 * The single retry delay of 20 ms keeps a reconnect well inside the time `vi.waitFor` is ready to
 * wait.
 */
function client(upload: UploadPlugin = noUpload): ImClient {
  const im = createBrowserIm({
    appId: imAppId(),
    url: server.ws,
    upload,
    // The `ws` socket takes the place of the browser's WebSocket under Node; the cast only bridges
    // the two type declarations.
    socket: (url) => new WebSocket(url) as unknown as SocketLike,
    retryDelays: [20],
  })
  clients.push(im)
  return im
}

/**
 * Fetches the signature over HTTP with the session token, then logs in over the socket. If the
 * service refuses, the signature becomes the text "undefined" and the login has to fail.
 */
async function signIn(im: ImClient, token: string, userID: string) {
  const sig = await fetchSig(server, token, userID)
  return im.login({ userID, userSig: String(sig.data?.userSig) })
}

/**
 * Returns an array that keeps filling as events arrive. Call it before the messages are sent,
 * since earlier ones are not collected.
 */
function received(im: ImClient): ImMessage[] {
  const all: ImMessage[] = []
  im.on(IM_EVENT.MESSAGE_RECEIVED, (list) => all.push(...list))
  return all
}

beforeEach(async () => {
  server = await startImServer()
})
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients. They are destroyed before
  // the server closes, so none is left trying to reconnect.
  clients.splice(0).forEach((im) => im.destroy())
  await server.close()
})

describe('browser messaging client', () => {
  it('re-created for each foreground, delivers each message once, to the new client only', async () => {
    const first = client()
    const firstGot = received(first)
    await signIn(first, 'dev-token-member', LIN)
    first.destroy()

    const second = client()
    const secondGot = received(second)
    const kicked = vi.fn()
    second.on(IM_EVENT.KICKED_OUT, kicked)
    await signIn(second, 'dev-token-member', LIN)
    relay.sendAs(CHEN, LIN, '只收到一次')

    await vi.waitFor(() => expect(secondGot).toHaveLength(1))
    // `waitFor` stops at the first arrival, so this pause gives a duplicate the time to show up
    // before the count is checked again.
    await new Promise((r) => setTimeout(r, 50))
    expect(secondGot).toHaveLength(1)
    expect(firstGot).toEqual([])
    expect(kicked).not.toHaveBeenCalled()
    // A destroyed client must reject calls and not wait for an answer that cannot come.
    await expect(first.getConversationList()).rejects.toThrow()
  })

  it('reports ready on login and a repeated login as such', async () => {
    const im = client()
    const ready = vi.fn()
    im.on(IM_EVENT.SDK_READY, ready)
    expect(await signIn(im, 'dev-token-member', LIN)).toEqual({ repeatLogin: false })
    expect(await signIn(im, 'dev-token-member', LIN)).toEqual({ repeatLogin: true })
    // The repeated login succeeds without announcing readiness a second time.
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('uploads a picture through the upload plugin before sending it, reporting progress', async () => {
    const upload = vi.fn<UploadPlugin>(async (_file, _name, onProgress) => {
      onProgress(0)
      onProgress(100)
      return 'http://127.0.0.1/uploads/a.png'
    })
    const lin = client(upload)
    const chen = client()
    const chenGot = received(chen)
    await signIn(lin, 'dev-token-member', LIN)
    await signIn(chen, 'dev-token-nonmember', CHEN)

    const progress: number[] = []
    const file = new Blob(['png'], { type: 'image/png' })
    const message = lin.createImageMessage({ to: CHEN, conversationType: 'C2C', payload: { file }, onProgress: (p) => progress.push(p) })
    // Nothing has been sent yet: the client fills in the sender, the conversation and the nickname
    // by itself, which is why the login must come first.
    expect(message).toMatchObject({ flow: 'out', from: LIN, conversationID: `C2C${CHEN}`, status: 'unSend', nick: '林海' })
    await lin.sendMessage(message)

    expect(upload).toHaveBeenCalledWith(file, 'image', expect.any(Function))
    expect(progress).toEqual([0, 100])
    // `sendMessage` updates the same message object that the caller holds, so its status can be
    // read there.
    expect(message.status).toBe('success')
    await vi.waitFor(() => expect(chenGot).toHaveLength(1))
    const [got] = chenGot
    // The message keeps its ID on the way, while `flow` turns from `out` to `in` for the
    // recipient.
    expect(got).toMatchObject({ ID: message.ID, type: 'TIMImageElem', flow: 'in' })
    // The condition only narrows the type, as the line above already requires an image. The set
    // folds the picture's entries together: each must carry the uploaded address.
    if (got.type === 'TIMImageElem') expect(new Set(got.payload.imageInfoArray.map((i) => i.url))).toEqual(new Set(['http://127.0.0.1/uploads/a.png']))
  })

  it('marks a message whose upload failed as failed and sends nothing', async () => {
    const lin = client(async () => Promise.reject(new Error('503')))
    await signIn(lin, 'dev-token-member', LIN)
    const message = lin.createVideoMessage({ to: CHEN, conversationType: 'C2C', payload: { file: new Blob(['mp4']), duration: 12 } })
    await expect(lin.sendMessage(message)).rejects.toThrow()
    expect(message.status).toBe('fail')
    // The partner would be listed in the sender's conversations if the message had reached the
    // relay.
    expect((await lin.getConversationList()).map((c) => c.conversationID)).not.toContain(`C2C${CHEN}`)
  })

  it('reconnects after the connection drops and signs the same identity in again', async () => {
    const im = client()
    const states: string[] = []
    const reloaded = vi.fn()
    im.on(IM_EVENT.NET_STATE_CHANGE, ({ state }) => states.push(state))
    im.on(IM_EVENT.SDK_RELOAD, reloaded)
    await signIn(im, 'dev-token-member', LIN)

    // Cuts the live connections while the server keeps listening, so the client's retry can
    // succeed.
    resetRelay()
    await vi.waitFor(() => expect(reloaded).toHaveBeenCalledTimes(1))
    expect(states).toEqual(['connected', 'disconnected', 'connected'])
    // The test logs in only once; being online again proves that the client repeated the login
    // with its stored identity.
    expect(relay.isOnline(LIN)).toBe(true)
  })
})
