// In-memory platform for unit and component tests.
import { config } from '@/config'
import type {
  Device,
  Http,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  Platform,
  Push,
  PushMessage,
  SystemInfo,
  UploadRequest,
} from './types'

/**
 * Returning an Error stands for a transport failure; an HTTP failure is an ordinary response with
 * its status.
 */
export type FakeAnswer = HttpResponse | Error
export type FakeHandler = (body: unknown, headers: Record<string, string>) => FakeAnswer | Promise<FakeAnswer>

export interface FakeCall {
  /** The url after `config.baseUrl` (the whole url when it does not start with it). */
  path: string
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body: unknown
  upload?: UploadRequest
}

export interface FakeHttp extends Http {
  calls: FakeCall[]
  /** Scripts the answer for a path; a handler returning an Error makes the request reject with it. */
  respond(path: string, handler: FakeHandler): void
  /** The calls made to one path. */
  callsTo(path: string): FakeCall[]
}

export interface FakeStorage extends KeyValueStorage {
  /** A plain copy of what is stored. */
  dump(): Record<string, unknown>
}

export interface FakeDevice extends Device {
  exits: number
  iosStartups: number
  setSystemInfo(info: Partial<SystemInfo>): void
}

export interface FakePush extends Push {
  notices: { content: string; payload: unknown; title?: string }[]
  setClientId(id: string | null): void
  receive(msg: PushMessage): void
  click(msg: PushMessage): void
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  device: FakeDevice
  push: FakePush
}

export interface FakePlatformOptions {
  storage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo>
  clientid?: string | null
}

/**
 * A round trip through JSON, so the result shares no objects with the input and loses what JSON
 * cannot hold: a Date becomes a string, an undefined property disappears. Undefined itself is
 * passed through because `JSON.stringify` gives no text for it to parse.
 */
const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/**
 * Values are copied on the way in and on the way out, so changing an object after `set` or `get`
 * does not change what is stored.
 */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, unknown>(Object.entries(copy(initial)))
  return {
    // Testing with `has` keeps stored 0, false and null apart from a missing key, which reads as
    // ''.
    get: <T = unknown>(key: string) => (data.has(key) ? (copy(data.get(key)) as T) : ''),
    // Undefined is stored as '', so the key shows up in `keys()` yet reads like a missing one.
    set: (key, value) => void data.set(key, copy(value === undefined ? '' : value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    dump: () => copy(Object.fromEntries(data)),
  }
}

export function createFakeHttp(): FakeHttp {
  const handlers = new Map<string, FakeHandler>()
  const calls: FakeCall[] = []
  const pathOf = (url: string) => (url.startsWith(config.baseUrl) ? url.slice(config.baseUrl.length) : url)

  // The call is recorded before a handler is looked up, so calls that end in a 404 or a rejection
  // are counted as well.
  async function answer(call: FakeCall): Promise<HttpResponse> {
    calls.push(call)
    // The second lookup drops leading slashes: a call to '/a/b' finds a handler scripted for
    // 'a/b', but not the other way round. `callsTo` has no such fallback and needs the exact
    // recorded path.
    const handler = handlers.get(call.path) ?? handlers.get(call.path.replace(/^\/+/, ''))
    if (!handler) return { status: 404, data: 'Not Found' }
    const result = await handler(call.body, call.headers)
    if (result instanceof Error) throw result
    return result
  }

  return {
    calls,
    // Scripting a path again replaces its earlier handler.
    respond: (path, handler) => void handlers.set(path, handler),
    callsTo: (path) => calls.filter((c) => c.path === path),
    request: (req: HttpRequest) =>
      answer({ path: pathOf(req.url), url: req.url, method: req.method ?? 'POST', headers: { ...req.headers }, body: req.body }),
    // The recorded body is the form fields, or {} without them. The file is found only through
    // `upload`, which is the request object itself, so tests can compare the very Blob they
    // passed.
    upload: (req: UploadRequest) =>
      answer({ path: pathOf(req.url), url: req.url, method: 'POST', headers: { ...req.headers }, body: req.formData ?? {}, upload: req }),
  }
}

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  model: 'Pixel 7',
  appVersion: config.appVersion,
  appVersionCode: config.appVersionCode,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeArea: { top: 0, bottom: 844, left: 0, right: 390, width: 390, height: 844 },
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  // The merge is shallow: a given `safeArea` replaces the default one whole, so it must carry all
  // its fields.
  let current: SystemInfo = { ...defaultSystemInfo, ...info }
  // The counters are raised on this object, so read them from it; a spread copy would keep the old
  // numbers.
  const device: FakeDevice = {
    exits: 0,
    iosStartups: 0,
    setSystemInfo: (next) => void (current = { ...current, ...next }),
    getSystemInfo: () => copy(current),
    iosStartup: () => void device.iosStartups++,
    exitApp: () => void device.exits++,
  }
  return device
}

export function createFakePush(clientid: string | null = null): FakePush {
  let id = clientid
  // Handlers are kept for the life of the fake and run synchronously in the order they were added.
  // A message delivered before a handler is registered is not replayed to it.
  const receivers: ((msg: PushMessage) => void)[] = []
  const clickers: ((msg: PushMessage) => void)[] = []
  const push: FakePush = {
    notices: [],
    setClientId: (next) => void (id = next),
    getClientInfo: () => ({ clientid: id }),
    onReceive: (handler) => void receivers.push(handler),
    onClick: (handler) => void clickers.push(handler),
    createMessage: (content, payload, options) => void push.notices.push({ content, payload, title: options.title }),
    receive: (msg) => receivers.forEach((h) => h(msg)),
    click: (msg) => clickers.forEach((h) => h(msg)),
  }
  return push
}

/**
 * Each call builds separate storage, handlers, counters and notices, so a fresh platform per test
 * carries nothing over.
 */
export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  return {
    storage: createFakeStorage(opts.storage),
    http: createFakeHttp(),
    device: createFakeDevice(opts.systemInfo),
    push: createFakePush(opts.clientid),
  }
}
