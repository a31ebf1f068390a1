// @vitest-environment node
// What the stand-in refuses outright and keeps out of its memory.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { marksOf } from './voiceActions'

const { app, api } = useTestServer()

describe('marks on posts', () => {
  it.each(['api/voice/like', 'api/voice/collect'])('%s refuses a post that does not exist and keeps no mark of it', async (path) => {
    expect(await api(path, { voice_id: 999999 }, 'dev-token-member')).toMatchObject({ code: 0, msg: '帖子不存在' })
    const marks = marksOf(app().sandbox)
    expect([...marks.like.keys(), ...marks.collect.keys()]).toEqual([])
  })
})
