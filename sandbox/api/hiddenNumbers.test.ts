// @vitest-environment node
// A number that a post or a user keeps private reaches nobody but its owner, in no field of any answer.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { postsOf } from './feed'

const { app, api } = useTestServer()

const MEMBER = 'dev-token-member'
const NON_MEMBER = 'dev-token-nonmember'
const EXPIRED = 'dev-token-expired'
const VIEWERS = ['', MEMBER, EXPIRED]

const masked = (n: string) => `${n.slice(0, 3)}****${n.slice(7)}`
const post = (id: number) => postsOf(app().sandbox).find((p) => p.id === id)!
const answerText = async (path: string, body: object, token: string) => JSON.stringify(await api(path, body, token))

/** Post 2 is 陈雪's (user 2, the non-member); she hides its number and, on her card, her own. */
async function hideChensNumbers(): Promise<string[]> {
  post(2).show_mobile = 0
  const chen = app().sandbox.users.get(2)!
  Object.assign(chen, { show_mobile: 0 })
  return [post(2).mobile, chen.mobile]
}

describe('hidden numbers', () => {
  it.each([
    ['the post detail', 'api/voice/info', { id: 2 }],
    ['the user page', 'api/voice/user', { user_id: 2 }],
    ["the user's posts", 'api/voice/user_voice_list', { user_id: 2, page: 1, limit: 10 }],
  ])('%s carries them to no other viewer, and to the owner in full', async (_case, path, body) => {
    const numbers = await hideChensNumbers()
    for (const token of VIEWERS) {
      const text = await answerText(path, body, token)
      for (const n of numbers) for (const form of [n, masked(n)]) expect(text, `${path} as ${token || 'a guest'}`).not.toContain(form)
    }
    if (path === 'api/voice/info') expect(await answerText(path, body, NON_MEMBER)).toContain(numbers[0])
    if (path === 'api/voice/user') expect(await answerText(path, body, NON_MEMBER)).toContain(numbers[1])
  })

  it('gives a poster without an account, who hides the number, a messaging id that is not it', async () => {
    const number = post(6).mobile
    expect(post(6).user_id).toBe(12)
    expect(await api('api/im/im/friend_msg', { client_id: 12 }, MEMBER)).toMatchObject({ code: 1, data: { mobile2: 'poster12' } })
    for (const token of VIEWERS) expect(await answerText('api/voice/user', { user_id: 12 }, token)).not.toContain(number)
  })

  it('gives members and the owner the number and the messaging id where they are shown, others a masked number only', async () => {
    const n = post(2).mobile
    const messagingId = app().sandbox.users.get(2)!.mobile
    const cases: [token: string, mobile: string, mobile2: string][] = [
      ['', masked(n), ''],
      [EXPIRED, masked(n), ''],
      [MEMBER, n, messagingId],
      [NON_MEMBER, n, messagingId],
    ]
    for (const [token, mobile, mobile2] of cases) {
      expect((await api('api/voice/info', { id: 2 }, token)).data).toMatchObject({ show_mobile: 1, mobile, mobile2 })
      const card = (await api('api/voice/user', { user_id: 2 }, token)).data
      expect(card).toMatchObject({ mobile: mobile2 ? messagingId : masked(messagingId), mobile2 })
    }
  })
})
