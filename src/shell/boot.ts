// Start-up: the app's launch and show, the entry route, the app going to the
// background and back, and the back key (browser back button included).
import { platform } from '@/platform'
import { navigateBack, navigateTo, reLaunch, redirectTo, setRoutes, stack, switchTab, topPage } from './nav'
import { closeTopOverlay } from './overlays'
import { runLife } from './page'
import type { AppHooks, RouteDef } from './types'

export interface ShellTestHook {
  background(): void
  foreground(): void
  back(): void
  navigateTo: typeof navigateTo
  redirectTo: typeof redirectTo
  navigateBack: typeof navigateBack
  switchTab: typeof switchTab
  reLaunch: typeof reLaunch
  stack(): string[]
}

declare global {
  interface Window {
    __bw?: ShellTestHook
  }
}

let app: AppHooks | null = null
let inBackground = false
let wired = false

/** The back key: an open overlay closes first; on a lone tab page the app is left; else one page back. */
export function backKey(): void {
  if (closeTopOverlay()) return
  const { pages } = stack.value
  if (pages.length === 1 && pages[0].route.tab) {
    platform().device.exitApp()
    return
  }
  navigateBack().catch(() => undefined)
}

export function toBackground(): void {
  if (inBackground) return
  inBackground = true
  const top = topPage()
  if (top) runLife(top, 'hide')
  app?.onHide()
}

export function toForeground(): void {
  if (!inBackground) return
  inBackground = false
  app?.onShow()
  const top = topPage()
  if (top) runLife(top, 'show')
}

const HISTORY_MARK = { shell: true }

function wireWindow(): void {
  if (wired) return
  wired = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') toBackground()
    else toForeground()
  })
  // One pushed entry keeps the browser's back button firing popstate.
  history.pushState(HISTORY_MARK, '')
  window.addEventListener('popstate', () => {
    backKey()
    history.pushState(HISTORY_MARK, '')
  })
  window.__bw = {
    background: toBackground,
    foreground: toForeground,
    back: backKey,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    stack: () => stack.value.pages.map((p) => p.route.path),
  }
}

/** Runs the app's launch, then its show, then opens the first route of the table. */
export async function bootShell(routes: RouteDef[], hooks: AppHooks): Promise<void> {
  app = hooks
  inBackground = false
  setRoutes(routes)
  wireWindow()
  const launched = (async () => hooks.onLaunch())()
  hooks.onShow()
  await reLaunch(routes[0].path)
  await launched
}
