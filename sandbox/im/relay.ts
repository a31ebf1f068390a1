// The stand-in messaging relay: sign-in by signature, one-to-one and group delivery, per-user
// conversations with unread counts, history paging, read marks, and a seeded system conversation.
import type { WebSocket } from 'ws'
import { pageOlder } from '../../src/platform/im/paging'
import { showText } from '../../src/platform/im/showText'
import type {
  ConversationType,
  GroupType,
  ImConversation,
  ImMessage,
  MessageType,
  TargetType,
  UserProfile,
} from '../../src/platform/im/types'
import { WIRE_ERROR, type OutgoingMessage, type PushedEvent, type ServerFrame, type WireOp, type WireOps } from '../../src/platform/im/wire'
import { imAppId, verifyUserSig } from './usersig'

const SYSTEM_ID = '@TIM#SYSTEM'
const MAX_PAGE = 30
const MAX_TEXT = 10000
const MAX_URL = 2048
const MAX_ID = 64

interface StoredMessage {
  ID: string
  seq: number
  type: MessageType
  payload: ImMessage['payload']
  from: string
  /** Partner id (C2C), group id (GROUP) or the owner (system). */
  to: string
  conversationType: ConversationType
  time: number
}

interface ConvState {
  conversationID: string
  type: ConversationType
  thread: string
  unreadCount: number
  /** Messages up to this seq are read by the owner. */
  readSeq: number
  /** Messages up to this seq were deleted with the conversation. */
  clearedSeq: number
  listed: boolean
}

export interface Group {
  id: string
  name: string
  type: GroupType
  avatar: string
  members: Set<string>
  /** The messaging id of the owner; empty for rooms the server made. */
  owner: string
  introduction: string
}

/** Extra fields of a group beyond its name, members and kind. */
export type GroupExtras = Partial<Pick<Group, 'owner' | 'introduction' | 'avatar'>>

/** Says why a one-to-one message from one messaging id to another is refused, or null to let it through. */
export type SendPolicy = (from: string, to: string) => string | null

/** Told of each message delivered to a recipient (not to its sender). */
export type DeliveryHook = (recipient: string, message: ImMessage) => void

/** Told once of each message the relay takes, as its sender sees it. */
export type AcceptHook = (message: ImMessage) => void

interface Session {
  socket: WebSocket
  userID: string | null
}

class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

let seq = 0
let threads = new Map<string, StoredMessage[]>()
let conversations = new Map<string, Map<string, ConvState>>()
let groups = new Map<string, Group>()
let sessions = new Set<Session>()
let directory: (userID: string) => Partial<UserProfile> | null = () => null
let policy: SendPolicy = () => null
let onDelivered: DeliveryHook = () => {}
let onAccepted: AcceptHook = () => {}
let seeder: () => void = () => {}
/** Seeding tells no one. */
let seeding = false

const now = () => Math.floor(Date.now() / 1000)
const c2cThread = (a: string, b: string) => `c2c:${[a, b].sort().join('|')}`
const threadOf = (key: string) => threads.get(key) ?? []

function profileOf(userID: string): UserProfile {
  const found = directory(userID)
  return { userID, nick: found?.nick || userID, avatar: found?.avatar ?? '' }
}

function sessionOf(userID: string): Session | undefined {
  return [...sessions].find((s) => s.userID === userID)
}

function push<K extends PushedEvent>(userID: string, event: K, data: Extract<ServerFrame, { event: K }>['data']): void {
  const session = sessionOf(userID)
  if (session) send(session.socket, { event, data } as ServerFrame)
}

function send(socket: WebSocket, frame: ServerFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

function convsOf(userID: string): Map<string, ConvState> {
  let map = conversations.get(userID)
  if (!map) {
    map = new Map()
    conversations.set(userID, map)
    seedSystem(userID, map)
  }
  return map
}

function seedSystem(userID: string, map: Map<string, ConvState>): void {
  const thread = `system:${userID}`
  seq += 1
  threads.set(thread, [
    {
      ID: `sys-${seq}`,
      seq,
      type: 'TIMGroupSystemNoticeElem',
      payload: { text: '欢迎使用冰湾，系统通知会显示在这里', operationType: 0 },
      from: SYSTEM_ID,
      to: userID,
      conversationType: SYSTEM_ID,
      time: now(),
    },
  ])
  map.set(SYSTEM_ID, { conversationID: SYSTEM_ID, type: SYSTEM_ID, thread, unreadCount: 1, readSeq: 0, clearedSeq: 0, listed: true })
}

function ensureConv(userID: string, conversationID: string, type: ConversationType, thread: string): ConvState {
  const map = convsOf(userID)
  let conv = map.get(conversationID)
  if (!conv) {
    conv = { conversationID, type, thread, unreadCount: 0, readSeq: 0, clearedSeq: 0, listed: false }
    map.set(conversationID, conv)
  }
  return conv
}

/** The thread's messages the owner still sees. */
function visible(conv: ConvState): StoredMessage[] {
  return threadOf(conv.thread).filter((m) => m.seq > conv.clearedSeq)
}

function viewMessage(viewer: string, m: StoredMessage): ImMessage {
  const out = m.from === viewer
  const c2c = m.conversationType === 'C2C'
  const partner = out ? m.to : m.from
  const conversationID = c2c ? `C2C${partner}` : m.conversationType === 'GROUP' ? `GROUP${m.to}` : SYSTEM_ID
  const own = conversations.get(viewer)?.get(conversationID)
  const peerConv = c2c ? conversations.get(m.to)?.get(`C2C${m.from}`) : undefined
  const isRead = out ? (peerConv?.readSeq ?? 0) >= m.seq : (own?.readSeq ?? 0) >= m.seq
  const sender = profileOf(m.from)
  return {
    ID: m.ID,
    type: m.type,
    payload: structuredClone(m.payload),
    flow: out ? 'out' : 'in',
    from: m.from,
    to: m.to,
    time: m.time,
    conversationID,
    conversationType: m.conversationType,
    status: 'success',
    isRead,
    avatar: sender.avatar,
    nick: sender.nick,
    nameCard: '',
  } as ImMessage
}

function viewConversation(conv: ConvState): ImConversation {
  const last = visible(conv).at(-1)
  const view: ImConversation = {
    conversationID: conv.conversationID,
    type: conv.type,
    unreadCount: conv.unreadCount,
    lastMessage: last
      ? { lastTime: last.time, messageForShow: showText(last), type: last.type, fromAccount: last.from }
      : { lastTime: 0, messageForShow: '', type: '', fromAccount: '' },
    remark: '',
  }
  if (conv.type === 'C2C') view.userProfile = profileOf(conv.conversationID.slice(3))
  const group = conv.type === 'GROUP' ? groups.get(conv.conversationID.slice(5)) : undefined
  if (group) {
    view.groupProfile = { groupID: group.id, name: group.name, avatar: group.avatar, type: group.type, memberCount: group.members.size }
  }
  return view
}

function listOf(userID: string): ImConversation[] {
  return [...convsOf(userID).values()]
    .filter((c) => c.listed)
    .map((c) => viewConversation(c))
    .sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
}

function listUpdated(userID: string): void {
  if (sessionOf(userID)) push(userID, 'onConversationListUpdated', listOf(userID))
}

/** The viewer's conversation for an id, made on the fly for a partner or a group they belong to. */
function resolveConv(viewer: string, conversationID: string): ConvState {
  if (conversationID === SYSTEM_ID) return convsOf(viewer).get(SYSTEM_ID) as ConvState
  if (conversationID.startsWith('C2C') && conversationID.length > 3) {
    return ensureConv(viewer, conversationID, 'C2C', c2cThread(viewer, conversationID.slice(3)))
  }
  if (conversationID.startsWith('GROUP')) {
    const group = groups.get(conversationID.slice(5))
    if (!group) throw new RelayError(WIRE_ERROR.NOT_FOUND, 'no such group')
    if (!group.members.has(viewer)) throw new RelayError(WIRE_ERROR.FORBIDDEN, 'not a member of this group')
    return ensureConv(viewer, conversationID, 'GROUP', `group:${group.id}`)
  }
  throw new RelayError(WIRE_ERROR.NOT_FOUND, 'no such conversation')
}

function deliver(m: StoredMessage): ImMessage {
  const thread = m.conversationType === 'C2C' ? c2cThread(m.from, m.to) : `group:${m.to}`
  threads.set(thread, [...threadOf(thread), m])
  const recipients = m.conversationType === 'C2C' ? [m.to] : [...(groups.get(m.to)?.members ?? [])].filter((u) => u !== m.from)
  const idFor = (viewer: string) => (m.conversationType === 'C2C' ? `C2C${viewer === m.from ? m.to : m.from}` : `GROUP${m.to}`)
  const senderConv = ensureConv(m.from, idFor(m.from), m.conversationType, thread)
  senderConv.listed = true
  senderConv.readSeq = m.seq
  for (const userID of recipients) {
    const conv = ensureConv(userID, idFor(userID), m.conversationType, thread)
    conv.listed = true
    conv.unreadCount += 1
    const view = viewMessage(userID, m)
    push(userID, 'onMessageReceived', [view])
    listUpdated(userID)
    if (!seeding) onDelivered(userID, view)
  }
  listUpdated(m.from)
  const own = viewMessage(m.from, m)
  if (!seeding) onAccepted(own)
  return own
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max
const isUrl = (v: unknown): v is string => isText(v, MAX_URL) && /^(https?:\/\/|\/)/i.test(v)
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Keeps only the known fields of a payload the app may send, or refuses it. */
function cleanPayload(type: unknown, raw: unknown): { type: MessageType; payload: ImMessage['payload'] } {
  const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  if (type === 'TIMTextElem' && isText(p.text, MAX_TEXT) && p.text !== '') return { type, payload: { text: p.text } }
  if (type === 'TIMImageElem' && Array.isArray(p.imageInfoArray)) {
    const infos = p.imageInfoArray as Record<string, unknown>[]
    if (infos.length > 0 && infos.length <= 3 && infos.every((i) => isUrl(i?.url))) {
      return { type, payload: { imageInfoArray: infos.map((i) => ({ url: String(i.url), width: num(i.width), height: num(i.height) })) } }
    }
  }
  if (type === 'TIMVideoFileElem' && isUrl(p.videoUrl)) {
    const video = (p.video ?? {}) as Record<string, unknown>
    const duration = typeof video.duration === 'number' ? { duration: video.duration } : {}
    const thumbUrl = isUrl(p.thumbUrl) ? p.thumbUrl : ''
    return { type, payload: { videoUrl: p.videoUrl, remoteVideoUrl: p.videoUrl, thumbUrl, video: { url: p.videoUrl, ...duration }, size: num(p.size) } }
  }
  if (type === 'TIMCustomElem' && isText(p.data, MAX_TEXT) && isText(p.description ?? '', MAX_TEXT)) {
    return { type, payload: { data: p.data, description: String(p.description ?? ''), extension: isText(p.extension, MAX_TEXT) ? p.extension : '' } }
  }
  throw new RelayError(WIRE_ERROR.BAD_REQUEST, 'message not accepted')
}

/**
 * Checks and delivers a message. A client's message passes the same rights as the server's send check;
 * one the sender already delivered (the same ID, sent again after a lost answer) is answered, not delivered twice.
 */
function acceptMessage(from: string, out: OutgoingMessage, opts: { checked: boolean; time?: number }): ImMessage {
  const to = String(out?.to ?? '')
  const kind = out?.conversationType
  if (!to || to.length > MAX_ID || (kind !== 'C2C' && kind !== 'GROUP')) throw new RelayError(WIRE_ERROR.BAD_REQUEST, 'bad target')
  if (kind === 'GROUP') resolveConv(from, `GROUP${to}`)
  const refusal = kind === 'C2C' && opts.checked ? policy(from, to) : null
  if (refusal) throw new RelayError(WIRE_ERROR.FORBIDDEN, refusal)
  const { type, payload } = cleanPayload(out.type, out.payload)
  const thread = kind === 'C2C' ? c2cThread(from, to) : `group:${to}`
  const ownId = isText(out.ID, MAX_ID) && out.ID !== '' ? out.ID : ''
  const earlier = ownId ? threadOf(thread).find((m) => m.ID === ownId) : undefined
  if (earlier && earlier.from === from) return viewMessage(from, earlier)
  seq += 1
  const ID = ownId && !earlier ? ownId : `m${seq}`
  return deliver({ ID, seq, type, payload, from, to, conversationType: kind, time: opts.time ?? now() })
}

function markRead(userID: string, conversationID: string): void {
  const conv = convsOf(userID).get(conversationID)
  if (!conv) return
  const lastSeq = threadOf(conv.thread).at(-1)?.seq ?? 0
  const changed = conv.unreadCount > 0 || conv.readSeq < lastSeq
  conv.unreadCount = 0
  conv.readSeq = lastSeq
  if (!changed) return
  listUpdated(userID)
  if (conv.type === 'C2C') push(conv.conversationID.slice(3), 'onMessageReadByPeer', [{ conversationID: `C2C${userID}` }])
}

function deleteConv(userID: string, conversationID: string): void {
  const conv = convsOf(userID).get(conversationID)
  if (!conv || !conv.listed) throw new RelayError(WIRE_ERROR.NOT_FOUND, 'no such conversation')
  conv.listed = false
  conv.unreadCount = 0
  conv.clearedSeq = threadOf(conv.thread).at(-1)?.seq ?? 0
  conv.readSeq = Math.max(conv.readSeq, conv.clearedSeq)
  listUpdated(userID)
}

function login(session: Session, args: WireOps['login']['args']): WireOps['login']['result'] {
  const userID = String(args?.userID ?? '')
  if (!userID || userID.length > MAX_ID || args?.appId !== imAppId()) throw new RelayError(WIRE_ERROR.BAD_SIGNATURE, 'bad signature')
  const verdict = verifyUserSig(String(args.userSig ?? ''), userID)
  if (verdict === 'expired') throw new RelayError(WIRE_ERROR.SIGNATURE_EXPIRED, 'signature expired')
  if (verdict !== 'ok') throw new RelayError(WIRE_ERROR.BAD_SIGNATURE, 'bad signature')
  if (session.userID === userID) return { repeatLogin: true, profile: profileOf(userID) }
  const elsewhere = sessionOf(userID)
  if (elsewhere) {
    send(elsewhere.socket, { event: 'kickedOut', data: { type: 'multipleAccount' } })
    elsewhere.userID = null
  }
  session.userID = userID
  convsOf(userID)
  return { repeatLogin: false, profile: profileOf(userID) }
}

function signedIn(session: Session): string {
  if (!session.userID) throw new RelayError(WIRE_ERROR.NOT_LOGGED_IN, 'not logged in')
  return session.userID
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

function handle(session: Session, op: WireOp, data: Record<string, unknown>): unknown {
  if (op === 'login') return login(session, data as WireOps['login']['args'])
  if (op === 'logout') {
    session.userID = null
    return null
  }
  const me = signedIn(session)
  switch (op) {
    case 'getConversationList':
      return listOf(me)
    case 'getConversationProfile':
      return viewConversation(resolveConv(me, str(data.conversationID)))
    case 'deleteConversation':
      deleteConv(me, str(data.conversationID))
      return null
    case 'setMessageRead':
      markRead(me, str(data.conversationID))
      return null
    case 'getMessageList': {
      const conv = resolveConv(me, str(data.conversationID))
      const count = Math.min(MAX_PAGE, Math.max(1, Math.floor(num(data.count)) || 10))
      return pageOlder(visible(conv).map((m) => viewMessage(me, m)), str(data.nextReqMessageID), count)
    }
    case 'sendMessage':
      return acceptMessage(me, data as unknown as OutgoingMessage, { checked: true })
    default:
      throw new RelayError(WIRE_ERROR.BAD_REQUEST, 'unknown operation')
  }
}

function onFrame(session: Session, text: string): void {
  let frame: { id?: unknown; op?: unknown; data?: unknown }
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (typeof frame !== 'object' || frame === null || typeof frame.id !== 'number') return
  const { id } = frame
  try {
    const data = typeof frame.data === 'object' && frame.data !== null ? (frame.data as Record<string, unknown>) : {}
    send(session.socket, { id, ok: true, data: handle(session, frame.op as WireOp, data) })
  } catch (e) {
    const err = e instanceof RelayError ? e : new RelayError(WIRE_ERROR.BAD_REQUEST, 'bad request')
    send(session.socket, { id, ok: false, code: err.code, message: err.message })
  }
}

/** Serves one client connection. */
export function attach(socket: WebSocket): void {
  const session: Session = { socket, userID: null }
  sessions.add(session)
  socket.on('message', (raw) => onFrame(session, String(raw)))
  socket.on('close', () => sessions.delete(session))
  socket.on('error', () => sessions.delete(session))
}

/** Where the relay finds a user's name and picture. */
export function useDirectory(find: (userID: string) => Partial<UserProfile> | null): void {
  directory = find
}

/** The rights a one-to-one message must pass at the relay. */
export function useSendPolicy(next: SendPolicy): void {
  policy = next
}

export function useDeliveryHook(next: DeliveryHook): void {
  onDelivered = next
}

export function useAcceptHook(next: AcceptHook): void {
  onAccepted = next
}

/** What the relay holds after every reset (seeded groups and history). */
export function useSeeder(next: () => void): void {
  seeder = next
}

/** What the rest of the stand-in (and tests) may ask of the relay. */
export const relay = {
  isOnline: (userID: string): boolean => sessionOf(String(userID)) !== undefined,
  /** A text from `from` to a user (or a group), delivered as if `from` had sent it (at `time`, Unix seconds). */
  sendAs(from: string, to: string, text: string, conversationType: TargetType = 'C2C', time?: number): ImMessage {
    const out: OutgoingMessage = { ID: '', to: String(to), conversationType, type: 'TIMTextElem', payload: { text } }
    return acceptMessage(String(from), out, { checked: false, time })
  },
  /** Marks everything in a conversation read for its owner, as opening it would. */
  markRead: (userID: string, conversationID: string) => markRead(String(userID), conversationID),
  group: (id: string): Group | undefined => groups.get(String(id)),
  /** The groups a messaging id belongs to. */
  groupsOf: (userID: string): Group[] => [...groups.values()].filter((g) => g.members.has(String(userID))),
  /** Creates the group, or renames it and sets its members; members see it in their lists. */
  createGroup(id: string, name: string, members: string[], type: GroupType = 'Public', extras: GroupExtras = {}): void {
    const earlier = groups.get(String(id))
    const group: Group = {
      id: String(id),
      name,
      type,
      avatar: extras.avatar ?? earlier?.avatar ?? '',
      members: new Set(members.map(String)),
      owner: extras.owner ?? earlier?.owner ?? '',
      introduction: extras.introduction ?? earlier?.introduction ?? '',
    }
    groups.set(group.id, group)
    for (const userID of group.members) {
      ensureConv(userID, `GROUP${group.id}`, 'GROUP', `group:${group.id}`).listed = true
      listUpdated(userID)
    }
  },
  /** Takes members out of a group (all of them, and the group itself, with `dissolve`); their lists drop its conversation. */
  leaveGroup(id: string, members: string[], dissolve = false): void {
    const group = groups.get(String(id))
    if (!group) return
    const gone = dissolve ? [...group.members] : members.map(String).filter((m) => group.members.has(m))
    for (const userID of gone) group.members.delete(userID)
    if (dissolve) groups.delete(group.id)
    for (const userID of gone) {
      const conv = conversations.get(userID)?.get(`GROUP${group.id}`)
      if (conv) conv.listed = false
      listUpdated(userID)
    }
  },
}

/** Forgets every message, conversation and group, and closes the live connections. */
export function resetRelay(): void {
  for (const s of sessions) s.socket.close(1012, 'relay reset')
  seq = 0
  threads = new Map()
  conversations = new Map()
  groups = new Map()
  sessions = new Set()
  seeding = true
  try {
    seeder()
  } finally {
    seeding = false
  }
}

/** Closes the live connections (only those of one messaging id, when given) and keeps what the relay holds, as a dropped network would. */
export function dropConnections(userID?: string): void {
  for (const s of sessions) if (userID === undefined || s.userID === userID) s.socket.terminate()
}

/** What the relay has stored: a stand-in started again takes it over, as a real relay keeps its messages over a restart. */
export interface RelayStore {
  seq: number
  threads: Map<string, StoredMessage[]>
  conversations: Map<string, Map<string, ConvState>>
  groups: Map<string, Group>
}

export function relayStore(): RelayStore {
  return { seq, threads, conversations, groups }
}

/** Takes over what an earlier relay stored; its connections are gone with it. */
export function restoreRelay(store: RelayStore): void {
  ;({ seq, threads, conversations, groups } = store)
}
