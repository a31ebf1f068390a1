import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { relayStore, restoreRelay } from '../sandbox/im'
import { buildServer } from '../sandbox/server'
import type { ClientRecord } from '../sandbox/seed/users'
import type { Override, SandboxState, Settings } from '../sandbox/state'

export interface Sandbox {
  readonly url: string
  readonly app: FastifyInstance
  /** Stops the stand-in as a crash or a redeploy would: every connection ends, what it stored is kept. */
  stop(): Promise<void>
  /** Starts it again on the same port with what it held: users, sessions, the relay's messages, uploads. */
  start(): Promise<void>
  close(): Promise<void>
}

type StoredState = Pick<SandboxState, 'users' | 'sessions' | 'settings' | 'site' | 'overrides' | 'areas'>

/** A stand-in for one test, which can be stopped and started again on its port. */
async function restartableSandbox(): Promise<Sandbox> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'bw-e2e-uploads-'))
  const options = { control: true, distDir: process.env.E2E_DIST || 'dist', uploadDir }
  let app: FastifyInstance | null = null
  let port = 0
  let kept: { state: StoredState; relay: ReturnType<typeof relayStore> } | null = null

  async function start(): Promise<void> {
    if (app) return
    const next = await buildServer(options)
    if (kept) {
      const { users, sessions, settings, site, overrides, areas } = kept.state
      Object.assign(next.sandbox, { users, sessions, settings, site, overrides, areas })
      restoreRelay(kept.relay)
    }
    await next.listen({ port, host: '127.0.0.1' })
    const address = next.server.address()
    port = typeof address === 'object' && address ? address.port : port
    next.sandboxUrl = `http://127.0.0.1:${port}/`
    app = next
  }

  async function stop(): Promise<void> {
    if (!app) return
    kept = { state: { ...app.sandbox }, relay: relayStore() }
    const closing = app
    app = null
    await closing.close()
  }

  await start()
  return {
    get url() {
      return `http://127.0.0.1:${port}/`
    },
    get app() {
      if (!app) throw new Error('the stand-in is stopped')
      return app
    },
    stop,
    start,
    async close() {
      await stop()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

export interface Control {
  reset(): Promise<void>
  override(o: Override & { path: string }): Promise<void>
  clearOverrides(): Promise<void>
  user(id: number, fields: Partial<ClientRecord>): Promise<void>
  /** A fresh session token for a seeded user. */
  session(userId: number): Promise<string>
  settings(s: Partial<Settings>): Promise<void>
  state(): Promise<Record<string, unknown>>
}

export interface SignedIn {
  token: string
  user: ClientRecord
}

async function call<T>(base: string, path: string, body?: unknown, token = ''): Promise<T> {
  const res = await fetch(new URL(path, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok && path.startsWith('__control/')) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

function controlOf(url: string): Control {
  const post = (path: string, body: unknown = {}) => call(url, `__control/${path}`, body)
  return {
    reset: async () => void (await post('reset')),
    override: async (o) => void (await post('override', o)),
    clearOverrides: async () => void (await post('clear-overrides')),
    user: async (id, fields) => void (await post('user', { ...fields, id })),
    session: async (userId) => (await call<{ token: string }>(url, '__control/session', { userId })).token,
    settings: async (s) => void (await post('settings', s)),
    state: () => call(url, '__control/state'),
  }
}

/** Puts a session into the app's storage (values as JSON, as the app keeps them) before the app first loads. */
async function putSession(page: Page, { token, user }: SignedIn): Promise<void> {
  const entries: [string, unknown][] = [
    ['token', token],
    ['userinfo', user],
    ['mobile', user.mobile],
    ['mobile2', user.mobile2],
  ]
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__e2e_signed_in')) return
    for (const [key, value] of pairs) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('__e2e_signed_in', '1')
  }, entries)
}

export const test = base.extend<{
  sandbox: Sandbox
  control: Control
  signIn: (page: Page, userId: number) => Promise<SignedIn>
}>({
  sandbox: async ({}, use) => {
    const sandbox = await restartableSandbox()
    await use(sandbox)
    await sandbox.close()
  },
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  control: async ({ sandbox }, use) => use(controlOf(sandbox.url)),
  signIn: async ({ sandbox, control }, use) =>
    use(async (page, userId) => {
      const token = await control.session(userId)
      const info = await call<{ code: number; data: ClientRecord }>(sandbox.url, 'api/client/info', '', token)
      const session = { token, user: info.data }
      await putSession(page, session)
      return session
    }),
})

export { expect }

/** The page in front. */
export const topPage = (page: Page) => page.locator('.shell-page.is-top')

/**
 * The login gate lets one call through a second: taps `target` until the screen `route` is in front.
 * A tap whose screen is already on its way is not repeated, and a tap never waits for a control that
 * a screen in front has covered.
 */
export async function tapUntilRoute(page: Page, target: Locator, route: string): Promise<void> {
  await expect(async () => {
    if ((await topPage(page).getAttribute('data-route')) !== route) await target.tap({ timeout: 1000 })
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 500 })
  }).toPass()
}

/** A storage value as the app reads it (null when absent). */
export const readStorage = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** The shell's test hook as the journeys use it. */
interface BwWindow {
  __bw: {
    background(): void
    foreground(): void
    navigateTo(url: string, query?: Record<string, unknown>): Promise<void>
    stack(): string[]
  }
  __bw_exits?: number
}

export const shell = {
  navigateTo: (page: Page, url: string, query?: Record<string, unknown>) =>
    page.evaluate(([u, q]) => (window as unknown as BwWindow).__bw.navigateTo(u as string, q as Record<string, unknown>), [url, query] as const),
  background: (page: Page) => page.evaluate(() => (window as unknown as BwWindow).__bw.background()),
  foreground: (page: Page) => page.evaluate(() => (window as unknown as BwWindow).__bw.foreground()),
  stack: (page: Page) => page.evaluate(() => (window as unknown as BwWindow).__bw.stack()),
  exits: (page: Page) => page.evaluate(() => (window as unknown as BwWindow).__bw_exits ?? 0),
}
