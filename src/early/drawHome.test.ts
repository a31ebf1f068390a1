/*
 * Holds the early row markup equal to what the feed's own component renders for the same data,
 * then checks how the answers fill the page's frame. Both sides fold a row before drawing it, and
 * their markup is compared as text once the framework's own traces are stripped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import FeedRow from '@/posts/feed/FeedRow.vue'
import { withFold } from '@/posts/feed/fold'
import type { VoiceRow } from '@/posts/feed/types'
import { drawEarlyHome, earlyRows } from './drawHome'

// Vitest hoists this above the imports, so the row component already gets the replaced shell when
// it loads.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Mixes numbers and numeric strings among flags and counts, and puts markup into a tag name to
 * show that it stays text.
 */
const firm: VoiceRow = {
  id: 1,
  user_id: 11,
  type: 1,
  firm_id: 5,
  user: { avatar: '/a/1.png', is_vip: 1, nickname: '海港冷链', firm_check: 1, user_nickname: '林海', user_position: '经理', special_manage: 1 },
  is_top: 1,
  tips_manage: [{ name: '热卖' }, { name: '<b>现货</b>' }],
  main_content: '长期供应巴西进口牛腱，整柜散货均可\n规格齐全\n手续齐全\n价格随行就市\n欢迎来电',
  main_images: ['/p/1.png', '/p/2.png'],
  city: '广东省广州市',
  create_time: '2026-12-27 04:39',
  like: 1,
  collect: '2',
  like_num: 12345,
  collect_num: '3',
  comment_num: 0,
}
const person: VoiceRow = { id: 2, user_id: 12, type: '2', user: { is_vip: '2', remark_name: '', name: '王冰', company: '北方冻品' }, main_content: '短' }
/**
 * Has neither user nor text, so both sides must agree on the missing fields too.
 */
const bare: VoiceRow = { id: 3, user_id: 13, type: 2 }

/** The markup as the browser holds it, without what the framework leaves for itself. */
const plain = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/ data-v-[a-z0-9]+=""/g, '')

describe('the early rows', () => {
  it('are the markup the app draws for the same rows', () => {
    installPlatform(createFakePlatform())
    // The mount is given no plugins, so a store used below it is found through the active Pinia.
    setActivePinia(createPinia())
    for (const row of [firm, person, bare]) {
      const app = mount(FeedRow, { props: { row: withFold(row) } })
      const [early] = earlyRows({ data: [row] })
      // Keeps the comparison below from passing on two equally empty results.
      expect(plain(early.outerHTML)).toContain('action-bar__like')
      // `raw` leaves the HTML unformatted; pretty-printed whitespace would never match
      // `outerHTML`.
      expect(plain(early.outerHTML)).toBe(plain(app.html({ raw: true })))
      app.unmount()
    }
  })

  it('keep texts as text, draw one page at most and nothing from a failed answer', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ ...person, id: i + 1 }))
    expect(earlyRows({ data: rows })).toHaveLength(10)
    expect(earlyRows(null)).toEqual([])
    expect(earlyRows({ data: 'rows' })).toEqual([])
    const [row] = earlyRows({ data: [firm] })
    expect(row.querySelector('b')).toBeNull()
    expect(row.textContent).toContain('<b>现货</b>')
  })

  it('fill the frame the page carries, blocks above the rows', () => {
    document.body.innerHTML = `<div id="early"><div data-early="blocks"></div><p data-early="marquee"></p><div data-early="rows"></div></div>`
    const answers = {
      feed: { data: [firm, person] },
      banner: [{ banner_image: '/b/1.png' }, { banner_image: '/b/2.png' }],
      category: [{ title: '牛肉', logo_image: '/c/1.png' }],
      marquee: [[{ text: '新柜到港' }]],
    }
    drawEarlyHome(answers)
    const early = document.getElementById('early')!
    // Two pictures give one image and two dots, because only the first slide is drawn.
    expect(early.querySelectorAll('.home-banner__img')).toHaveLength(1)
    expect(early.querySelectorAll('.home-banner__dot')).toHaveLength(2)
    expect(early.querySelector('.home-grid__title')?.getAttribute('data-text')).toBe('牛肉')
    expect(early.querySelector('.home-marquee__line')?.getAttribute('data-text')).toBe('新柜到港')
    expect([...early.querySelectorAll('.feed-row')].map((r) => r.getAttribute('data-id'))).toEqual(['1', '2'])
    // Null answers empty the blocks and the rows, but a marquee without lines is left as it
    // stands. The first drawing also replaced the marked paragraph itself, so the marquee has no
    // slot to fill any more.
    drawEarlyHome({ feed: null, banner: null, category: null, marquee: null })
    expect(early.querySelector('.home-banner, .home-grid, .feed-row')).toBeNull()
    expect(early.querySelector('.home-marquee__line')).not.toBeNull()
  })
})
