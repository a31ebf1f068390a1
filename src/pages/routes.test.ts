import { describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/index/Home.vue', () => ({ default: { name: 'HomeStub' } }))

const { routes, tabPaths, findRoute } = await import('./routes')

const white = { text: '#ffffff', background: '#1fb0ac' }

describe('route table', () => {
  it('holds 138 unique routes in order, the home tab first', () => {
    expect(routes).toHaveLength(138)
    expect(new Set(routes.map((r) => r.path)).size).toBe(138)
    const at = (n: number) => routes[n - 1].path
    expect([at(1), at(2), at(7), at(20), at(51), at(77), at(96), at(134), at(138)]).toEqual([
      '/pages/index/index',
      '/pages/index/xiaoxi',
      '/pages/index/fbtz',
      '/fenbao/pages/wenzhang/wzxq',
      '/subpages/pages/webview/index',
      '/subpages/pages/vip',
      '/subpages/pages/keduchi',
      '/personal/nativeLogin/index',
      '/personal/userAgreementDetail/index',
    ])
  })

  it('has the five tab routes', () => {
    expect([...tabPaths].sort()).toEqual(
      ['/pages/index/fbtz', '/pages/index/index', '/pages/index/qiye', '/pages/index/wode', '/pages/index/xiaoxi'].sort(),
    )
  })

  it.each([
    ['/pages/index/index', null, { tab: true, custom: true, pullDown: false, share: false }],
    ['/pages/index/fbtz', '发布', { tab: true, custom: false, pullDown: true, share: false }],
    // The chats' menu button has no effect: it is not drawn, the page still does not bounce.
    ['/im/chat/chat', '消息', { tab: false, custom: false, pullDown: false, share: false, noBounce: true }],
    ['/im/chat/group_chat', '群消息', { tab: false, custom: false, pullDown: false, share: false, noBounce: true }],
    ['/fenbao/pages/shou/hangqing', '新闻列表', { tab: false, custom: false, pullDown: true, share: false }],
    ['/subpages/pages/xgmp', null, { tab: false, custom: true, pullDown: false, share: false }],
    ['/sub/pages/my/bzzxxq', ' ', { tab: false, custom: false, pullDown: true, share: false }],
    ['/fenbao/pages/wenzhang/qyxq', '', { tab: false, custom: false, pullDown: false, share: false }],
    ['/subpages/pages/yx_xq', '产品详情', { tab: false, custom: false, pullDown: true, share: false }],
    ['/subpages/pages/yx_xq1', '产品详情', { tab: false, custom: false, pullDown: true, share: false }],
    ['/fenbao/pages/wenzhang/wzxq', '帖子详情', { tab: false, custom: false, pullDown: false, share: false }],
  ])('%s: title %j and its flags', (path, title, flags) => {
    const r = findRoute(path)
    expect(r).toMatchObject({ title, ...flags })
  })

  it.each([
    ['/fenbao/pages/wenzhang/liaotian', { text: '#000000', background: '#ffffff' }],
    ['/sub/pages/my/gywm', { text: '#000000', background: '#ffffff' }],
    ['/subpages/pages/gt_shichang1', { text: '#000000', background: '#f6f6f6' }],
    ['/sub/pages/my/tuiguang', { text: '#000000', background: '#f8f8f8' }],
    ['/subpages/pages/auditJoinCompany/index', { text: '#ffffff', background: '#53d3ba' }],
    ['/subpages/pages/xufei', { text: '#ffffff', background: '#323137' }],
    ['/fenbao/pages/wenzhang/wzxq', white],
    ['/sub/pages/my/promotionPlan/index', white],
  ])('%s has its bar colours', (path, bar) => {
    expect(findRoute(path)?.bar).toEqual(bar)
  })

  it('gives 23 routes other bar colours than the default', () => {
    expect(routes.filter((r) => r.bar.background !== white.background || r.bar.text !== white.text)).toHaveLength(23)
  })

  it('finds a route with or without its leading slash and nothing for an unknown path', () => {
    expect(findRoute('fenbao/pages/shou/zxxq')?.title).toBe('新闻详情')
    expect(findRoute('/nope/pages/x')).toBeUndefined()
  })

  it('loads the home tab from the entry and every screen without its own file from one placeholder', async () => {
    const home = findRoute('/pages/index/index')!
    expect((await home.load()).default).toEqual({ name: 'HomeStub' })
    const placeholder = findRoute('/sub/pages/jiagong/jg_fanwei')!.load
    const own = routes.filter((r) => r.load !== placeholder)
    expect(own.length).toBeGreaterThanOrEqual(5)
    expect(own.filter((r) => r.tab)).toHaveLength(5)
  })

  it('registers only screens whose paths are in the table', () => {
    const areas = import.meta.glob<{ screens: Record<string, unknown> }>('../**/screens.ts', { eager: true })
    const paths = Object.values(areas).flatMap((m) => Object.keys(m.screens))
    expect(paths.filter((p) => !findRoute(p))).toEqual([])
  })

  it('registers each path in one area only, so no screen quietly replaces another', () => {
    const areas = import.meta.glob<{ screens: Record<string, unknown> }>('../**/screens.ts', { eager: true })
    const owners = new Map<string, string[]>()
    for (const [file, m] of Object.entries(areas)) {
      for (const path of Object.keys(m.screens)) owners.set(path, [...(owners.get(path) ?? []), file])
    }
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([])
  })
})
