/*
 * Mounts the management screens against a faked shell and a faked server, then checks what leaves
 * them: request bodies, toasts, stored values and navigation. A test starts with setupScreen,
 * registers its answers by path, mounts the screen and calls open(), and flushPromises lets the
 * pending answers arrive before anything is compared. Answers given as functions are worked out
 * per request, so a test can change the server's state between two taps. The `fake` variable is
 * shared by the whole file and replaced at the start of a test, so no test may rely on what an
 * earlier one registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, modalAnswers, open, shellModule, toasts } from '@/components/testShell'
import { answer, setupScreen } from '@/onboarding/onboardingTesting'
import type { FakePlatform } from '@/platform/testing'
import EnterpriseCentre from './centre/EnterpriseCentre.vue'
import Entrance from './entrance/Entrance.vue'
import MessageReplies from './messages/MessageReplies.vue'
import JoinReview from './staff/JoinReview.vue'
import StaffList from './staff/StaffList.vue'

// Vitest lifts this call above the static imports, so the factory has to import the fake itself.
// It returns the same shellModule object that the tests hold, which is why calls made inside the
// screens show up in their expectations.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform

/**
 * A promise the test settles by hand, to hold a server answer back while more taps happen. The
 * Promise constructor runs its callback at once, so `release` is already the real resolver when
 * the object is returned.
 */
function later<T>(value: T) {
  let release: () => void = () => {}
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)))
  return { promise, release }
}

describe('the enterprise centre', () => {
  // Type 2 gives the tag 【经销商】 behind the name, and special_type 1 selects the pair sj_xg1 and
  // sj_xg in PROFILE_PAGES.
  const firm = { id: 1, name: '海港冷链', type: 2, logo_image: 'logo.png', special_type: 1, status: 1, login_account: 'hg', login_password: 'ab12' }

  it('keeps the record without its password, masks it until tapped, and reads the review state at the tap', async () => {
    fake = setupScreen('/pages/index/wode', '/subpages/pages/shopjia')
    // Successive answers carry status 1, then 0, then 1 from there on. Status 0 would lead to
    // sj_xg1, so arriving at sj_xg below shows that the tap did not go by the second answer.
    const statuses = [1, 0]
    fake.http.respond('api/firm/info', () => answer({ ...firm, status: statuses.shift() ?? 1 }))
    const w = mount(EnterpriseCentre)
    open()
    await flushPromises()
    expect(w.find('.centre__name').text()).toBe('海港冷链【经销商】')
    expect(fake.storage.get('shop_xx')).toEqual(Object.fromEntries(Object.entries({ ...firm, status: 1 }).filter(([k]) => k !== 'login_password')))
    const password = w.find('.centre__password')
    // Four stars, because masked() writes one for each character of "ab12".
    expect(password.text()).toBe('初始密码:****')
    await password.trigger('click')
    expect(password.text()).toBe('初始密码:ab12')
    // A pull-down hides a password that was revealed, so the reveal does not outlast a refresh.
    fire('pullDown')
    await flushPromises()
    expect(password.text()).toBe('初始密码:****')

    await w.findAll('.centre__tile')[1].trigger('click')
    await flushPromises()
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/subpages/pages/sj_xg')
    // The screen is not opened again here: only the server's answer changes to status 0, and the
    // same tile must now lead to the read-only twin.
    fake.http.respond('api/firm/info', () => answer({ ...firm, status: 0 }))
    await w.findAll('.centre__tile')[1].trigger('click')
    await flushPromises()
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/subpages/pages/sj_xg1')

    const kept = fake.storage.get('shop_xx')
    // The length is taken before the tap because the fake goes on adding to `calls`. The corner
    // button must send nothing and must leave both the remembered firm and the user's token in
    // storage.
    const sent = fake.http.calls.length
    await w.find('.centre__corner button').trigger('click')
    expect(fake.http.calls).toHaveLength(sent)
    expect(fake.storage.get('shop_xx')).toEqual(kept)
    expect(fake.storage.get('token')).toBe('t1')
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/wode')
  })
})

describe('the join review', () => {
  // 1766736000 lies below 1e11, so applicationTime takes it as seconds and multiplies it by 1000.
  const row = (id: number) => ({ id, create_time: 1766736000, client: { name: `申请人${id}`, mobile: '13800000009', avatar: '' } })

  it('sends a decision for every confirmed tap and leaves only once nothing waits on the server', async () => {
    fake = setupScreen('/subpages/pages/shopjia', '/subpages/pages/auditJoinCompany/index')
    const waiting = [row(1), row(2)]
    // The rows and the total are computed per request, so changing `waiting` later changes what
    // the server reports. The spread hands out a fresh array, which keeps those changes from
    // reaching rows already answered.
    fake.http.respond('api/firm/user', () => answer({ data: [...waiting], total: waiting.length }))
    const w = mount(JoinReview)
    open()
    await flushPromises()
    // The middle four digits are hidden: 13800000009 becomes 138****0009. With 2 rows shown of a
    // total of 2, reviewEnd gives "没有更多了".
    expect(w.text()).toContain('申请人手机号：138****0009')
    expect(w.find('.review__end').text()).toBe('没有更多了')

    const decision = later(answer(null, 1, 'ok'))
    const second = later(answer(null, 0, '该申请已处理'))
    // Taken from the front in the order of the requests: the first tap waits on the success, the
    // second on the refusal. Neither is released until both requests have been counted.
    const answers = [decision, second]
    fake.http.respond('api/firm/check_success', () => answers.shift()!.promise)
    await w.find('[data-row="1"] .review__buttons button').trigger('click')
    await w.find('[data-row="1"] .review__buttons button').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/check_success').map((c) => c.body)).toEqual([{ id: 1 }, { id: 1 }])
    // The server's list loses row 1 before the answers are released, so a read that follows the
    // decision finds only row 2.
    waiting.shift()
    decision.release()
    second.release()
    await flushPromises()
    // The success shows the screen's own words rather than the server's "ok", while the refusal
    // shows the server's message.
    expect(toasts()).toEqual(['已同意', '该申请已处理'])
    expect(w.findAll('.review__card')).toHaveLength(1)
    expect(shellModule.navigateBack).not.toHaveBeenCalled()

    fake.http.respond('api/firm/check_error', () => answer(null, 1, 'ok'))
    // A new application arrives while row 2 is being decided, leaving only row 3 on the server.
    // Refusing row 2 decides the last card on screen, yet the screen must show row 3 instead of
    // going back.
    waiting.push(row(3))
    waiting.shift()
    await w.find('[data-row="2"] .review__buttons .is-warn').trigger('click')
    await flushPromises()
    expect(w.find('[data-row="3"]').exists()).toBe(true)
    expect(shellModule.navigateBack).not.toHaveBeenCalled()

    // Now the server has nothing left, so deciding row 3 is what finally sends the user one page
    // back.
    waiting.length = 0
    await w.find('[data-row="3"] .review__buttons .is-warn').trigger('click')
    await flushPromises()
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
  })

  it('asks the next page only while rows are missing, and asks a failed page again', async () => {
    fake = setupScreen('/subpages/pages/shopjia', '/subpages/pages/auditJoinCompany/index')
    // Page 1 brings 1 row of a total of 2, so a second page is due, and that page fails at first.
    // The answer is looked up at request time, so replacing pages[2] below takes effect on the
    // next request.
    const pages: Record<number, unknown> = { 1: answer({ data: [row(1)], total: 2 }), 2: answer(null, 0, '网络繁忙') }
    fake.http.respond('api/firm/user', (body) => pages[(body as { page: number }).page] as ReturnType<typeof answer>)
    const w = mount(JoinReview)
    open()
    await flushPromises()
    expect(w.find('.review__end').text()).toBe('')
    fire('reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['网络繁忙'])
    pages[2] = answer({ data: [row(2)], total: 2 })
    // The first of these two pulls repeats page 2, since the failure must not move the page count
    // on. The second finds 2 rows of 2 and sends nothing, hence three requests in all.
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/user').map((c) => c.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(w.find('.review__end').text()).toBe('没有更多了')
  })
})

describe('the staff list', () => {
  it('a hand-over asks first and then follows the user to the me tab; a removal takes the row out in place, reloading nothing', async () => {
    // Switched on before the hand-over, because toMeTabSoon sets a 1500 ms timer that the test
    // steps through by hand.
    vi.useFakeTimers()
    fake = setupScreen('/subpages/pages/shopjia', '/subpages/pages/yg_list')
    // The second person has only a nickname, which must stand in for the missing name.
    const staff = [{ client_id: 7, firm_id: 1, client: { name: '周婷', mobile: '13800000007' } }, { client_id: 8, firm_id: 1, client: { nickname: '阿刚' } }]
    fake.http.respond('api/firm/user', () => answer({ data: staff }))
    fake.http.respond('api/firm/delete_user', () => answer(null, 1, '移除成功'))
    fake.http.respond('api/firm/update_admin', () => answer(null, 1, '移交成功'))
    const w = mount(StaffList)
    open()
    await flushPromises()
    expect(w.findAll('.person__name').map((n) => n.text())).toEqual(['周婷', '阿刚'])
    // Queues a refusal for the next question, so the hand-over sends nothing. The later questions
    // have no queued answer and their requests do go out, so an empty queue counts as a confirm.
    modalAnswers.push(false)
    await w.find('[data-row="7"] button').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/update_admin')).toHaveLength(0)
    await w.find('[data-row="7"] .is-warn').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/delete_user').map((c) => c.body)).toEqual([{ client_id: 7, firm_id: 1 }])
    expect(w.findAll('.person__name').map((n) => n.text())).toEqual(['阿刚'])
    // Still the one read made on opening: the removed row left the list without a reload.
    expect(fake.http.callsTo('api/firm/user')).toHaveLength(1)
    await w.find('[data-row="8"] button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['移除成功', '移交成功'])
    vi.advanceTimersByTime(1500)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/wode')
    vi.useRealTimers()
  })
})

describe('the entrance', () => {
  it('applies only to a tapped firm: typing another name drops the choice, and the empty id goes out', async () => {
    fake = setupScreen('/pages/index/wode', '/subpages/pages/fei_yuangong')
    fake.http.respond('api/firm_data/select_page', () => answer([{ id: 1, name: '海港冷链' }, { id: 2, name: '顺达冷链物流' }]))
    // With company_check 0 and firm_user 2, waitingReason gives null and the user may go on. A
    // firm_user of 0, null or an empty text would stop the application with a toast.
    fake.http.respond('api/client/info', () => answer({ company_check: 0, firm_user: 2 }))
    fake.http.respond('api/firm/joins_company', () => answer(null, 1, '申请成功'))
    const w = mount(Entrance)
    open()
    await flushPromises()
    const input = w.find('.input-search__field')
    await input.setValue('顺达')
    await w.find('.input-search__item').trigger('click')
    // The name typed after the tap no longer belongs to the chosen firm, so the first press sends
    // an empty firm_id. Only the second tap on a row brings id 1 back.
    await input.setValue('海港')
    await w.find('.entrance__button').trigger('click')
    await flushPromises()
    await w.find('.input-search__item').trigger('click')
    await w.find('.entrance__button').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/firm/joins_company').map((c) => c.body)).toEqual([{ firm_id: '' }, { firm_id: 1 }])
  })
})

describe('the message replies', () => {
  it('keeps one draft across messages and sends it for the message last opened', async () => {
    fake = setupScreen('/subpages/pages/shopjia', '/subpages/pages/wdfb')
    fake.http.respond('api/firm/message', () => answer({ data: [{ id: 1, comment: '价格？', reply: '' }, { id: 2, comment: '能送吗', reply: '能', firm: { name: '海港' } }] }))
    fake.http.respond('api/firm/message_reply', () => answer(null, 1, '回复成功'))
    // The reply box is looked up through `document`, which finds only attached elements, so the
    // screen is mounted into the body and unmounted at the end.
    const w = mount(MessageReplies, { attachTo: document.body })
    open()
    await flushPromises()
    expect(w.find('[data-row="2"] .replies__reply').text()).toBe('海港：能')
    expect(w.find('[data-row="1"] .replies__reply').exists()).toBe(false)
    await w.find('[data-row="1"] .replies__answer').trigger('click')
    await flushPromises()
    // Looked up anew at each use, so the test still finds the box if it was rendered again between
    // two openings.
    const text = () => document.querySelector<HTMLTextAreaElement>('.replies__text')!
    text().value = '每吨四万'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // screen to notice the draft.
    text().dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.replies__cancel')!.click()
    await w.find('[data-row="2"] .replies__answer').trigger('click')
    await flushPromises()
    expect(text().value).toBe('每吨四万')
    document.querySelector<HTMLButtonElement>('.replies__send')!.click()
    await flushPromises()
    // The draft was typed under message 1 but goes to message 2, the one opened last. A successful
    // send then empties the draft and reads the list a second time.
    expect(fake.http.callsTo('api/firm/message_reply').map((c) => c.body)).toEqual([{ message_id: '2', reply: '每吨四万' }])
    expect(text().value).toBe('')
    expect(fake.http.callsTo('api/firm/message')).toHaveLength(2)
    w.unmount()
  })
})
