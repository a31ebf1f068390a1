import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { useEnterpriseTab } from './enterpriseTab'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

function tab() {
  installPlatform(createFakePlatform())
  const resets = [vi.fn(), vi.fn(), vi.fn()]
  const swipeTo = vi.fn()
  const t = useEnterpriseTab({ slide: (i) => ({ reset: resets[i], toTop: vi.fn() }), swipeTo })
  // The swiper reports what swipeTo moved to, as the real one does.
  swipeTo.mockImplementation((i: number) => t.onSwipe(i))
  return { t, resets, swipeTo }
}

const resetCounts = (resets: ReturnType<typeof vi.fn>[]) => resets.map((r) => r.mock.calls.length)

describe('slide switching', () => {
  it.each([
    ['a tab tap', (t: ReturnType<typeof useEnterpriseTab>) => t.onTab(2), 1, [0, 1, 0]],
    ['a swipe', (t: ReturnType<typeof useEnterpriseTab>) => t.onSwipe(2), 2, [0, 0, 1]],
    ['"changeCompanyTab" 3', (t: ReturnType<typeof useEnterpriseTab>) => t.onChangeTab(3), 2, [0, 0, 1]],
    ['a tap on the shown tab', (t: ReturnType<typeof useEnterpriseTab>) => t.onTab(1), 0, [1, 0, 0]],
    ['"changeCompanyTab" 0', (t: ReturnType<typeof useEnterpriseTab>) => t.onChangeTab(0), 0, [0, 0, 0]],
    ['"changeCompanyTab" empty', (t: ReturnType<typeof useEnterpriseTab>) => t.onChangeTab(''), 0, [0, 0, 0]],
    ['"changeCompanyTab" 7', (t: ReturnType<typeof useEnterpriseTab>) => t.onChangeTab(7), 0, [0, 0, 0]],
  ])('%s shows one slide, marks its tab and runs its reset once', (_name, act, slide, counts) => {
    const { t, resets } = tab()
    act(t)
    expect([t.state.swiperIndex, t.state.selectIndex, t.state.slideNumber]).toEqual([slide, slide + 1, slide])
    expect(resetCounts(resets)).toEqual(counts)
  })

  it('the search screen gets the slide number, index 2 and the region', async () => {
    const { t } = tab()
    const { shellModule } = await import('@/components/testShell')
    t.onSwipe(1)
    t.state.city = '广州市'
    await t.search()
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/wenzhang/sousuo', {
      keywords: '',
      type: 1,
      index: 2,
      province: '全国',
      city: '广州市',
    })
  })
})
