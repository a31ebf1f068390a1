// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox } from './server'
import { useTestServer } from './testing'

/**
 * The `/__control` routes exist only when control is switched on.
 */
const { app, send, get, control } = useTestServer({ control: true })

describe('overrides', () => {
  it('answers the override on every later call, whatever slashes either side used', async () => {
    // The override is stored with a leading slash and then called with none and with two, so both
    // sides must be normalised to the same key.
    await control('override', { path: '/api/index/site', code: 500, msg: '服务器开小差', status: 503 })
    for (const path of ['api/index/site', '//api/index/site']) {
      expect(await send(path)).toEqual({ status: 503, code: 500, msg: '服务器开小差', data: null })
    }
    await control('clear-overrides')
    expect((await send('api/index/site')).code).toBe(1)
  })

  it('answers a scripted payload even where a user would be needed', async () => {
    // No token is sent, so the scripted answer has to come before the user check. It also shows
    // the defaults: status 200, code 1 and an empty message.
    await control('override', { path: 'api/client/info', data: { is_vip: 1 } })
    expect(await send('api/client/info')).toEqual({ status: 200, code: 1, msg: '', data: { is_vip: 1 } })
  })

  it('delays the real answer when only a delay is set', async () => {
    await control('override', { path: 'api/index/appVersionControl', delayMs: 120 })
    const started = Date.now()
    const res = await send('api/index/appVersionControl')
    // Allows 10 ms less than the delay asked for, since timer and clock readings need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    expect(res.data).toEqual({ is_audit: 0 })
  })

  it('drops the connection without an answer', async () => {
    // Runs its own listening server, because a dropped connection shows up as a rejected `fetch`
    // over a real socket.
    const sandbox = await startSandbox({ control: true })
    try {
      await fetch(`${sandbox.url}__control/override`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'api/index/site', drop: true }),
      })
      await expect(fetch(`${sandbox.url}api/index/site`, { method: 'POST' })).rejects.toThrow()
      // Another path still answers, so the drop hits only the overridden path and the server keeps
      // running.
      expect((await fetch(`${sandbox.url}dev/push/clientid`)).status).toBe(200)
    } finally {
      await sandbox.close()
    }
  })
})

describe('state', () => {
  it('opens a fresh session for a seeded user and refuses an unknown one', async () => {
    const { token } = await control('session', { userId: 2 })
    expect((await send('api/client/info', '', token)).data).toMatchObject({ id: 2, is_vip: 0, degree: 60 })
    // Injected directly because this check needs the HTTP status of the refusal.
    const res = await app().inject({ method: 'POST', url: '/__control/session', payload: { userId: 99 } })
    expect(res.statusCode).toBe(404)
  })

  it('sets user fields and the audit switch', async () => {
    await control('user', { id: 2, is_vip: 1, degree: 100 })
    await control('settings', { audit: 1 })
    // The token existed before the change, so the session must read the live user record and not a
    // copy taken at sign-in.
    expect((await send('api/client/info', '', 'dev-token-nonmember')).data).toMatchObject({ id: 2, is_vip: 1, degree: 100 })
    expect((await send('api/index/appVersionControl')).data).toEqual({ is_audit: 1 })
  })

  it('reset restores the seed, drops fresh sessions and overrides', async () => {
    // Every kind of state is changed before the reset, so that each check afterwards would fail if
    // its part were left over.
    const { token } = await control('session', { userId: 1 })
    await control('user', { id: 1, is_vip: 2, name: '改名' })
    await control('settings', { audit: 1 })
    await control('override', { path: 'api/index/site', code: 0 })
    await control('reset')

    // The session opened above is gone, while the seeded token below works again with the seeded
    // name and membership.
    expect((await send('api/client/info', '', token)).code).toBe(401)
    expect((await send('api/client/info', '', 'dev-token-member')).data).toMatchObject({ is_vip: 1, name: '林海' })
    expect((await send('api/index/appVersionControl')).data).toEqual({ is_audit: 0 })
    expect((await send('api/index/site')).code).toBe(1)
    const state = (await get('/__control/state')).body
    expect(state).toMatchObject({ settings: { audit: 0 }, overrides: {} })
  })
})
