/*
 * Requests the QR code as two users and as a guest, and expects a different SVG data URI for each
 * user, since the encoded link carries the user's id, plus 401 without a token.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()

describe('the promotion poster parts', () => {
  it('answers the user\'s own QR picture and the backgrounds, and nothing to a guest', async () => {
    const mine = await api('api/client/qrcode', '', 'dev-token-nonmember')
    const theirs = await api('api/client/qrcode', '', 'dev-token-member')
    expect(mine.data.qrcode).toMatch(/^data:image\/svg\+xml/)
    expect(mine.data.qrcode).not.toBe(theirs.data.qrcode)
    expect(mine.data.background).toHaveLength(3)
    expect((await api('api/client/qrcode', '')).code).toBe(401)
  })
})
