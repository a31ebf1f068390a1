/*
 * Drives the contact book and the group lists against a fake platform whose HTTP answers are set
 * per path. A typical case sets the answers, loads the book, opens the sheet on a row, runs an
 * action, and then compares the refs with the recorded requests and toasts. Answers given as
 * functions read variables of the test, so a later load can see a changed server. Setup must come
 * before the composable is created, as it posts through the installed platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { modalAnswers, resetShell, toasts } from '@/components/testShell'
import { useContactBook, useGroupLists, type ContactRow } from './useContactBook'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
/**
 * A timer runs after the promise jobs already queued, so calls that were not awaited get time to
 * reach the fake HTTP.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Gives back a responder, not an answer; responders that compute their data call it at once with a
 * second `()`. A refusal shows in `code` alone, as the HTTP status stays 200.
 */
const reply = (code: number, data: unknown = null, msg = '') => () => ({ status: 200, data: { code, msg, data } })

/**
 * The row's id and `client.id` differ on purpose (2 and 102), so a request built from the wrong
 * one fails the body checks. Contact 3 is the one with a remark name.
 */
const contact = (id: number): ContactRow => ({ id, client_name: id === 3 ? '老王' : '', is_top: 2, client: { id: 100 + id, mobile2: `1390000${id}`, name: `人${id}`, avatar: '', company: '' } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => contact(from + i))

beforeEach(() => {
  resetShell()
  p = createFakePlatform({ storage: { token: 't' } })
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('the contact book', () => {
  it('keeps a full page open, ends on an empty next page without the empty picture, and shows it for an empty first page', async () => {
    // Page 1 holds exactly the limit of 15, so the list can't know yet that it has ended; the
    // empty page 2 tells it.
    const pages: Record<number, ContactRow[]> = { 1: rows(1, 15), 2: [] }
    p.http.respond('api/im/im/friend_list', (body) => reply(1, { data: pages[(body as { page: number }).page] })())
    const b = useContactBook()
    await b.book.reload()
    expect(b.book.finished.value).toBe(false)
    await b.book.loadMore()
    expect(p.http.callsTo('api/im/im/friend_list').map((c) => c.body)).toEqual([{ page: 1, limit: 15 }, { page: 2, limit: 15 }])
    expect([b.book.rows.value.length, b.book.finished.value, b.showEmpty.value]).toEqual([15, true, false])

    // The responder looks up `pages` at the time of the request, so the reload gets the emptied
    // first page.
    pages[1] = []
    await b.book.reload()
    expect(b.showEmpty.value).toBe(true)
  })

  it('shows the empty picture and the message for a refused page, and asks the same page again', async () => {
    p.http.respond('api/im/im/friend_list', reply(401, null, '请先登录'))
    const b = useContactBook()
    await b.book.reload()
    expect([b.showEmpty.value, toasts()]).toEqual([true, ['请先登录']])
    // A refused page doesn't move the page number on, so this asks for page 1 again.
    await b.book.loadMore()
    expect(p.http.callsTo('api/im/im/friend_list').map((c) => (c.body as { page: number }).page)).toEqual([1, 1])
  })

  it('pins with "1", unpins with "2", the sheet following the contact as the restarted book has it', async () => {
    const pinned = new Set<number>()
    // The pin is worked out afresh on every request, so the reloaded book shows what `friend_top`
    // has stored so far.
    p.http.respond('api/im/im/friend_list', () => reply(1, { data: rows(1, 3).map((r) => ({ ...r, is_top: pinned.has(Number(r.id)) ? 1 : 2 })) })())
    p.http.respond('api/im/im/friend_top', (body) => {
      const { friend_id, is_top } = body as { friend_id: number; is_top: string }
      if (is_top === '1') pinned.add(friend_id)
      else pinned.delete(friend_id)
      return reply(1, null, '置顶成功')()
    })
    const b = useContactBook()
    await b.book.reload()
    b.openSheet(b.book.rows.value[1])
    await b.setPinned(true)
    expect([b.chosen.value?.is_top, b.book.rows.value.length]).toEqual([1, 3])
    await b.setPinned(false)
    expect(b.chosen.value?.is_top).toBe(2)
    expect(p.http.callsTo('api/im/im/friend_top').map((c) => c.body)).toEqual([{ friend_id: 2, is_top: '1' }, { friend_id: 2, is_top: '2' }])
    // The first load, plus one restart after each of the two accepted changes.
    expect(p.http.callsTo('api/im/im/friend_list')).toHaveLength(3)
    expect(b.sheetOpen.value).toBe(true)

    // On a refusal the success step is skipped, so the sheet keeps the 2 from the last unpin and
    // the message is toasted.
    p.http.respond('api/im/im/friend_top', reply(0, null, '操作失败'))
    await b.setPinned(true)
    expect([b.chosen.value?.is_top, toasts().at(-1)]).toEqual([2, '操作失败'])
  })

  it('posts a request for each tap on the pin switch and the remark’s "确认", also while the one before is out', async () => {
    p.http.respond('api/im/im/friend_list', reply(1, { data: rows(1, 3) }))
    const b = useContactBook()
    await b.book.reload()
    let answer = () => {}
    // Each request replaces `answer`, so calling it lets go the newest one. The counts are taken
    // while all four are still out.
    const held = () => new Promise<{ status: number; data: unknown }>((resolve) => (answer = () => resolve(reply(1, null, '成功')())))
    p.http.respond('api/im/im/friend_top', held)
    p.http.respond('api/im/im/setFriendNickname', held)
    b.openSheet(b.book.rows.value[0])
    void b.setPinned(true)
    void b.setPinned(true)
    b.editRemark()
    b.remarkText.value = '老陈'
    void b.confirmRemark()
    void b.confirmRemark()
    await flush()
    expect(p.http.callsTo('api/im/im/friend_top')).toHaveLength(2)
    expect(p.http.callsTo('api/im/im/setFriendNickname')).toHaveLength(2)
    answer()
  })

  it('refuses an empty remark without asking, and sends a one-character one as it stands', async () => {
    p.http.respond('api/im/im/friend_list', reply(1, { data: rows(1, 3) }))
    p.http.respond('api/im/im/setFriendNickname', reply(1, null, '设置成功'))
    const b = useContactBook()
    await b.book.reload()
    // Index 2 is contact 3, whose remark 老王 must appear in the dialog's field.
    b.openSheet(b.book.rows.value[2])
    b.editRemark()
    expect([b.remarkOpen.value, b.remarkText.value]).toEqual([true, '老王'])
    b.remarkText.value = ''
    await b.confirmRemark()
    // The empty remark is stopped before the post, and the dialog stays open for another try.
    expect([toasts(), b.remarkOpen.value, p.http.callsTo('api/im/im/setFriendNickname').length]).toEqual([['请输入备注名'], true, 0])
    b.remarkText.value = '王'
    await b.confirmRemark()
    expect(p.http.callsTo('api/im/im/setFriendNickname')[0].body).toEqual({ friend_id: 3, client_name: '王' })
    expect(b.remarkOpen.value).toBe(false)
  })

  it('unfollows the chosen contact by its id, even after a pin moved the rows, and reloads nothing; cancelling opens the sheet again', async () => {
    let page = rows(1, 4)
    p.http.respond('api/im/im/friend_list', () => reply(1, { data: page })())
    p.http.respond('api/im/im/friend_top', reply(1, null, '置顶成功'))
    p.http.respond('api/im/im/cancel_attention_friend', reply(1, null, '已取消关注'))
    const b = useContactBook()
    await b.book.reload()
    b.openSheet(b.book.rows.value[3])
    // Contact 4 moves from the last place to the first, so removing by the old index 3 would drop
    // contact 3 instead.
    page = [contact(4), ...rows(1, 3)]
    await b.setPinned(true)

    // Queued answers are used by the next modal; `false` stands for cancel, which must send
    // nothing.
    modalAnswers.push(false)
    await b.unfollow()
    expect([b.sheetOpen.value, p.http.callsTo('api/im/im/cancel_attention_friend').length]).toEqual([true, 0])

    modalAnswers.push(true)
    // Counted after the pin's own reload, so that an extra request can come from the unfollow
    // alone.
    const asked = p.http.callsTo('api/im/im/friend_list').length
    await b.unfollow()
    await flush()
    expect(p.http.callsTo('api/im/im/cancel_attention_friend')[0].body).toEqual({ friend_id: 4 })
    expect(b.book.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(p.http.callsTo('api/im/im/friend_list')).toHaveLength(asked)
    // The restart loaded page 1, so 2 is next; dropping a row leaves that number as it was.
    expect(b.book.page.value).toBe(2)
  })

  it('forgets the rows, the sheet and the dialog of a contact when signed out', async () => {
    p.http.respond('api/im/im/friend_list', reply(1, { data: rows(1, 3) }))
    const b = useContactBook()
    await b.book.reload()
    b.openSheet(b.book.rows.value[0])
    b.forget()
    // The page is back at 1, so the next user's book starts from its beginning.
    expect([b.book.rows.value, b.chosen.value, b.sheetOpen.value, b.book.page.value]).toEqual([[], null, false, 1])
  })
})

describe('the group lists', () => {
  it('replaces a list only with a list from a good answer', async () => {
    p.http.respond('api/im/im/my_create_group', reply(1, [{ group_id: 1, name: 'a', avatar: '', introduction: '' }]))
    // A good code with data that is not an array: `joined` must stay an empty list.
    p.http.respond('api/im/im/my_join_group', reply(1, { not: 'a list' }))
    const g = useGroupLists()
    await g.load()
    // The second load is refused, and the row from the first must survive it without a toast.
    p.http.respond('api/im/im/my_create_group', reply(0, null, 'x'))
    await g.load()
    expect([g.created.value.length, g.joined.value.length, toasts()]).toEqual([1, 0, []])
  })
})
