/*
 * Runs the card layout table as a card would: a variant and a kind go into cardLayout, and the
 * layout that comes back is passed with a firm record to lineText or countTexts. Each case spreads
 * its own fields over one shared record, so it names just what differs. Badges and line texts are
 * checked first, the three counts last.
 */
import { describe, expect, it } from 'vitest'
import type { FirmCard } from '../types'
import { cardLayout, countTexts, lineText, type CardVariant } from './cardLayouts'

/**
 * The empty manage and process_text bring out the placeholder texts, and the empty district gives
 * "广州市-". The count fields are absent, so counts are missing unless a case sets them.
 */
const firm: FirmCard = {
  id: 1, name: '金牛', special_manage: 1, manage: '', process_text: '', city: '广州市', district: '',
  wl_address_text: '天津—北京', wl_main_text: '整车', manage_category: '牛肉', client_position_text: '进口商',
}

/** What a card shows beside the logo, as texts; null for a card that draws nothing. */
function shown(variant: CardVariant, kind: number, card: Partial<FirmCard> = {}) {
  const layout = cardLayout(variant, kind)
  if (!layout) return null
  // A null text means the line is left out, as for a firm without a city; an empty string is still
  // a line and stays.
  const texts = layout.lines.map(([line]) => lineText(line, { ...firm, special_manage: kind, ...card })).filter((t) => t !== null)
  return { certified: !!layout.certified, tags: !!layout.tags, corner: !!layout.corner, texts }
}

describe('enterprise card layouts', () => {
  it.each([
    ['category', 1, { certified: false, tags: true, corner: false, texts: ['主营：暂无主营', '广州市-'] }],
    ['category', 2, { certified: false, tags: true, corner: false, texts: ['天津—北京', '整车'] }],
    ['category', 3, { certified: false, tags: true, corner: false, texts: ['生产品类：暂无生产品类', '广州市-'] }],
    ['deeper', 1, { certified: false, tags: true, corner: false, texts: ['主营：暂无主营', '广州市-'] }],
    ['deeper', 2, { certified: true, tags: false, corner: false, texts: ['天津—北京', '整车'] }],
    ['deeper', 3, { certified: true, tags: false, corner: false, texts: ['生产品类：暂无生产品类', '广州市-'] }],
    ['search', 1, { certified: true, tags: false, corner: true, texts: ['主营：牛肉', '广州市-'] }],
    ['search', 3, { certified: true, tags: false, corner: false, texts: ['生产品类：暂无生产品类', '广州市-'] }],
    ['service', 2, { certified: false, tags: false, corner: false, texts: ['天津—北京', '整车'] }],
    ['service', 3, { certified: false, tags: true, corner: false, texts: ['生产品类：暂无生产品类'] }],
    ['transport', 1, { certified: true, tags: false, corner: false, texts: ['天津—北京', '整车'] }],
    ['transport', 4, { certified: true, tags: false, corner: false, texts: ['天津—北京', '整车'] }],
  ] as const)('%s, special_manage %i', (variant, kind, expected) => {
    expect(shown(variant, kind)).toEqual(expected)
  })

  // The tables hold kinds 1 to 3, and undefined becomes NaN, which matches no key, so both fall
  // back to null. Transport and market are not listed because they return their layout before the
  // kind is read.
  it.each(['tab', 'results', 'category', 'deeper', 'search', 'service'] as const)('%s draws nothing for special_manage 4 or none', (variant) => {
    expect(cardLayout(variant, 4)).toBeNull()
    expect(cardLayout(variant, undefined)).toBeNull()
  })

  it('shows the main business and the place when given, and leaves the place out without a city', () => {
    expect(shown('category', 1, { manage: '澳洲牛肉', district: '白云区' })?.texts).toEqual(['主营：澳洲牛肉', '广州市-白云区'])
    expect(shown('category', 1, { city: '' })?.texts).toEqual(['主营：暂无主营'])
  })

  // "zero" turns every missing count into 0, "contacts" just the third, "raw" none. An empty
  // string counts as missing, while a real 0 is kept even under "raw", as the last row shows.
  it.each([
    ['tab', 1, {}, [0, 0, 0]],
    ['tab', 2, { contact_num: '' }, [0, 0, 0]],
    ['results', 1, {}, ['', '', 0]],
    ['results', 2, {}, ['', '', '']],
    ['results', 3, {}, [0, 0, 0]],
    ['category', 1, { contact_num: '' }, ['', '', 0]],
    ['category', 2, {}, ['', '', '']],
    ['deeper', 3, {}, ['', '', 0]],
    ['search', 2, {}, ['', '', '']],
    ['service', 3, {}, ['', '', 0]],
    ['transport', 1, {}, ['', '', '']],
    ['market', 2, {}, [0, 0, 0]],
    ['results', 2, { views_num: 0, attention_num: 5, contact_num: 2 }, [0, 5, 2]],
  ] as const)('%s, special_manage %i, counts %j read %j', (variant, kind, counts, shownCounts) => {
    const layout = cardLayout(variant, kind)
    expect(layout && countTexts(layout, { ...firm, special_manage: kind, ...counts })).toEqual(shownCounts)
  })
})
