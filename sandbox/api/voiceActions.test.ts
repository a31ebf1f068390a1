// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { marksOf } from './voiceMarks'

/**
 * The tests read and reset server state through `app()` and send requests through `api`, so a
 * direct change to the state shows in the next answer.
 */
const { app, api } = useTestServer()

describe('api/voice/like and api/voice/collect', () => {
  it.each(['like', 'collect'])('%s toggles per user and post; data is 1 when now on, 0 when lifted', async (mark) => {
    const path = `api/voice/${mark}`
    expect(await api(path, { voice_id: 7 }, 'dev-token-member')).toMatchObject({ code: 1, data: 1 })
    // The leading slash and the text id reach the same route and post 7, yet the answer is 1 again
    // because each user's mark is kept separately.
    expect(await api(`/${path}`, { voice_id: '7' }, 'dev-token-nonmember')).toMatchObject({ code: 1, data: 1 })
    expect(await api(path, { voice_id: 8 }, 'dev-token-member')).toMatchObject({ code: 1, data: 1 })
    expect(await api(path, { voice_id: 7 }, 'dev-token-member')).toMatchObject({ code: 1, data: 0 })
    // Post 7 went from {1} to {1, 2} and then to {2}: the member's second call took out only the
    // member's own id.
    expect([...(marksOf(app().sandbox)[mark as 'like'].get(7) ?? [])]).toEqual([2])
  })

  it('keeps likes and collects apart', async () => {
    await api('api/voice/like', { voice_id: 7 }, 'dev-token-member')
    expect(await api('api/voice/collect', { voice_id: 7 }, 'dev-token-member')).toMatchObject({ data: 1 })
    // The first like still stands after the collect, so this call lifts it.
    expect(await api('api/voice/like', { voice_id: 7 }, 'dev-token-member')).toMatchObject({ data: 0 })
  })

  it.each([
    ['no token', ''],
    ['a stale token', 'stale-token'],
  ])('needs a user (%s)', async (_name, token) => {
    expect(await api('api/voice/like', { voice_id: 7 }, token)).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  // The missing id and the non-digit text become NaN, while 0, -3 and 1.5 fail the
  // whole-and-positive test, so each body ends as a null id before a post is looked up.
  it.each([[{}], [{ voice_id: 0 }], [{ voice_id: '7 or 1=1' }], [{ voice_id: -3 }], [{ voice_id: 1.5 }]])('refuses a bad post id %j', async (body) => {
    expect(await api('api/voice/collect', body, 'dev-token-member')).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('forgets the marks on a state reset', async () => {
    await api('api/voice/like', { voice_id: 7 }, 'dev-token-member')
    // Without the reset the second like would lift the first and answer 0.
    app().sandbox.reset()
    expect(await api('api/voice/like', { voice_id: 7 }, 'dev-token-member')).toMatchObject({ data: 1 })
  })
})
