// A recording messaging client for tests: in-memory conversations and history, scriptable operations.
import { imageMessage, textMessage, videoMessage } from './build'
import { installImFactory } from './index'
import { pageOlder } from './paging'
import { ImError, IM_EVENT, type ImClient, type ImConversation, type ImEventMap, type ImEventName, type ImListener, type ImMessage } from './types'

/**
 * Every client member except appId is a method, so these are the names that can be recorded and
 * scripted.
 */
type Op = Exclude<keyof ImClient, 'appId'>

export interface FakeCall {
  op: Op
  args: unknown[]
}

export interface FakeIm extends ImClient {
  calls: FakeCall[]
  callsOf(op: Op): FakeCall[]
  destroyed: boolean
  /** The signed-in user id, empty when signed out. */
  userID: string
  conversations: ImConversation[]
  /** History by conversation id, oldest first; sent messages are added. */
  messages: Record<string, ImMessage[]>
  /** Replaces an operation's behaviour; the call is still recorded. */
  script<K extends Op>(op: K, impl: ImClient[K]): void
  /** Delivers an event to the listeners, as the relay would. */
  emit<K extends ImEventName>(name: K, data: ImEventMap[K]): void
  listenerCount(name: ImEventName): number
}

/**
 * The kind follows from the id's prefix: "GROUPg1" gives GROUP, "C2Cbob" gives C2C, anything else
 * the system kind. Fields in the argument are spread last and win, even over that kind.
 */
export function fakeConversation(over: Partial<ImConversation> & { conversationID: string }): ImConversation {
  const type = over.conversationID.startsWith('GROUP') ? 'GROUP' : over.conversationID.startsWith('C2C') ? 'C2C' : '@TIM#SYSTEM'
  return {
    type,
    unreadCount: 0,
    lastMessage: { lastTime: 0, messageForShow: '', type: '', fromAccount: '' },
    remark: '',
    ...over,
  }
}

/** A received text message; override any field. */
export function fakeMessage(over: Partial<ImMessage> = {}): ImMessage {
  // The cast hides mismatches: a test that overrides the type must override the payload with it,
  // or the message keeps the text payload.
  return {
    ID: `m-${Math.random().toString(36).slice(2, 10)}`,
    type: 'TIMTextElem',
    payload: { text: 'hello' },
    flow: 'in',
    from: 'peer',
    to: 'me',
    time: Math.floor(Date.now() / 1000),
    conversationID: 'C2Cpeer',
    conversationType: 'C2C',
    status: 'success',
    isRead: false,
    avatar: '',
    nick: '',
    nameCard: '',
    ...over,
  } as ImMessage
}

/**
 * The helpers and methods read state through the fake object at call time, so tests may replace
 * its conversations, messages or userID at any moment.
 */
export function createFakeIm(appId = 0): FakeIm {
  const listeners = new Map<ImEventName, Set<(data: never) => void>>()
  const scripts: Partial<Record<Op, (...args: never[]) => unknown>> = {}
  const me = () => ({ userID: fake.userID, nick: '', avatar: '' })
  const listUpdated = () => fake.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, [...fake.conversations])
  const find = (id: string) => fake.conversations.find((c) => c.conversationID === id)

  // The call is recorded before anything runs, so one that throws or rejects still shows up in
  // calls. A scripted operation replaces the fallback completely, including its state changes and
  // events.
  function run<T>(op: Op, args: unknown[], fallback: () => T): T {
    fake.calls.push({ op, args })
    const scripted = scripts[op]
    return scripted ? (scripted as (...a: unknown[]) => T)(...args) : fallback()
  }

  const fake: FakeIm = {
    appId,
    calls: [],
    destroyed: false,
    userID: '',
    conversations: [],
    messages: {},
    callsOf: (op) => fake.calls.filter((c) => c.op === op),
    script(op, impl) {
      scripts[op] = impl as (...args: never[]) => unknown
    },
    emit(name, data) {
      // Walks a copy of the set, so a listener that adds or removes listeners doesn't alter the
      // current round. A listener that throws stops the round.
      for (const fn of [...(listeners.get(name) ?? [])]) (fn as ImListener<typeof name>)(data)
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,

    login: (opts) =>
      run('login', [opts], async () => {
        // Compared before the id is overwritten. A first login as "u1" gives false and emits
        // SDK_READY before the promise resolves, so listeners must be registered beforehand; a
        // second one gives true and emits nothing.
        const repeatLogin = fake.userID === opts.userID
        fake.userID = opts.userID
        if (!repeatLogin) fake.emit(IM_EVENT.SDK_READY, undefined)
        return { repeatLogin }
      }),
    logout: () =>
      run('logout', [], async () => {
        fake.userID = ''
      }),
    on: (name, fn) =>
      run('on', [name, fn], () => {
        // After destroy the call is still recorded but no listener is kept. Within one event,
        // adding the same function twice keeps it once.
        if (fake.destroyed) return
        listeners.set(name, (listeners.get(name) ?? new Set()).add(fn as (data: never) => void))
      }),
    off: (name, fn) => run('off', [name, fn], () => void listeners.get(name)?.delete(fn as (data: never) => void)),
    // The array is a copy, but the conversation objects in it are the fake's own.
    getConversationList: () => run('getConversationList', [], async () => [...fake.conversations]),
    getConversationProfile: (id) =>
      run('getConversationProfile', [id], async () => {
        const found = find(id)
        if (!found) throw new ImError(404, 'no such conversation')
        return found
      }),
    deleteConversation: (id) =>
      run('deleteConversation', [id], async () => {
        // Assigns a new array, so one taken earlier keeps the entry. The stored history stays, and
        // the update event goes out even for an unknown id.
        fake.conversations = fake.conversations.filter((c) => c.conversationID !== id)
        listUpdated()
      }),
    setMessageRead: (opts) =>
      run('setMessageRead', [opts], async () => {
        const found = find(opts.conversationID)
        // Emits only on a real change: an unread count of 3 drops to 0 with one event, and a
        // second call is silent.
        if (found && found.unreadCount > 0) {
          found.unreadCount = 0
          listUpdated()
        }
      }),
    getMessageList: (opts) =>
      run('getMessageList', [opts], async () =>
        pageOlder(fake.messages[opts.conversationID] ?? [], opts.nextReqMessageID ?? '', opts.count ?? 10),
      ),
    createTextMessage: (o) => run('createTextMessage', [o], () => textMessage(me(), o)),
    createImageMessage: (o) => run('createImageMessage', [o], () => imageMessage(me(), o)),
    createVideoMessage: (o) => run('createVideoMessage', [o], () => videoMessage(me(), o)),
    sendMessage: (message) =>
      run('sendMessage', [message], async () => {
        // The caller's own object is marked and stored, so sending it twice lists it twice. No
        // event is emitted and the conversation list stays as it was.
        message.status = 'success'
        ;(fake.messages[message.conversationID] ??= []).push(message)
        return message
      }),
    destroy: () =>
      run('destroy', [], () => {
        fake.destroyed = true
        listeners.clear()
      }),
  }
  return fake
}

/** Makes every new client a fake; `created` lists them in order. */
export function installFakeIm(): { created: FakeIm[]; last(): FakeIm } {
  const created: FakeIm[] = []
  // Replaces the factory for the whole module, and it stays in place until installImFactory is
  // called again.
  installImFactory((appId) => {
    const fake = createFakeIm(appId)
    created.push(fake)
    return fake
  })
  return {
    created,
    last() {
      const fake = created[created.length - 1]
      if (!fake) throw new Error('no messaging client created yet')
      return fake
    },
  }
}
