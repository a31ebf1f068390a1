/*
 * Checks the news slide: its category tabs, the list requests they cause, the empty state and the
 * way to the detail. Each test sets up its server before mounting, because an active slide starts
 * loading at once. No timers are faked; settling promises is enough.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bodiesTo, page, startServer } from '@/news/newsTesting'
import NewsSlide from './NewsSlide.vue'
import { resetShell, shellModule as shell } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/divider/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

const news = (id: number) => ({ id, title: `<b>新闻${id}</b>`, main_text: '正文', main_image: '', view_num: 3, create_time: '2026-12-20' })

beforeEach(() => resetShell())

describe('news slide', () => {
  it('opens with "全部", lists by the chosen category, and shows the empty state for an empty category', async () => {
    const fake = startServer({
      'api/information/category': { data: [{ id: 4, name: '政策法规' }] },
      'api/information': (b) => page(b.category_id === 4 ? [] : [news(1), news(2)]),
    })
    const w = mount(NewsSlide, { props: { active: true } })
    await flushPromises()
    expect(w.findAll('.vgt-tab__label').map((l) => l.text())).toEqual(['全部', '政策法规'])
    expect(bodiesTo(fake, 'api/information')).toEqual([{ category_id: '', page: 1, limit: 10 }])
    expect(w.text()).toContain('没有更多了')
    await w.findAll('.vgt-tab__label')[1].trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/information').at(-1)).toEqual({ category_id: 4, page: 1, limit: 10 })
    expect(w.find('.news-empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('reopening keeps the category; a row opens the detail', async () => {
    const fake = startServer({ 'api/information/category': { data: [{ id: 4, name: '政策法规' }] }, 'api/information': page([news(1)]) })
    const w = mount(NewsSlide, { props: { active: true } })
    await flushPromises()
    await w.findAll('.vgt-tab__label')[1].trigger('click')
    // Closing and reopening through the `active` prop must ask for page 1 again, still with
    // category 4.
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await flushPromises()
    expect(bodiesTo(fake, 'api/information').at(-1)).toMatchObject({ category_id: 4, page: 1 })
    await w.find('.news-row').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/fenbao/pages/shou/zxxq', { id: 1 })
  })
})
