import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, shellModule, shellModule as homeShell } from '@/components/testShell'
import type { VoiceRow } from '@/posts/feed/types'
import { useHomeFeed, type HomeFeed } from '@/posts/feed/useHomeFeed'
import { answer, feedPage, range } from '@/posts/feed/testing'
import FeedSlide from './FeedSlide.vue'
import FeedFilterPopup from './FeedFilterPopup.vue'
import FeedBlockPopup from './FeedBlockPopup.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform
let feed: HomeFeed
let gateAnswer = true

const Harness = defineComponent({
  setup() {
    feed = useHomeFeed({ province: '全国', city: '全国' })
    return () =>
      h('div', [
        h(FeedSlide, { feed, banner: [], categories: [], marquee: [], onBlock: (row: VoiceRow) => blocker?.offerBlock(row) }),
        h(FeedFilterPopup, { feed }),
        h(FeedBlockPopup, { feed, gate: async () => gateAnswer, ref: (el) => (blocker = el as never) }),
      ])
  },
})
let blocker: { offerBlock(row: unknown): Promise<void> } | null = null

const orderings = [{ id: 11, name: '推荐' }, { id: 12, name: '最新' }, { id: 13, name: '热门' }]
const postTypes = [{ id: 1, name: '供应' }, { id: 2, name: '求购' }]

const feedCalls = () => fake.http.callsTo('api/index/voice').map((c) => c.body as Record<string, unknown>)
const chips = (w: VueWrapper) => w.findAll('.feed-chips__chip').map((c) => `${c.text()}${c.classes('is-checked') ? '*' : ''}`)
const rowIds = (w: VueWrapper) => w.findAll('.feed-row').map((r) => Number(r.attributes('data-id')))

async function start(info = answer(1, { is_vip: 0, is_recommend: 1 })): Promise<VueWrapper> {
  fake.http.respond('api/index/index_voice_category', () => answer(1, orderings))
  fake.http.respond('api/index/voice_category', () => answer(1, postTypes))
  fake.http.respond('api/client/info', () => info)
  fake.http.respond('api/index/voice', () => feedPage(range(1, 10)))
  const w = mount(Harness, { attachTo: document.body })
  await feed.loadPostTypes()
  void feed.loadOrderingsThenFeed()
  await flushPromises()
  vi.advanceTimersByTime(300)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  resetShell()
  homeShell.showModal.mockReset().mockImplementation(async () => ({ confirm: true, cancel: false }))
  gateAnswer = true
  fake = createFakePlatform({ storage: { token: 't1', mobile: '13800000002' } })
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the ordering chips', () => {
  it.each([
    ['is_recommend 1', answer(1, { is_recommend: 1 }), ['推荐*', '最新', '热门'], 1],
    ['is_recommend 0', answer(1, { is_recommend: 0 }), ['最新*', '热门'], 2],
    ['a guest (401)', answer(401, null, '请先登录'), ['推荐*', '最新', '热门'], 1],
    ['another code', answer(0, null, '系统繁忙'), ['最新', '热门'], 11],
  ])('after client info with %s', async (_name, info, expected, order) => {
    const w = await start(info)
    expect(chips(w)).toEqual(expected)
    expect(feedCalls()).toEqual([expect.objectContaining({ page: 1, order_type: order })])
  })

  it('the load 300 ms after the requests does not wait for their answers', async () => {
    fake.http.respond('api/index/index_voice_category', () => new Promise(() => {}))
    fake.http.respond('api/client/info', () => new Promise(() => {}))
    fake.http.respond('api/index/voice', () => feedPage([]))
    mount(Harness)
    void feed.loadOrderingsThenFeed()
    vi.advanceTimersByTime(299)
    expect(feedCalls()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(feedCalls()).toEqual([expect.objectContaining({ page: 1, order_type: 1 })])
  })

  it('a tap reloads from page 1 with that ordering; the third chip also clears the post type', async () => {
    const w = await start()
    feed.pickPostType(1)
    await w.findAll('.feed-chips__chip')[1].trigger('click')
    await flushPromises()
    expect(feedCalls().at(-1)).toMatchObject({ page: 1, order_type: 12, category_id: 2 })
    await w.findAll('.feed-chips__chip')[2].trigger('click')
    await flushPromises()
    expect(feedCalls().at(-1)).toMatchObject({ page: 1, order_type: 13, category_id: '' })
    expect(chips(w)).toEqual(['推荐', '最新', '热门*'])
    expect(shellModule.showLoading).toHaveBeenCalled()
  })
})

describe('paging the feed', () => {
  it('appends pages to the end, asks nothing while a page is in flight, and ends on a short page', async () => {
    const w = await start()
    let release: () => void = () => {}
    fake.http.respond('api/index/voice', () => new Promise((resolve) => (release = () => resolve(feedPage(range(11, 10))))))
    await w.find('.feed-slide').trigger('scroll')
    void feed.nextPage()
    await flushPromises()
    expect(feedCalls().map((b) => b.page)).toEqual([1, 2])
    release()
    await flushPromises()
    fake.http.respond('api/index/voice', () => feedPage(range(21, 5)))
    await feed.nextPage()
    await flushPromises()
    expect(rowIds(w)).toEqual(range(1, 25))
    expect(w.text()).toContain('没有更多了')
    await feed.nextPage()
    expect(feedCalls()).toHaveLength(3)
  })

  it('a short page after a chip keeps the feed open until a later page comes back short', async () => {
    const w = await start()
    fake.http.respond('api/index/voice', () => feedPage(range(1, 6)))
    await w.findAll('.feed-chips__chip')[1].trigger('click')
    await flushPromises()
    expect(rowIds(w)).toEqual(range(1, 6))
    expect(w.text()).not.toContain('没有更多了')
    fake.http.respond('api/index/voice', () => feedPage(range(7, 3)))
    await feed.nextPage()
    await flushPromises()
    expect(feedCalls().at(-1)).toMatchObject({ page: 2 })
    expect(w.text()).toContain('没有更多了')
    await feed.nextPage()
    expect(feedCalls().at(-1)).toMatchObject({ page: 2 })
  })

  it('a short first page on show ends the feed at once', async () => {
    const w = await start()
    fake.http.respond('api/index/voice', () => feedPage(range(1, 6)))
    await feed.loadOrderingsThenFeed()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
  })

  it('a failed page shows its message and the empty picture, keeps the rows, and is asked again', async () => {
    const w = await start()
    fake.http.respond('api/index/voice', () => answer(0, null, '服务繁忙'))
    await feed.nextPage()
    await flushPromises()
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none', duration: 1000 })
    expect(w.find('.feed-slide__empty').exists()).toBe(true)
    expect(rowIds(w)).toHaveLength(10)
    fake.http.respond('api/index/voice', () => feedPage(range(11, 10)))
    await feed.nextPage()
    await flushPromises()
    expect(feedCalls().map((b) => b.page)).toEqual([1, 2, 2])
    expect(rowIds(w)).toEqual(range(1, 20))
  })

  it('an empty first page shows the picture and 暂无数据', async () => {
    fake.http.respond('api/index/voice', () => feedPage([]))
    const w = mount(Harness)
    await feed.nextPage()
    await flushPromises()
    expect(w.find('.feed-slide__empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    ['an ordering chip', (f: HomeFeed) => f.pickOrdering(1), false],
    ['the filter 确定', (f: HomeFeed) => f.applyFilters(), false],
    ['the filter 取消', (f: HomeFeed) => f.cancelFilters(), false],
    ['the reload on show', (f: HomeFeed) => f.loadOrderingsThenFeed(), true],
  ])('an empty first page after %s: 暂无数据, the picture %s', async (_name, load, picture) => {
    const w = await start()
    fake.http.respond('api/index/voice', () => feedPage([]))
    void load(feed)
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(rowIds(w)).toEqual([])
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.feed-slide__empty').exists()).toBe(picture)
  })

  it('a replaced list starts at its top, also asked again on show with the same filters; an appended page keeps the offset', async () => {
    const w = await start()
    const scroller = w.find('.feed-slide').element as HTMLElement
    // As a browser does, a moved offset is reported by a scroll event.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await w.find('.feed-slide').trigger('scroll')
      await flushPromises()
    }
    await scrollTo(500)
    await feed.nextPage().then(flushPromises)
    expect(scroller.scrollTop).toBe(500)
    void feed.loadOrderingsThenFeed()
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(scroller.scrollTop).toBe(0)
    await scrollTo(500)
    await feed.pickOrdering(1)
    await flushPromises()
    expect(scroller.scrollTop).toBe(0)
  })

  it.each([
    ['the reload on show, at its timer', async () => {
      void feed.loadOrderingsThenFeed()
      await flushPromises()
      vi.advanceTimersByTime(300)
    }],
    ['an ordering chip', () => void feed.pickOrdering(1)],
    ['the filter 确定', () => void feed.applyFilters()],
    ['the pull-down', () => feed.refreshFeed()],
  ])('%s empties the rows at once and shows 暂无数据 while page 1 is on its way', async (_name, load) => {
    const w = await start()
    let release: () => void = () => {}
    fake.http.respond('api/index/voice', () => new Promise((resolve) => (release = () => resolve(feedPage(range(31, 10))))))
    await load()
    await flushPromises()
    expect(rowIds(w)).toEqual([])
    expect(w.text()).toContain('暂无数据')
    vi.advanceTimersByTime(300)
    release()
    await flushPromises()
    expect(rowIds(w)).toEqual(range(31, 10))
    expect(w.text()).not.toContain('暂无数据')
  })

  it('the picture of a refused page stays over later good pages until the feed is reloaded', async () => {
    const w = await start()
    fake.http.respond('api/index/voice', () => answer(0, null, '服务繁忙'))
    await feed.nextPage().then(flushPromises)
    fake.http.respond('api/index/voice', () => feedPage(range(11, 10)))
    await feed.nextPage().then(flushPromises)
    expect(rowIds(w)).toEqual(range(1, 20))
    expect(w.find('.feed-slide__empty').exists()).toBe(true)
    await feed.pickOrdering(1)
    await flushPromises()
    expect(w.find('.feed-slide__empty').exists()).toBe(false)
  })
})

describe('the filter popup', () => {
  async function openPopup(w: VueWrapper) {
    await w.find('.feed-chips__more').trigger('click')
    await flushPromises()
    return document.body.querySelector('.feed-filter') as HTMLElement
  }
  const tap = async (root: HTMLElement, selector: string, text: string) => {
    const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
    el!.click()
    await flushPromises()
  }

  it('确定 sends the choices with the second ordering, identities in tap order', async () => {
    const w = await start()
    const popup = await openPopup(w)
    await tap(popup, '.feed-filter__types .feed-filter__chip', '求购')
    await tap(popup, '.feed-filter__identity .feed-filter__chip', '企业')
    await tap(popup, '.feed-filter__identity .feed-filter__chip', '个人')
    feed.state.index_wz = '广东省-广州市'
    Object.assign(feed.state, { tz_leixing: '牛肉-牛排', tzlx_id: 103 })
    await tap(popup, 'button', '确定')
    expect(feed.state.filterOpen).toBe(false)
    const body = feedCalls().at(-1)!
    expect(body).toMatchObject({ page: 1, category_id: 2, type: '2,1', province: '广东省', city: '广州市', voice_manage_id: 103, order_type: 12 })
    expect(body).not.toHaveProperty('district')
    expect(chips(w)).toEqual(['推荐', '最新*', '热门'])
  })

  it('the chip shown checked is the type asked for: a second tap keeps it, and overlapping loads leave one chip per type', async () => {
    const w = await start()
    // The load's and a pull-down's answers both arrive.
    await Promise.all([feed.loadPostTypes(), feed.loadPostTypes()])
    const popup = await openPopup(w)
    const typeChips = () => [...popup.querySelectorAll('.feed-filter__types .feed-filter__chip')].map((c) => `${c.textContent?.trim()}${c.classList.contains('is-checked') ? '*' : ''}`)
    expect(typeChips()).toEqual(['供应', '求购'])
    await tap(popup, '.feed-filter__types .feed-filter__chip', '求购')
    await tap(popup, '.feed-filter__types .feed-filter__chip', '求购')
    expect(typeChips()).toEqual(['供应', '求购*'])
    await tap(popup, 'button', '确定')
    expect(feedCalls().at(-1)).toMatchObject({ page: 1, category_id: 2 })
  })

  it('取消 clears every choice and reloads', async () => {
    const w = await start()
    const popup = await openPopup(w)
    await tap(popup, '.feed-filter__types .feed-filter__chip', '供应')
    await tap(popup, '.feed-filter__identity .feed-filter__chip', '个人')
    await tap(popup, '.feed-filter__identity .feed-filter__chip', '企业')
    await tap(popup, '.feed-filter__identity .feed-filter__chip', '个人')
    expect(feed.state.identityIds).toEqual([2])
    Object.assign(feed.state, { index_wz: '广东省-广州市', tz_leixing: '牛肉', tzlx_id: 1 })
    await tap(popup, 'button', '取消')
    expect(feedCalls().at(-1)).toMatchObject({ page: 1, category_id: '', type: '', province: '全国', city: '全国', voice_manage_id: '' })
    expect(feed.state).toMatchObject({ filterOpen: false, index_wz: '', tz_leixing: '' })
    expect(popup.querySelectorAll('.feed-filter__chip.is-checked')).toHaveLength(0)
  })
})

describe('blocking a poster', () => {
  it('after the gate and the confirmation, removes the one row tapped and reloads nothing', async () => {
    const w = await start()
    fake.http.respond('api/index/voice', () => feedPage(range(11, 10)))
    await feed.nextPage().then(flushPromises)
    fake.http.respond('api/client/black_client', () => answer(1, null, '拉黑成功'))
    const calls = feedCalls().length
    // Rows 3 and 13 are the same poster's.
    await w.findAll('.feed-row')[2].find('.feed-row__close').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.feed-block__entry') as HTMLElement).click()
    await flushPromises()
    expect(homeShell.showModal).toHaveBeenCalledWith({ title: '确定拉黑该用户？', content: '拉黑后看不到此用户发的帖子，需要到黑名单解除！' })
    expect(fake.http.callsTo('api/client/black_client').map((c) => c.body)).toEqual([{ client_id: 3 }])
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '拉黑成功', icon: 'none', duration: 1000 })
    expect(rowIds(w)).toEqual(range(1, 20).filter((id) => id !== 3))
    expect(feedCalls()).toHaveLength(calls)
    await feed.nextPage().then(flushPromises)
    expect(feedCalls().at(-1)).toMatchObject({ page: 3 })
  })

  it.each([
    ['a refused gate', false, true],
    ['a cancelled confirmation', true, false],
  ])('sends nothing after %s', async (_name, gate, confirm) => {
    const w = await start()
    gateAnswer = gate
    homeShell.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    await w.findAll('.feed-row')[0].find('.feed-row__close').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.feed-block__entry') as HTMLElement | null)?.click()
    await flushPromises()
    expect(fake.http.callsTo('api/client/black_client')).toHaveLength(0)
    expect(rowIds(w)).toHaveLength(10)
  })
})

describe('a row', () => {
  it('shows no name for a non-member and opens the post on a tap of its body', async () => {
    const w = await start()
    const row = w.findAll('.feed-row')[0]
    expect(row.find('.feed-row__name').text()).toBe('')
    expect(row.find('.feed-row__name').classes()).toEqual(['post-author__name', 'feed-row__name'])
    await row.find('.feed-row__body').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/fenbao/pages/wenzhang/wzxq', { id: 1 })
    await row.find('.feed-row__name').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/wenzhang/yhxx', { id: 1 })
  })
})
