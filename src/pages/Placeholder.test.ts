/*
 * Mounts the placeholder screen on the test shell and checks the heading and query rows it draws.
 * The route record is set before mounting, and the query comes afterwards through a fired `load`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, resetShell, setPageRoute } from '@/components/testShell'
import { findRoute } from '@/pages/routes'
import Placeholder from './Placeholder.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('@/pages/index/Home.vue', () => ({ default: {} }))

beforeEach(resetShell)

describe('Placeholder', () => {
  it("shows the route's title and one row per query key", async () => {
    setPageRoute(findRoute('/fenbao/pages/wenzhang/wzxq'))
    const w = mount(Placeholder)
    // The second value is JSON holding an "&": it must come out whole as one row, not split into
    // further keys.
    fire('load', { id: '7', data: '{"a":"b&c"}' })
    await flushPromises()
    expect(w.find('h1.placeholder-title').text()).toBe('帖子详情')
    expect(w.find('[data-query-key="id"]').text()).toBe('7')
    expect(w.find('[data-query-key="data"]').text()).toBe('{"a":"b&c"}')
  })

  it.each([
    ['/subpages/pages/xgmp', 'xgmp'],
    ['/fenbao/pages/wenzhang/qyxq', 'qyxq'],
    ['/subpages/pages/fei_yuangong', 'fei_yuangong'],
  ])('titles %s, which has no title, by its last segment', async (route, heading) => {
    // With no title the heading falls back to the path's last segment: "/subpages/pages/xgmp"
    // gives "xgmp".
    setPageRoute(findRoute(route))
    const w = mount(Placeholder)
    fire('load', {})
    await flushPromises()
    expect(w.find('h1.placeholder-title').text()).toBe(heading)
    expect(w.findAll('[data-query-key]')).toHaveLength(0)
  })
})
