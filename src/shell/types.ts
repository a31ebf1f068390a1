import type { Component } from 'vue'

export type Query = Record<string, string>

export interface BarColours {
  /** Title text colour of the system bar. */
  text: '#ffffff' | '#000000'
  background: string
}

export interface RouteDef {
  /** The app's own path with a leading slash, e.g. "/fenbao/pages/wenzhang/wzxq". */
  path: string
  /** System bar title; null for a route that draws its own header. */
  title: string | null
  tab?: boolean
  /** Own header: no system bar. */
  custom?: boolean
  pullDown?: boolean
  /** A share button in the system bar. */
  share?: boolean
  /** No bounce when the page is dragged past its ends. */
  noBounce?: boolean
  bar: BarColours
  load: () => Promise<{ default: Component }>
}

/** One entry of the page stack. */
export interface PageRecord {
  id: number
  route: RouteDef
  query: Query
}

/** What getCurrentPages() hands out: `$vm` is the screen's exposed fields, writable. */
export interface PageHandle {
  id: number
  /** Path without the leading slash, as the app compares it. */
  route: string
  options: Query
  $vm: Record<string, unknown>
}

export interface PageHooks {
  onLoad?: (query: Query) => void
  onShow?: () => void
  onReady?: () => void
  onHide?: () => void
  onUnload?: () => void
  onPullDownRefresh?: () => void
  onReachBottom?: () => void
  onPageScroll?: (e: { scrollTop: number }) => void
}

export interface AppHooks {
  onLaunch(): void | Promise<void>
  onShow(): void
  onHide(): void
}
