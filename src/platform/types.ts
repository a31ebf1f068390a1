// Device services the screens use. Each has a browser implementation in ./browser
// and can be replaced in tests through `installPlatform`.

/** Key-value storage. A missing key reads as the empty text; values keep their type (stored as JSON). */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** A record sent as JSON, or a text sent as it stands. */
  body?: unknown
  /** Milliseconds; the default is the configured request time-out. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body when it parses, else the raw text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Multipart field of the file, "file" for the app's upload path. */
  field?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Transport failures reject with this. */
export class HttpError extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string,
  ) {
    super(message)
  }
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** A phone's 'android' or 'ios'; in a desktop browser 'windows', 'mac', 'linux' or 'web'. */
  platform: 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'web' | string
  model: string
  appVersionCode: string
  appVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface Device {
  getSystemInfo(): SystemInfo
  /** The shell's iOS start-up routine; nothing uses its result. */
  iosStartup(): void
  /** Records that the app was asked to leave (the back key on a tab route). */
  exitApp(): void
}

export interface PushClientInfo {
  clientid?: string | null
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  type?: 'receive' | 'click' | string
}

export interface Push {
  getClientInfo(): PushClientInfo | null
  onReceive(handler: (msg: PushMessage) => void): void
  onClick(handler: (msg: PushMessage) => void): void
  createMessage(content: string, payload: unknown, options: { title?: string }): void
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  device: Device
  push: Push
}
