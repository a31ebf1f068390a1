// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_CLOSE_ACTION } from '../../src/common/closeAction'
import { BANNER_PAGES } from '../../src/firms/firmSlide'
import { openSession } from '../session'
import { useTestServer } from '../testing'

const { app, api } = useTestServer()

describe('api/user/logout', () => {
  it('ends only the session it was sent with', async () => {
    // Opens a second session for user 1, the same user the member token belongs to. After the
    // logout that token gets 401 while this one still reads the account.
    const other = openSession(app().sandbox, 1)
    expect(await api('api/user/logout', {}, 'dev-token-member')).toMatchObject({ code: 1 })
    expect(await api('api/client/info', {}, 'dev-token-member')).toMatchObject({ code: 401 })
    expect(await api('api/client/info', {}, other)).toMatchObject({ code: 1, data: { id: 1 } })
  })

  it('needs a session', async () => {
    expect(await api('/api/user/logout')).toMatchObject({ code: 401 })
  })
})

describe('api/client/cancelAccount', () => {
  it("removes every session of the user and no one else's", async () => {
    // User 2 now has two sessions, the fixed token and this one. Cancelling through one must end
    // both, and the member's session shows that other users keep theirs.
    const second = openSession(app().sandbox, 2)
    expect(await api('api/client/cancelAccount', {}, 'dev-token-nonmember')).toMatchObject({ code: 1 })
    for (const token of ['dev-token-nonmember', second]) {
      expect(await api('api/client/info', {}, token)).toMatchObject({ code: 401 })
    }
    expect(await api('api/client/info', {}, 'dev-token-member')).toMatchObject({ code: 1 })
  })

  it('needs a session', async () => {
    expect(await api('api/client/cancelAccount')).toMatchObject({ code: 401 })
  })
})

describe('protocol pages', () => {
  it.each(['vipuser', 'private', 'crownp', 'enterset', 'user'])('serves %s.html with the close action', async (name) => {
    const res = await app().inject({ method: 'GET', url: `/assets/protocol/${name}.html` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    // Asks for a Chinese character inside a paragraph before any nested tag, so a page with empty
    // paragraphs fails.
    expect(res.body).toMatch(/<p>[^<]*[\u4e00-\u9fff]/)
    // The expected action is the constant from the app's own source, which keeps the served pages
    // and the app in step.
    expect(res.body).toContain(`action: "${DEFAULT_CLOSE_ACTION}"`)
  })

  // The paths come from the app's banner list, so a page added there is requested here too. They
  // carry no leading slash, which the url adds.
  it.each(BANNER_PAGES)('serves the banner page %s, which the home and enterprise banners open', async (path) => {
    const res = await app().inject({ method: 'GET', url: `/${path}` })
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/<h1>[\u4e00-\u9fff]/)
  })

  // Besides an unknown name and a wrong extension, this covers "constructor", which plain objects
  // inherit and a lookup by name could find, and an encoded slash that would lead out of the
  // folder.
  it.each(['nothing.html', 'vipuser.htm', 'constructor.html', '..%2Fpackage.json'])('answers 404 for %s', async (file) => {
    const res = await app().inject({ method: 'GET', url: `/assets/protocol/${file}` })
    expect(res.statusCode).toBe(404)
  })
})
