import type { Query } from './types'

export interface UrlParts {
  path: string
  query: Query
}

function text(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Appends the query to the url, each value URI-encoded (objects as JSON text); undefined values are left out. */
export function buildUrl(url: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

/** Decodes once; a value that is not valid %-encoding is kept as it stands. */
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseUrl(url: string): UrlParts {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** An absolute path stays; a relative one resolves against the folder of `from` (a route path). */
export function resolvePath(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path
  const segments = (from ?? '/').split('/').slice(1, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') segments.pop()
    else if (seg !== '.' && seg !== '') segments.push(seg)
  }
  return '/' + segments.join('/')
}
