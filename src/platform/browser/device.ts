import { config } from '@/config'
import type { Device, SystemInfo } from '../types'

declare global {
  interface Window {
    /** How many times the app was asked to leave (the back key on a tab route). */
    __bw_exits?: number
  }
}

type Insets = SystemInfo['safeAreaInsets']

/** The system the browser runs on: a phone's, or a desktop's by its name ("web" when the agent names none). */
export function platformOf(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  if (/Android/.test(ua)) return 'android'
  if (/Windows/.test(ua)) return 'windows'
  if (/Macintosh|Mac OS X/.test(ua)) return 'mac'
  if (/Linux|X11|CrOS/.test(ua)) return 'linux'
  return 'web'
}

export function modelOf(ua: string): string {
  const apple = /iPhone|iPad|iPod/.exec(ua)
  if (apple) return apple[0]
  if (!/Android/.test(ua)) return 'PC'
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  return android && android[1] !== 'K' ? android[1] : 'Android'
}

/** The CSS safe-area insets, read through a hidden probe element. */
function readInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const css = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) }
  probe.remove()
  return insets
}

export function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const windowWidth = window.innerWidth
  const windowHeight = window.innerHeight
  const insets = readInsets()
  return {
    platform: platformOf(ua),
    model: modelOf(ua),
    appVersion: config.appVersion,
    appVersionCode: config.appVersionCode,
    screenWidth: window.screen.width || windowWidth,
    screenHeight: window.screen.height || windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  }
}

/**
 * Reading the window's size makes the browser lay out the page there and then, so the sizes are read
 * once and again only after the window was resized (a turn of the phone, the keyboard).
 */
function keptSystemInfo(): () => SystemInfo {
  let kept: SystemInfo | null = null
  const forget = () => (kept = null)
  return () => {
    if (!kept) {
      kept = readSystemInfo()
      window.addEventListener('resize', forget, { once: true, passive: true })
    }
    return { ...kept, safeArea: { ...kept.safeArea }, safeAreaInsets: { ...kept.safeAreaInsets } }
  }
}

export function createBrowserDevice(): Device {
  return {
    getSystemInfo: keptSystemInfo(),
    iosStartup() {},
    exitApp() {
      window.__bw_exits = (window.__bw_exits ?? 0) + 1
    },
  }
}
