import type { AppIdentity, PermissionAnswer, PermissionState, Permissions, SettingsIntent } from '../permission'

/** Per-permission states by Android name, plus the notification switch. */
export interface PermissionOverrides {
  [permission: string]: PermissionState | boolean | undefined
  notifications?: boolean
}

declare global {
  interface Window {
    /** Permission states a test or the developer sets; read before storage key `__permissions`. */
    __bw_permissions?: PermissionOverrides
    /** Settings screens the app asked to open. */
    __bw_settings_intents?: SettingsIntent[]
  }
}

const STORAGE_KEY = '__permissions'
/** How long the stand-in system dialog takes to answer. */
const DIALOG_MS = 800
const IDENTITY: AppIdentity = { packageName: 'com.bingwan.app', uid: 10123, apiLevel: 33 }

function parseRecord(raw: string | null): PermissionOverrides {
  let value: unknown = raw
  try {
    // The app's storage keeps values JSON-encoded, so a record written through it may be text twice.
    while (typeof value === 'string') value = JSON.parse(value)
  } catch {
    return {}
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PermissionOverrides) : {}
}

function overrides(): PermissionOverrides {
  return { ...parseRecord(window.localStorage.getItem(STORAGE_KEY)), ...window.__bw_permissions }
}

function stateOf(permission: string): PermissionState {
  const v = overrides()[permission]
  return v === 'prompt' || v === 'denied' || v === 'denied_always' ? v : 'granted'
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The stand-in for the phone's permission system: every permission is granted unless overridden. */
export function createBrowserPermissions(): Permissions {
  async function ask(permission: string): Promise<PermissionState> {
    const state = stateOf(permission)
    if (state !== 'prompt' && state !== 'denied') return state
    await wait(DIALOG_MS)
    if (state === 'denied') return state
    window.__bw_permissions = { ...window.__bw_permissions, [permission]: 'granted' }
    return 'granted'
  }

  return {
    check: (permission) => (stateOf(permission) === 'granted' ? 0 : -1),
    async request(list) {
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const permission of list) {
        const state = await ask(permission)
        if (state === 'granted') answer.granted.push(permission)
        else if (state === 'denied') answer.deniedPresent.push(permission)
        else answer.deniedAlways.push(permission)
      }
      return answer
    },
    notificationsEnabled: () => overrides().notifications !== false,
    identity: () => ({ ...IDENTITY }),
    openSettings(intent) {
      window.__bw_settings_intents ??= []
      window.__bw_settings_intents.push(intent)
    },
  }
}
