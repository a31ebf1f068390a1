// The app's one messaging client and the four ways it signs in or out. Failures are silent; whether
// the client can send is kept for the chat screens to say.
import { readonly, ref } from 'vue'
import { config } from '@/config'
import { storage } from '@/platform'
import { createIm, IM_EVENT, type ImClient, type ImEventName, type ImListener } from '@/platform/im'
import { useSessionStore } from '@/store'
import { globalData } from './appLifecycle'
import { installImHooks, quietly } from '@/store/imHooks'
import { genTestUserSig, writeSdkAppId } from './userSig'

let current: ImClient | null = null

interface Subscription {
  attach(im: ImClient): void
  detach(im: ImClient): void
}

const lasting = new Set<Subscription>()

const sendable = ref(true)
/** False while the connection is down or the user is not signed in to it again: a message sent now fails. */
export const canSendMessages = readonly(sendable)

/** The global messaging client; null before the first set-up. */
export function getIm(): ImClient | null {
  return current
}

/**
 * A screen's subscription to a messaging event. It moves to each new client (the client is made
 * afresh on every foreground); call the answer to end it.
 */
export function subscribeIm<K extends ImEventName>(name: K, fn: ImListener<K>): () => void {
  const entry: Subscription = { attach: (im) => im.on(name, fn), detach: (im) => im.off(name, fn) }
  lasting.add(entry)
  if (current) entry.attach(current)
  return () => {
    lasting.delete(entry)
    if (current) entry.detach(current)
  }
}

/** A stored value as text ("" when missing); a number is used as its decimal text. */
function storedText(key: string): string {
  const v = storage.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

const ignore = () => {}

/** The messaging set-up, at launch and on every foreground. */
export function initialization(): void {
  const appId = Number(storedText('sdkAppID') || config.imAppId)
  current?.destroy()
  const im = createIm(appId, { freshSignature: async (userID) => (await genTestUserSig(userID)).userSig })
  current = im
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
  im.on(IM_EVENT.SDK_READY, () => {
    sendable.value = true
    useSessionStore().login()
  })
  im.on(IM_EVENT.SDK_NOT_READY, () => (sendable.value = false))
  im.on(IM_EVENT.KICKED_OUT, () => (sendable.value = false))
  im.on(IM_EVENT.ERROR, ignore)
  im.on(IM_EVENT.NET_STATE_CHANGE, ({ state }) => state === 'disconnected' && (sendable.value = false))
  // Signed in again after a reconnection, or at last after a sign-in that the connection lost.
  im.on(IM_EVENT.SDK_RELOAD, () => {
    sendable.value = true
    useSessionStore().login()
  })
  lasting.forEach((entry) => entry.attach(im))
  isLogin()
}

/** Signs the stored identity in, or the client out when no session token is stored. */
export function isLogin(): void {
  const im = current
  if (!im) return
  if (storedText('token')) {
    const userID = storedText('userID')
    if (userID) quietly(() => im.login({ userID, userSig: storedText('userSig') }))
  } else {
    quietly(() => im.logout())
  }
}

/** The login-screen sign-in, right after a new session was stored. */
export async function loginAfterChangeToken(userID: unknown): Promise<void> {
  const id = userID === null || userID === undefined ? '' : String(userID)
  if (!id) return
  try {
    const { userSig } = await genTestUserSig(id)
    const im = current
    if (!im) return
    const { repeatLogin } = await im.login({ userID: id, userSig })
    if (!repeatLogin) return
    await im.logout()
    await im.login({ userID: id, userSig })
  } catch {
    // silent by design
  }
}

/**
 * The screens' messaging login; answers whether the client is now signed in. Without a stored
 * `mobile2` it stops, unless the screen tries anyway (`evenWithoutId`): no id has a signature, so the
 * client is asked with an empty one and refuses.
 */
export async function denglu_im(opts: { evenWithoutId?: boolean } = {}): Promise<boolean> {
  const userID = storedText('mobile2')
  if (!userID && !opts.evenWithoutId) return false
  try {
    const { userSig } = userID ? await genTestUserSig(userID) : { userSig: '' }
    const record = { userSig, userID }
    globalData.userInfo = { ...record }
    storage.set('userInfo', record)
    const im = current
    if (!im) return false
    await im.login(record)
    useSessionStore().setToken(record)
    return true
  } catch {
    return false
  }
}

export function logoutIm(): void {
  const im = current
  if (im) quietly(() => im.logout())
}

/** Fills the app's messaging hooks; call once at start, after the platform is installed. */
export function installImSession(): void {
  writeSdkAppId()
  installImHooks({
    initialization,
    isLogin,
    loginWithUserId: loginAfterChangeToken,
    logout: logoutIm,
  })
}
