// @vitest-environment node
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_CLOSE_ACTION } from '../../src/agreements/closeAction'
import { buildServer } from '../server'
import { openSession } from '../session'

let app: FastifyInstance

async function api(path: string, token = '', body: unknown = {}) {
  const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(body) })
  return res.json()
}

beforeEach(async () => {
  app = await buildServer({ distDir: join(tmpdir(), 'no-such-dist') })
  await app.ready()
})
afterEach(() => app.close())

describe('api/user/logout', () => {
  it('ends only the session it was sent with', async () => {
    const other = openSession(app.sandbox, 1)
    expect(await api('api/user/logout', 'dev-token-member')).toMatchObject({ code: 1 })
    expect(await api('api/client/info', 'dev-token-member')).toMatchObject({ code: 401 })
    expect(await api('api/client/info', other)).toMatchObject({ code: 1, data: { id: 1 } })
  })

  it('needs a session', async () => {
    expect(await api('/api/user/logout')).toMatchObject({ code: 401 })
  })
})

describe('api/client/cancelAccount', () => {
  it("removes every session of the user and no one else's", async () => {
    const second = openSession(app.sandbox, 2)
    expect(await api('api/client/cancelAccount', 'dev-token-nonmember')).toMatchObject({ code: 1 })
    for (const token of ['dev-token-nonmember', second]) {
      expect(await api('api/client/info', token)).toMatchObject({ code: 401 })
    }
    expect(await api('api/client/info', 'dev-token-member')).toMatchObject({ code: 1 })
  })

  it('needs a session', async () => {
    expect(await api('api/client/cancelAccount')).toMatchObject({ code: 401 })
  })
})

describe('protocol pages', () => {
  it.each(['vipuser', 'private', 'crownp', 'enterset', 'user'])('serves %s.html with the close action', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/assets/protocol/${name}.html` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toMatch(/<p>[^<]*[\u4e00-\u9fff]/)
    expect(res.body).toContain(`action: "${DEFAULT_CLOSE_ACTION}"`)
  })

  it.each(['nothing.html', 'vipuser.htm', 'constructor.html', '..%2Fpackage.json'])('answers 404 for %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/assets/protocol/${file}` })
    expect(res.statusCode).toBe(404)
  })
})
