/*
 * Tests the history helpers directly and the paged chat record through a fake platform. The helper
 * tests pass plain rows in and compare the result, while the record tests register server answers,
 * call load or pull, and then compare the request bodies, the rows and the paging flags. Storage
 * is seeded before each test because the record reads its ids from there when it builds a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, toasts } from '@/components/testShell'
import { isMark, lastLine, partnerName, useChatRecord, withTimeMarks, type RecordRow } from './history'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
/**
 * The HTTP status stays 200 even for a refusal; `code` alone tells them apart, with 1 for a good
 * answer and 0 for a refused one in these tests.
 */
const reply = (code: number, data: unknown = null, msg = '') => ({ status: 200, data: { code, msg, data } })
const row = (id: number, time = id * 60): RecordRow => ({ id, time, right: 2, content_type: 'TIMTextElem', content: `#${id}` })

beforeEach(() => {
  resetShell()
  // The user id is 0 on purpose of coverage: the expected bodies below require that it is sent as
  // 0, not dropped as a falsy value.
  p = createFakePlatform({ storage: { friend_id: 7, user_id: 0, group_id: 'old-group' } })
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('history rows', () => {
  it.each([
    ['TIMTextElem', '你好', '你好'],
    ['TIMImageElem', 'http://x/a.png', '[图片]'],
    ['TIMVideoFileElem', '', '[视频]'],
    ['TIMSoundElem', '', '[语音]'],
    ['TIMCustomElem', 'x', ''],
  ])('%s shows "%s" as "%s"', (content_type, content, line) => {
    expect(lastLine({ content_type, content })).toBe(line)
  })

  it('names the partner by remark, name, nickname, else nothing', () => {
    expect(partnerName({ type: 'C2C', client: { name: 'a', nickname: 'b' } })).toBe('a')
    expect(partnerName({ type: 'C2C', client: { nickname: 'b' } })).toBe('b')
    expect(partnerName({ type: 'C2C', client: {} })).toBe('')
  })

  it('marks the time before the first row and after more than 300 s from the last mark', () => {
    const marks = (times: number[]) => withTimeMarks(times.map((t, i) => row(i, t)), String).filter(isMark).map((m) => m.time)
    // The limit itself gives no mark: 300 - 0 is not more than 300, while 301 - 0 is.
    expect(marks([0, 300])).toEqual([0])
    expect(marks([0, 301])).toEqual([0, 301])
    // The gap is counted from the last mark, not the previous row: 400 lies only 200 after its
    // neighbour but 400 after the mark at 0, so it is marked; 700 - 400 is exactly 300, so it is
    // not.
    expect(marks([0, 200, 400, 700])).toEqual([0, 400])
  })
})

describe('a chat record', () => {
  function record(kind: 'friend' | 'group', roomId?: string) {
    const placed: [boolean, string][] = []
    const r = useChatRecord(kind, () => roomId, (s) => `T${s}`, (first, anchor) => placed.push([first, anchor]))
    return { r, placed }
  }

  it('pages 10 then 3 rows oldest first, then asks no more', async () => {
    // The server answers newest first. Ids 13 to 4 make a full page of 10, which leaves the record
    // open; ids 3 to 1 are fewer than 10 and complete it. Times lie 400 s apart, so every row also
    // gets a mark.
    const pages: Record<number, RecordRow[]> = { 1: [13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map((id) => row(id, id * 400)), 2: [3, 2, 1].map((id) => row(id, id * 400)) }
    p.http.respond('api/im/im/friend_message_list', (body) => reply(1, { data: pages[(body as { page: number }).page] }))
    const { r, placed } = record('friend')
    await r.load()
    expect(r.isCompleted.value).toBe(false)
    r.pull()
    // pull does not return the promise of its load, so the test waits for the page number, which
    // rises from 2 to 3 once the second page is in.
    await vi.waitFor(() => expect(r.page.value).toBe(3))
    // The record is complete by now, so this pull returns before posting; the two bodies below
    // prove it.
    r.pull()
    expect(p.http.callsTo('api/im/im/friend_message_list').map((c) => c.body)).toEqual([
      { friend_id: 7, user_id: 0, page: 1, limit: 10 },
      { friend_id: 7, user_id: 0, page: 2, limit: 10 },
    ])
    const ids = r.items.value.filter((i) => !isMark(i)).map((i) => (i as RecordRow).id)
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect([r.isCompleted.value, r.triggered.value]).toEqual([true, false])
    // The anchor is the topmost row before the new page goes in front: none for the first page, id
    // 4 for the second.
    expect(placed).toEqual([[true, ''], [false, 'a4']])
  })

  it('leaves an empty first page as it is and asks the same page again; a refused page toasts and keeps the page', async () => {
    p.http.respond('api/im/im/group_message_list', () => reply(1, { data: [] }))
    const { r } = record('group')
    await r.load()
    p.http.respond('api/im/im/group_message_list', () => reply(0, null, '您不是该群成员'))
    r.pull()
    await vi.waitFor(() => expect(toasts()).toEqual(['您不是该群成员']))
    // Neither an empty page nor a refusal advances the page number, so both requests ask for page
    // 1.
    expect(p.http.callsTo('api/im/im/group_message_list').map((c) => (c.body as { page: number }).page)).toEqual([1, 1])
    expect([r.items.value.length, r.isCompleted.value, r.triggered.value]).toEqual([0, false, false])
  })

  it('asks for the room it was opened for, not the group left in storage', async () => {
    p.http.respond('api/im/im/group_message_list', () => reply(1, { data: [row(1)] }))
    await record('group', 'dc0u1').r.load()
    // Without a room id the request falls back to the group id in storage.
    await record('group').r.load()
    expect(p.http.callsTo('api/im/im/group_message_list').map((c) => (c.body as { group_id: string }).group_id)).toEqual(['dc0u1', 'old-group'])
  })

  it('takes only a list as rows', async () => {
    p.http.respond('api/im/im/friend_message_list', () => reply(1, { data: { 0: row(1) } }))
    const { r } = record('friend')
    await r.load()
    // The object counts as an empty page: no rows are added and the page stays at 1.
    expect([r.items.value.length, r.page.value]).toEqual([0, 1])
  })
})
