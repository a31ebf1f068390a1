import { config } from '@/config'
import { closeAction } from './closeAction'

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The upload and server base addresses: the only places a web view opens. */
export function allowedBases(): string[] {
  return [config.uploadUrl, config.baseUrl]
}

/** An http(s) address on the host of one of `bases` and under its path; anything else is refused. */
export function isAllowedAddress(address: string, bases: string[] = allowedBases()): boolean {
  const url = parse(address)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return false
  return bases.some((b) => {
    const base = parse(b)
    return base !== null && url.origin === base.origin && url.pathname.startsWith(base.pathname)
  })
}

/** A message's origin is one of the bases' origins. */
export function isAllowedOrigin(origin: string, bases: string[] = allowedBases()): boolean {
  return bases.some((b) => parse(b)?.origin === origin)
}

/** The page's messages as a list, as a web view delivers them. */
export function asMessageList(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}

/** The first message's `action` is the close action. */
export function isCloseMessage(list: unknown[], action: string = closeAction): boolean {
  const first = list[0]
  return typeof first === 'object' && first !== null && (first as { action?: unknown }).action === action
}
