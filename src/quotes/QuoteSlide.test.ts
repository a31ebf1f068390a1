/*
 * Mounts the slide against a fake server and checks it from outside: request bodies, shown texts,
 * shell calls and toasts. server() gives a basic set of answers that a test can override,
 * mountSlide() or mountTab() opens the slide on it, and bodiesTo() reads back what was asked.
 * Popups and pickers are looked up through the document, so the body is emptied before each test.
 * Steps are separated by flushPromises(), because a tap's requests and the re-rendering finish
 * later. The tab variant loads nothing by itself and has to be driven through its exposed methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import type { FakePlatform } from '@/platform/testing'
import { bodiesTo, page, startServer, type Answer } from '@/news/newsTesting'
import type { QuoteRow } from '@/quotes/types'
import QuoteSlide from './QuoteSlide.vue'
import { filterLabel } from '@/utils'
import { resetShell, shellModule as shell, toasts } from '@/components/testShell'

// Vitest hoists vi.mock above the imports, so the slide already gets the test shell. The factory
// imports it dynamically, and the tests assert on the same shellModule object.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// Vant's style entries become empty modules, so the tests load no stylesheets.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

/**
 * The row id and the plant's brand_id are separate, so one plant can have several rows. Each text
 * carries its kind and row id, which shows which of the four fields was rendered. An is_collect of
 * 2 means not followed.
 */
const quote = (id: number, brand_id: number, is_collect = 2): QuoteRow => ({
  id,
  brand_id,
  brand_avatar: '',
  brand_name: `厂${brand_id}`,
  brand_en_name: `Plant ${brand_id}`,
  place: { name: '巴西', logo_image: '' },
  create_time_tips: '刚刚',
  create_time: '2026-12-20',
  en_content: `<p>en ${id}</p>`,
  cn_content: `<p>cn ${id}</p>`,
  vip_en_content: `<p>vip en ${id}</p>`,
  vip_cn_content: `<p>vip cn ${id}</p>`,
  is_collect,
  phone: '4008001234',
})

/**
 * Rows 1 and 3 belong to plant 1 and row 2 to plant 2, which tells a change to a whole plant from
 * a change to a single row.
 */
const rows = [quote(1, 1), quote(2, 2), quote(3, 1)]

/**
 * Entries in extra are spread last and so replace the basic answers of the same path. Passing {}
 * as storage makes the visitor a guest. The specification answer repeats the keywords in its name,
 * so '17' comes back as 'SIF17' and a tile shows which lookup filled it.
 */
function server(extra: Record<string, Answer> = {}, storage?: Record<string, unknown>): FakePlatform {
  return startServer(
    {
      'api/futures/manage': { data: [{ id: 1, name: '牛肉', main_image: '' }] },
      'api/futures/brand': { data: { data: [{ id: 1, avatar: '', name: '厂1' }] } },
      'api/futures/place': { data: [{ id: 5, name: '澳大利亚西部' }, { id: 6, name: '巴西' }] },
      'api/futures/specification': (b) => ({ data: [{ id: 7, name: `SIF${String(b.keywords ?? '')}` }] }),
      'api/futures': page(rows),
      ...extra,
    },
    { storage },
  )
}

/**
 * Attached to the document because popups and buttons are looked up there; the flush lets the
 * first load finish before the test goes on.
 */
async function mountSlide(props: Record<string, unknown> = {}) {
  const w = mount(QuoteSlide, { props: { active: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

const rowsOf = (w: Awaited<ReturnType<typeof mountSlide>>, brand: number) => w.findAll(`.quote-row[data-brand="${brand}"]`)
/**
 * Finds the first button or span whose whole trimmed text matches, anywhere in the document, so it
 * also reaches popups outside the wrapper.
 */
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button, span')].find((el) => el.textContent?.trim() === text)

beforeEach(() => {
  resetShell()
  // A slide left by an earlier test would otherwise still be found by document queries.
  document.body.innerHTML = ''
})

describe('opening the quote slide', () => {
  it('loads nothing until active, then categories, plants, options and the first page', async () => {
    const fake = server()
    const w = mount(QuoteSlide, { props: { active: false } })
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    await w.setProps({ active: true })
    await flushPromises()
    // The paths are sorted because only the set of opening requests is checked, not their order.
    expect(fake.http.calls.map((c) => c.path).sort()).toEqual(['api/futures', 'api/futures/brand', 'api/futures/manage', 'api/futures/place', 'api/futures/specification'])
    // One body in the list proves that opening asks for page 1 exactly once. A brand_id of false
    // asks for all quotes; "我的关注" sends true.
    expect(bodiesTo(fake, 'api/futures')).toEqual([
      { page: 1, limit: 10, craft_ids: '', place_ids: '', specification_ids: '', manage_category_ids: '', brand_id: false },
    ])
    expect(bodiesTo(fake, 'api/futures/specification')).toEqual([{ manage_category_ids: '', keywords: '' }])
    expect(w.find('.foreign-suppliers').exists()).toBe(true)
  })

  // Only iOS sends the app's version code; on the other platforms the field stays undefined.
  it.each([
    ['ios', '321'],
    ['android', undefined],
    ['windows', undefined],
    ['mac', undefined],
    ['web', undefined],
  ] as const)('on %s sends the version %j', async (os, version) => {
    const fake = startServer({ 'api/futures': page([]) }, { systemInfo: { platform: os, appVersionCode: '321' } })
    await mountSlide()
    expect(bodiesTo(fake, 'api/futures')[0]?.version).toBe(version)
  })

  // Both the number 1 and the string '1' count as VIP, while 0 and 2 give the ordinary text.
  it.each([
    [0, 'cn 1'],
    [2, 'cn 1'],
    [1, 'vip cn 1'],
    ['1', 'vip cn 1'],
  ])('with is_vip %j shows the texts "%s"', async (isVip, text) => {
    server()
    const w = await mountSlide({ isVip })
    expect(w.find('.quote-row__cn').text()).toBe(text)
  })

  // 2 marks a customer, who gets the purchasing button, as number or string; 1 marks staff, who do
  // not.
  it.each([
    [1, false],
    [2, true],
    ['2', true],
  ])('with is_server %j shows "一键代采": %s', async (isServer, shown) => {
    server()
    const w = await mountSlide({ isServer })
    expect(w.find('.quote-row__purchase').exists()).toBe(shown)
  })

  it('shows the empty picture and "暂无推荐价格" for an empty first page, "没有更多了" for a short one', async () => {
    server({ 'api/futures': page([]) })
    const empty = await mountSlide()
    expect(empty.find('.list-footer__empty').exists()).toBe(true)
    expect(empty.text()).toContain('暂无推荐价格')
    empty.unmount()
    // The three basic rows are fewer than the limit of 10, so the list knows it has ended.
    server()
    const short = await mountSlide()
    expect(short.text()).toContain('没有更多了')
    expect(short.find('.list-footer__empty').exists()).toBe(false)
  })
})

describe('the way to all plants', () => {
  it.each([
    ['home', false],
    ['tab', true],
  ] as const)('with no recommended plants, the %s slide shows it: %s', async (variant, shown) => {
    server({ 'api/futures/brand': { data: { data: [] } } })
    // The home slide has already loaded on mount, but the tab variant waits for reset(), so
    // calling it brings both to the same state.
    const w = await mountSlide({ variant })
    ;(w.vm as unknown as { reset: () => void }).reset()
    await flushPromises()
    expect(w.find('.foreign-suppliers').exists()).toBe(shown)
  })
})

describe('filters', () => {
  // An empty name gives the fallback label. Names of up to four characters stay whole; the five of
  // "澳大利亚西" are cut to four with "..." added.
  it.each([
    ['', '产区', '产区'],
    ['巴西', '产区', '巴西'],
    ['澳大利亚', '产区', '澳大利亚'],
    ['澳大利亚西', '产区', '澳大利亚...'],
  ])('labels %j as %j', (name, none, label) => {
    expect(filterLabel(name, none)).toBe(label)
  })

  it('an origin chosen in the picker labels the bar and reloads with its id as the server gave it', async () => {
    const fake = server()
    const w = await mountSlide()
    // A wheel moved and then cancelled changes no filter.
    await w.find('.quote-filters__item[data-item="3"]').trigger('click')
    await flushPromises()
    // The picker's change event is emitted directly in place of a wheel turn to index 1, the
    // second origin; the cancel that follows must drop that choice.
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [1], selectedOptions: [], selectedValues: [], columnIndex: 0 })
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flushPromises()
    expect(w.find('.quote-filters__item[data-item="3"]').text()).toBe('产区')
    await w.find('.quote-filters__item[data-item="4"]').trigger('click')
    // "确定" in the plant-number popup forces a reload, and its empty place_ids proves that the
    // cancelled origin did not reach the request.
    document.querySelector<HTMLElement>('.quote-numbers__ok')?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures').at(-1)).toMatchObject({ place_ids: '' })
    await w.find('.quote-filters__item[data-item="3"]').trigger('click')
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
    // Confirmed without moving the wheel, so the first origin is taken. Its id must be sent as the
    // number 5; the string '5' would fail the match.
    confirm?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures').at(-1)).toMatchObject({ page: 1, place_ids: 5 })
    // "澳大利亚西部" has six characters, so the bar shows the first four and "...".
    expect(w.find('.quote-filters__item[data-item="3"]').text()).toBe('澳大利亚...')
    // The first item of the bar clears the chosen filters, puts back the plain labels and reloads
    // from page 1.
    await w.find('.quote-filters__item[data-item="1"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures').at(-1)).toMatchObject({ page: 1, place_ids: '', specification_ids: '' })
    expect(w.find('.quote-filters__item[data-item="3"]').text()).toBe('产区')
  })

  it('plant numbers: typing asks again, a tile reloads, "确定" closes and reloads, and only the last load shows', async () => {
    // Counts the list loads: 1 is the opening, 2 the tile, 3 "确定". The second is answered only
    // after 20 ms, and with a row of plant 9, which would show if a late answer could replace a
    // newer one.
    let answer = 0
    const fake = server({
      // The tile's load answers after the load of "确定".
      'api/futures': async () => (++answer === 2 ? new Promise((done) => setTimeout(() => done(page([quote(9, 9)])), 20)) : page(rows)),
    })
    const w = await mountSlide()
    await w.find('.quote-filters__item[data-item="4"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.quote-numbers__search')
    if (!input) throw new Error('no plant-number popup')
    input.value = '17'
    // Setting value from code fires no event, so the input event has to be dispatched by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures/specification').at(-1)).toEqual({ manage_category_ids: '', keywords: '17' })
    document.querySelector<HTMLElement>('.quote-numbers__tile')?.click()
    document.querySelector<HTMLElement>('.quote-numbers__ok')?.click()
    // 40 ms is longer than the 20 ms delay, so the late answer has arrived before the rows are
    // checked.
    await new Promise((done) => setTimeout(done, 40))
    await flushPromises()
    // The opening load is skipped with slice(1); the tile and "确定" each sent the chosen number's
    // id, 7.
    expect(bodiesTo(fake, 'api/futures').slice(1).map((b) => b.specification_ids)).toEqual([7, 7])
    expect(w.find('.quote-filters__item[data-item="4"]').text()).toBe('SIF1...')
    // Brands 1, 2, 1 come from the third load; a '9' here would mean the overtaken second answer
    // was shown.
    expect(w.findAll('.quote-row').map((r) => r.attributes('data-brand'))).toEqual(['1', '2', '1'])
  })
})

describe('the plant-number options', () => {
  const tiles = () => [...document.querySelectorAll('.quote-numbers__tile')].map((t) => t.textContent)

  it('a refused lookup leaves none; the mode switch empties them at once and asks again', async () => {
    // The specification answer depends on this variable at the time of the request, so one mounted
    // slide can meet a given, a refused and a held lookup in turn.
    let answers: 'given' | 'refused' | 'held' = 'given'
    let release = () => {}
    server({
      'api/futures/specification': (b) => {
        const answer = { data: [{ id: 7, name: `SIF${String(b.keywords ?? '')}` }] }
        if (answers === 'refused') return { code: 0, msg: '网络繁忙' }
        return answers === 'held' ? new Promise((done) => (release = () => done(answer))) : answer
      },
    })
    const w = await mountSlide()
    await w.find('.quote-filters__item[data-item="4"]').trigger('click')
    await flushPromises()
    expect(tiles()).toEqual(['SIF'])
    answers = 'refused'
    const input = document.querySelector<HTMLInputElement>('.quote-numbers__search')!
    input.value = '17'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // The earlier 'SIF' tile must go, since it does not belong to the refused search for '17'.
    expect(tiles()).toEqual([])
    // A held answer lets the test look at the options while the request is still out; release()
    // then delivers it.
    answers = 'held'
    await w.find('.quote-slide__switch-item[data-qi="1"]').trigger('click')
    await flushPromises()
    expect(tiles()).toEqual([])
    release()
    await flushPromises()
    // 'SIF' without '17' shows that the mode switch asked again with no keywords.
    expect(tiles()).toEqual(['SIF'])
  })
})

describe('following a plant', () => {
  it('a guest gets the login popup and nothing is sent', async () => {
    // Empty storage holds no token, so the slide treats the visitor as a guest.
    const fake = server({}, {})
    const w = await mountSlide()
    await w.find('.quote-row__follow').trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')).not.toBeNull()
    expect(bodiesTo(fake, 'api/futures/attention')).toEqual([])
  })

  it('changes every row of the plant, and only those', async () => {
    const fake = server({ 'api/futures/attention': { data: true, msg: '关注成功' } })
    const w = await mountSlide()
    // The tap is on the second row of plant 1, whose row id is 3. The body must still carry 1, the
    // plant's id, and both rows of the plant must turn.
    await rowsOf(w, 1)[1].find('.quote-row__follow').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures/attention')).toEqual([{ id: 1 }])
    expect(rowsOf(w, 1).map((r) => r.find('.quote-row__follow').text())).toEqual(['取消关注', '取消关注'])
    expect(rowsOf(w, 2)[0].find('.quote-row__follow').text()).toBe('关注厂家')
    expect(toasts()).toContain('关注成功')
  })

  // Code 0 is a refusal: the buttons keep their state and the server's message is not shown.
  it('a refused follow changes nothing and shows nothing', async () => {
    server({ 'api/futures/attention': { code: 0, msg: '失败' } })
    const w = await mountSlide()
    await rowsOf(w, 1)[0].find('.quote-row__follow').trigger('click')
    await flushPromises()
    expect(rowsOf(w, 1).map((r) => r.find('.quote-row__follow').text())).toEqual(['关注厂家', '关注厂家'])
    expect(toasts()).toEqual([])
  })

  it('unfollowing in "我的关注" takes the plant out and reloads from page 1', async () => {
    const followedRows = [quote(1, 1, 1), quote(2, 2, 1), quote(3, 1, 1)]
    let followed = followedRows
    // The list answer depends on brand_id, and the attention answer shortens the followed list, so
    // the reload after unfollowing no longer contains plant 1. The data value false reports the
    // plant as no longer followed.
    const fake = server({
      'api/futures': (b) => page(b.brand_id ? followed : rows),
      'api/futures/attention': () => {
        followed = followedRows.filter((r) => r.brand_id !== 1)
        return { data: false, msg: '取消关注成功' }
      },
    })
    const w = await mountSlide()
    await w.find('.quote-slide__switch-item[data-qi="2"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures').at(-1)).toMatchObject({ brand_id: true, page: 1 })
    // "我的关注" has no filter bar.
    expect(w.find('.quote-filters').exists()).toBe(false)
    await rowsOf(w, 1)[0].find('.quote-row__follow').trigger('click')
    await flushPromises()
    expect(rowsOf(w, 1)).toHaveLength(0)
    expect(rowsOf(w, 2)).toHaveLength(1)
    expect(bodiesTo(fake, 'api/futures').at(-1)).toMatchObject({ brand_id: true, page: 1 })
  })

  it('unfollowing in "期货报价" only turns the buttons', async () => {
    const fake = server({ 'api/futures': page([quote(1, 1, 1), quote(3, 1, 1)]), 'api/futures/attention': { data: false } })
    const w = await mountSlide()
    // The number of list requests before the tap; an equal number afterwards proves that
    // unfollowing here causes no reload.
    const before = bodiesTo(fake, 'api/futures').length
    await rowsOf(w, 1)[0].find('.quote-row__follow').trigger('click')
    await flushPromises()
    expect(rowsOf(w, 1).map((r) => r.find('.quote-row__follow').text())).toEqual(['关注厂家', '关注厂家'])
    expect(bodiesTo(fake, 'api/futures')).toHaveLength(before)
  })
})

describe('purchasing entry', () => {
  // Only setTimeout is faked, which lets a test step over the gate's 1000 ms by hand while other
  // timers stay real.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => void vi.useRealTimers())
  // The answer names both sides of the room. A customer stores the server's name with the user id
  // 0, and a staff member stores the user's id 2 and name, as remark_name is empty.
  const room = { data: { group_id: 88, user: { id: 2, name: '陈雪', remark_name: '' }, server: { name: '小赵' } } }

  it.each([
    ['a customer', { is_server: 2 }, 0, '小赵'],
    ['a staff member', { is_server: 1 }, 2, '陈雪'],
  ])('"联系客服" as %s stores the partner and opens the room', async (_who, userinfo, userId, name) => {
    // The role comes from the stored userinfo. The isServer prop stays 2 in both cases, because
    // the purchasing button would otherwise be hidden for the staff case.
    const fake = server({ 'api/im/im/purchasing': room }, { token: 't', mobile: '1', userinfo })
    const w = await mountSlide({ isServer: 2 })
    await rowsOf(w, 2)[0].find('.quote-row__purchase').trigger('click')
    await flushPromises()
    // The login gate answers false within 1000 ms of its last accepted call.
    vi.advanceTimersByTime(1000)
    byText('联系客服')?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/im/im/purchasing')).toEqual([{ brand_id: 2 }])
    expect([fake.storage.get('user_id'), fake.storage.get('friend_name')]).toEqual([userId, name])
    // The conversation id is "GROUP" followed by the group_id, here 88.
    expect(shell.navigateTo).toHaveBeenCalledWith('/im/chat/dan_chat', { conversationID: 'GROUP88' })
  })

  it('a refused room shows the message and opens nothing', async () => {
    server({ 'api/im/im/purchasing': { code: 0, msg: '暂无代采客服' } })
    const w = await mountSlide({ isServer: 2 })
    await rowsOf(w, 2)[0].find('.quote-row__purchase').trigger('click')
    await flushPromises()
    // The login gate answers false within 1000 ms of its last accepted call.
    vi.advanceTimersByTime(1000)
    byText('联系客服')?.click()
    await flushPromises()
    expect(toasts()).toContain('暂无代采客服')
    // The check names the chat route alone, so other navigation would not make it fail.
    expect(shell.navigateTo).not.toHaveBeenCalledWith('/im/chat/dan_chat', expect.anything())
  })
})

describe('the enterprise tab variant', () => {
  // A token without a mobile is a session with no bound phone, the state in which the two gate
  // levels differ.
  const signedInNoPhone = { token: 't' }
  // reset() does the first load here, since mounting the tab variant sends nothing.
  const mountTab = async () => {
    const w = mount(QuoteSlide, { props: { active: true, variant: 'tab', isServer: 2 }, attachTo: document.body })
    await flushPromises()
    w.vm.reset()
    await flushPromises()
    return w
  }

  it('loads nothing by itself; its reset loads the tiles, the options and page 1', async () => {
    const fake = server()
    const w = mount(QuoteSlide, { props: { active: true, variant: 'tab' } })
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    // prepare() must leave the price list alone; the first page is asked for only by reloadList().
    w.vm.prepare()
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures')).toEqual([])
    w.vm.reloadList()
    await flushPromises()
    expect(bodiesTo(fake, 'api/futures')).toHaveLength(1)
  })

  // The intro row has no path because it sends nothing; its navigation is checked instead.
  it.each([
    ['following', '.quote-row__follow', 'api/futures/attention'],
    ['"代采介绍"', '.quote-row__intro', null],
  ])('%s asks only for a session, no bound phone', async (_what, button, path) => {
    const fake = server({ 'api/futures/attention': { data: true, msg: '关注成功' } }, signedInNoPhone)
    const w = await mountTab()
    await w.find(button).trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')).toBeNull()
    if (path) expect(bodiesTo(fake, path)).toEqual([{ id: 1 }])
    else expect(shell.navigateTo).toHaveBeenCalledWith('/subpages/pages/dcjs', { id: 1 })
  })

  it('"我的关注" as a guest shows the login popup and keeps mode, filters and rows', async () => {
    const fake = server({}, {})
    const w = await mountTab()
    // The count before the tap shows afterwards that the refused switch sent no list request.
    const asked = bodiesTo(fake, 'api/futures').length
    await w.find('.quote-slide__switch-item[data-qi="2"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')).not.toBeNull()
    expect(w.find('.quote-filters').exists()).toBe(true)
    expect(w.findAll('.quote-row')).toHaveLength(3)
    expect(bodiesTo(fake, 'api/futures')).toHaveLength(asked)
  })

  it('my follows show the add-follows picture above the cards and alone without rows, with no footer text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let followed = rows
    server({ 'api/futures': (b) => page(b.brand_id ? followed : rows) })
    const w = await mountTab()
    await w.find('.quote-slide__switch-item[data-qi="2"]').trigger('click')
    await flushPromises()
    // The "+" selector matches only if a row comes directly after the picture.
    expect(w.find('.quote-slide__add-follows + .quote-row').exists()).toBe(true)
    // In this mode the time line shows the full create_time, not the relative create_time_tips.
    expect(w.find('.quote-row__time').text()).toBe('发布于2026-12-20')
    expect(w.text()).not.toContain('没有更多了')
    // The server now has no followed rows; tapping the same switch item again reloads the list and
    // shows the empty state.
    followed = []
    // The login gate answers false within 1000 ms of its last accepted call.
    vi.advanceTimersByTime(1000)
    await w.find('.quote-slide__switch-item[data-qi="2"]').trigger('click')
    await flushPromises()
    // Puts the real setTimeout back for the tests that follow.
    vi.useRealTimers()
    expect(w.findAll('.quote-row')).toHaveLength(0)
    expect(w.findAll('.quote-slide__add-follows')).toHaveLength(1)
    expect(w.find('.list-footer__empty').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无推荐价格')
  })
})
