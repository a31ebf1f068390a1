/*
 * Mounts the real search screens on a fake platform and checks what they send and show. `setup`
 * registers the server's answers, mounts a screen and fires the load and show hooks that the shell
 * would fire; `enter` then plays the search key, and `listCalls` reads back the list requests. The
 * table-driven cases take their expectations from `SEARCH_SCREENS`, so a changed row there changes
 * what is demanded here. The later groups cover what only one screen does: late answers and
 * history, quote filters, and enterprise filters.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { fire, resetShell, shellModule, toasts } from '@/components/testShell'
import { isBlankKeyword } from './keyword'
import { SEARCH_SCREENS } from './searchScreens'
import CombinedSearch from './CombinedSearch.vue'
import PostSearch from './PostSearch.vue'
import FirmSearch from './FirmSearch.vue'
import QuoteSearch from './QuoteSearch.vue'
import UserSearch from './UserSearch.vue'
import MarketSearch from './MarketSearch.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads the test shell by itself instead
// of using the imported `shellModule`.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// The combined and the quote screen log in to messaging on every show; the stub keeps that out of
// the recorded requests.
vi.mock('@/common/imSession', () => ({ denglu_im: vi.fn(async () => true) }))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))

const BASE = '/fenbao/pages/wenzhang'
/**
 * The one list request of each screen. The history, viewer and option requests stay out, so counts
 * of searches are not disturbed by them.
 */
const LIST_PATHS = ['api/index/search_complete', 'api/voice', 'api/firm_data', 'api/futures', 'api/client/search', 'api/bazaar']

let fake: FakePlatform
const mounted: VueWrapper[] = []
/** Per path, whether each request of it went out with the loading indicator. */
let indicated: Record<string, boolean[]> = {}
/**
 * How many indicator calls earlier requests have already accounted for.
 */
let indicatorsSeen = 0

type Reply = { code: number; msg?: string; data?: unknown }

/**
 * Mounts a screen as if opened with `query`. `answers` replaces the default reply per path, but
 * only for the paths in the loop below; another path needs its own `respond` call afterwards.
 */
function setup(screen: Component, query: Record<string, string>, answers: Record<string, (body: Record<string, unknown>) => Reply | Promise<Reply>> = {}) {
  resetShell()
  indicated = {}
  indicatorsSeen = 0
  // The two stored regions differ on purpose, so a request shows by its values which pair of keys
  // was read.
  fake = createFakePlatform({ storage: { token: 't-1', mobile: '13800000001', province: '广东省', city: '广州市', sheng: '浙江省', shi: '杭州市' } })
  for (const path of [...LIST_PATHS, 'api/index/history_search', 'api/client/info', 'api/index/voice_category', 'api/firm_data/get_type', 'api/firm_data/category', 'api/futures/manage', 'api/futures/place', 'api/futures/specification']) {
    // By default a list succeeds with no rows; the combined search gets an object without sections
    // instead of a page.
    const answer = answers[path] ?? (() => ({ code: 1, data: path === 'api/index/search_complete' ? {} : { data: [] } }))
    fake.http.respond(path, async (body) => {
      // `post` shows the indicator just before it sends, so a new one counted here is this request's.
      const shown = shellModule.showLoading.mock.calls.length
      ;(indicated[path] ??= []).push(shown > indicatorsSeen)
      // With 2 seen and 3 shown, this request brought its own indicator; the next one must push
      // the count past 3 to be recorded as true.
      indicatorsSeen = shown
      // The defaults stand under the answer, so a refusal such as `{ code: 0, msg }` still carries
      // `data: null`. The status stays 200, as refusals are told by `code`.
      return { status: 200, data: { msg: '', data: null, ...(await answer(body as Record<string, unknown>)) } }
    })
  }
  // The platform and the store must be in place before the mount, since a screen may read storage
  // while it is being set up.
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(screen, { attachTo: document.body })
  mounted.push(w)
  // Load comes before show: it puts the handed keyword into the box, and the screens that query at
  // show read it from there.
  fire('load', query)
  fire('show')
  return w
}

const listCalls = () => fake.http.calls.filter((c) => LIST_PATHS.includes(c.path)).map((c) => [c.path, c.body])
/**
 * Presses the search key and waits for the answers. Without `text` the box stays as it is, which
 * lets a test search an untouched box.
 */
const enter = async (w: VueWrapper, text?: string) => {
  const box = w.find('.search-frame__input')
  if (text !== undefined) await box.setValue(text)
  await box.trigger('keyup', { key: 'Enter' })
  await flushPromises()
}

beforeEach(() => void (document.body.innerHTML = ''))
// `splice(0)` empties the list while handing it over, so each screen is unmounted once and none is
// carried into the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

// The text "0" guards against a plain truthiness test, and the wide and no-break spaces against
// one that knows only ASCII blanks.
describe('the blank-keyword rule', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [' \t\n\u00a0', true],
    [' 冻品 ', false],
    ['0', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankKeyword(text)).toBe(blank)
  })
})

/**
 * The outer spaces show that the keyword is sent as typed: they are ignored when testing for
 * blankness but not trimmed from the request.
 */
const KW = ' 冻品 '

// One row per screen: the request its first search sends with the handed keyword " 冻品 ".
const firstRequests: [path: string, screen: Component, request: [string, Record<string, unknown>]][] = [
  [`${BASE}/sousuo`, CombinedSearch, ['api/index/search_complete', { keywords: KW }]],
  [`${BASE}/sousuo1`, PostSearch, ['api/voice', { voice_category_id: '', voice_manage_id: '', keywords: KW, page: 1, limit: 10 }]],
  [`${BASE}/sousuo2`, FirmSearch, ['api/firm_data', { page: 1, limit: 10, type: '', province: '', city: '', bazaar_id: '', manage_id: '', keywords: KW }]],
  [`${BASE}/sousuo3`, QuoteSearch, ['api/futures', { page: 1, limit: 10, manage_category_ids: '', place_ids: '', specification_ids: '', brand_id: false, keywords: KW }]],
  [`${BASE}/sousuo4`, UserSearch, ['api/client/search', { manage_id: '', keywords: KW, page: 1, limit: 10 }]],
  // The region stored under `province` and `city`, not the header's `sheng` and `shi`; no order chosen yet, so no `firm_order`.
  [`${BASE}/sousuo5`, MarketSearch, ['api/bazaar', { index_order: 0, distance_order: 0, page: 1, limit: 10, province: '广东省', city: '广州市' }]],
]

describe('the search screens by their route', () => {
  it.each(firstRequests)('%s sends its first search as its row says', async (path, screen, request) => {
    const def = SEARCH_SCREENS[path]
    const w = setup(screen, { keywords: KW })
    await flushPromises()
    // A screen that never queries by itself also ignores the handed keyword, so its box is empty
    // until the text is typed here.
    if (def.query === 'never') {
      expect(listCalls()).toEqual([])
      expect((w.find('.search-frame__input').element as HTMLInputElement).value).toBe('')
      await enter(w, KW)
    }
    expect(listCalls()).toEqual([request])
    expect(toasts()).toEqual([])

    // A show queries again from page 1 only where the row says so.
    fire('show')
    await flushPromises()
    // The first show already belongs to the one search counted above. A screen with `query:
    // 'show'` therefore reaches 2, while the others stay at 1.
    expect(listCalls()).toHaveLength(def.query === 'show' ? 2 : 1)
  })

  // The handed text is blank but not empty, so the load and show screens do start a query and are
  // stopped by the keyword rule, which gives exactly one toast.
  it.each(firstRequests)('%s refuses a blank keyword: the box and the list emptied, nothing sent', async (path, screen) => {
    const def = SEARCH_SCREENS[path]
    const w = setup(screen, { keywords: '\u3000 ' })
    await flushPromises()
    // Here the box is already empty, and the search key alone must bring up the same toast.
    if (def.query === 'never') await enter(w)
    expect(listCalls()).toEqual([])
    expect(toasts()).toEqual(['请输入要搜索的内容'])
    expect((w.find('.search-frame__input').element as HTMLInputElement).value).toBe('')
    // The combined screen is left out because it shows its history block while idle.
    if (def.idle === 'empty') expect(w.find('.list-footer__no-rows').text()).toBe(def.noRows)

    // Searched, then blanked by hand: the rows go and the next search key sends nothing.
    await enter(w, '冻品')
    // Still one call after the blank search below: the second toast comes from the keyword rule,
    // before any request is made.
    expect(listCalls()).toHaveLength(1)
    await enter(w, '  ')
    expect(listCalls()).toHaveLength(1)
    expect(toasts()).toEqual(['请输入要搜索的内容', '请输入要搜索的内容'])
  })
})

describe('the combined search', () => {
  // No keyword is handed over, so the exact list also proves that opening the screen sends no
  // search.
  it('asks the history before the viewer, and keeps its box a plain text field', async () => {
    const w = setup(CombinedSearch, {})
    await flushPromises()
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/index/history_search', 'api/client/info'])
    expect(w.find('.search-frame__input').attributes('type')).toBe('text')
    expect(w.find('.search-frame__icon').exists()).toBe(true)
  })

  it('shows only the latest answer when an earlier one comes back after it', async () => {
    // Set when the slow request arrives; calling it lets that answer through at a moment the test
    // chooses.
    let releaseFirst: () => void = () => {}
    const answer = (name: string) => ({ code: 1, data: { client_list: [{ id: 1, name, remark_name: '', is_attention: 0 }] } })
    const w = setup(CombinedSearch, {}, {
      'api/index/search_complete': (body) =>
        body.keywords === '慢' ? new Promise((resolve) => (releaseFirst = () => resolve(answer('慢的')))) : answer('快的'),
    })
    await enter(w, '慢')
    await enter(w, '快')
    // By now the second search has been answered and shown. The first one holds number 1 against a
    // current 2, so its row must not replace the newer one.
    releaseFirst()
    await flushPromises()
    expect(w.findAll('.user-result__name').map((n) => n.text())).toEqual(['快的'])
  })

  it('shows the history, clears it on the server, and a chip searches its text', async () => {
    const w = setup(CombinedSearch, {}, {
      'api/index/history_search': () => ({ code: 1, data: [{ text: '牛腱' }, { text: '冷链' }] }),
    })
    // `setup` does not register this path, so its reply is added here, before the click that asks
    // for it.
    fake.http.respond('api/index/clear_history', async () => ({ status: 200, data: { code: 1, msg: '清空成功', data: null } }))
    await flushPromises()
    // The second chip is taken, so a handler that always used the first entry would send the wrong
    // keyword.
    await w.findAll('.search-history__chip')[1].trigger('click')
    await flushPromises()
    expect(listCalls()).toEqual([['api/index/search_complete', { keywords: '冷链' }]])
    await w.find('.search-history__clear').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('清空成功')
    expect(w.find('.search-history__none').text()).toBe('暂无搜索历史')
  })
})

describe('the quote search', () => {
  // A refused first page must look just like an empty one; only a page with rows brings the end
  // divider.
  it.each([
    ['an empty first page', { code: 1, data: { data: [] } }, { picture: true, words: true, end: false }],
    ['a refused first page', { code: 0, msg: '网络繁忙' }, { picture: true, words: true, end: false }],
    ['a short first page', { code: 1, data: { data: [{ id: 1, brand_id: 3, brand_name: '3号厂' }] } }, { picture: false, words: false, end: true }],
  ])('under the quotes of %s: the no-quotes picture, the words "暂无推荐价格", the end divider', async (_case, answer, shown) => {
    const w = setup(QuoteSearch, { keywords: KW }, { 'api/futures': () => answer })
    await flushPromises()
    expect({
      picture: w.find('.quote-search__none').exists(),
      words: w.find('.quote-search__no-rows').exists(),
      end: w.find('.list-footer__end').exists(),
    }).toEqual(shown)
    // This screen draws its own empty state, so the shared footer must not add a second picture or
    // text.
    expect(w.find('.list-footer__empty').exists()).toBe(false)
    expect(w.find('.list-footer__no-rows').exists()).toBe(false)
  })

  it('asks its options with their own bodies and sends a chosen origin as the server gave it', async () => {
    const w = setup(QuoteSearch, { keywords: KW }, { 'api/futures/place': () => ({ code: 1, data: [{ id: 71, name: '巴西' }] }) })
    await flushPromises()
    const bodiesOf = (path: string) => fake.http.calls.filter((c) => c.path === path).map((c) => c.body)
    // Each option list is asked once. The plant numbers take a keyword object even when nothing is
    // typed; the other two send an empty text.
    expect(bodiesOf('api/futures/place')).toEqual([''])
    expect(bodiesOf('api/futures/specification')).toEqual([{ keywords: '' }])
    expect(bodiesOf('api/futures/manage')).toEqual([''])
    await w.find('.quote-filters__item[data-item="3"]').trigger('click')
    await flushPromises()
    // The popup is looked up in the whole document, not in the wrapper. With one origin offered,
    // confirming without moving the picker chooses id 71.
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    // The id goes out as the number 71, not as text, and the list starts again from page 1.
    expect(bodiesOf('api/futures').at(-1)).toMatchObject({ page: 1, place_ids: 71 })
  })

  it('asks its options with the loading indicator; a refused plant-number lookup keeps the grid', async () => {
    const numbers = [{ id: 7, name: 'SIF 1751' }]
    const w = setup(QuoteSearch, { keywords: KW }, {
      'api/futures/specification': (body) => (body.keywords === '' ? { code: 1, data: numbers } : { code: 0, msg: '网络繁忙' }),
    })
    await flushPromises()
    // Each array must match in length too, so this also says that every path was asked exactly
    // once.
    expect(indicated).toMatchObject({ 'api/futures/manage': [true], 'api/futures/place': [true], 'api/futures/specification': [true], 'api/futures': [true] })
    await w.find('.quote-filters__item[data-item="4"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.quote-numbers__icon')).not.toBeNull()
    const box = document.querySelector<HTMLInputElement>('.quote-numbers__search')!
    box.value = '17'
    // Setting `value` from code fires no event, so the input event is sent by hand to start the
    // lookup.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    // Two bodies in all: opening the grid reuses the numbers fetched at load and asks nothing
    // itself.
    expect(fake.http.calls.filter((c) => c.path === 'api/futures/specification').map((c) => c.body)).toEqual([{ keywords: '' }, { keywords: '17' }])
    expect([...document.querySelectorAll('.quote-numbers__tile')].map((t) => t.textContent)).toEqual(['SIF 1751'])
  })
})

describe('the enterprise search', () => {
  it('asks its list and both option lists with the loading indicator; its four filters share the width', async () => {
    const w = setup(FirmSearch, { keywords: KW })
    await flushPromises()
    // One request each, and each with its own indicator, as `setup` records them per path.
    expect(indicated).toMatchObject({ 'api/firm_data': [true], 'api/firm_data/category': [true], 'api/firm_data/get_type': [true] })
    expect(w.find('.firm-filters').classes()).toContain('filter-strip--even')
    expect(w.findAll('.firm-filters__tab')).toHaveLength(4)
  })
})
