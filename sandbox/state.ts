import { site, type SiteSettings } from './seed/site'
import { contactPeople } from './seed/contacts'
import { devTokens, users, type ClientRecord } from './seed/users'

export interface Settings {
  /** `api/index/appVersionControl` answers this as `is_audit`. */
  audit: 0 | 1
  /** Wrong passwords in a row, for one account or from one caller, before logins are locked. */
  loginFailures: number
  /** How long a lock lasts, in seconds. */
  loginLockSeconds: number
}

const defaultSettings = (): Settings => ({ audit: 0, loginFailures: 5, loginLockSeconds: 15 * 60 })

/** A scripted answer for one path, set through the control API. */
export interface Override {
  code?: number | string
  msg?: string
  data?: unknown
  status?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** A body sent as it stands instead of an envelope (an HTML error page, say), as `contentType`. */
  body?: string
  contentType?: string
  delayMs?: number
}

export interface SandboxState {
  users: Map<number, ClientRecord>
  /** token → user id */
  sessions: Map<string, number>
  settings: Settings
  site: SiteSettings
  /** normalised path ("api/client/info") → override */
  overrides: Map<string, Override>
  /** Each controller's own data, made on first use and dropped by reset. */
  areas: Map<string, unknown>
  reset(): void
}

/** `devTokens`: the seeded users' fixed sessions, which only a stand-in with its control API on opens. */
export function createState(opts: { devTokens?: boolean } = {}): SandboxState {
  const state: SandboxState = {
    users: new Map(),
    sessions: new Map(),
    settings: defaultSettings(),
    site,
    overrides: new Map(),
    areas: new Map(),
    reset() {
      state.users = new Map([...users, ...contactPeople].map((u) => [u.id, structuredClone(u)]))
      state.sessions = new Map(opts.devTokens ? Object.entries(devTokens) : [])
      state.settings = defaultSettings()
      state.site = structuredClone(site)
      state.overrides = new Map()
      state.areas = new Map()
    },
  }
  state.reset()
  return state
}

/** A controller's own part of the state, seeded by `init` after every reset. */
export function areaState<T>(state: SandboxState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init())
  return state.areas.get(name) as T
}
