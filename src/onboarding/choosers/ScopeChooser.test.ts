/*
 * Mounts the real chooser component under different routes against a small scripted category tree,
 * and checks the pills, the request bodies and the way out. The route passed to `mountChooser`
 * decides which kind of chooser runs. Requests go through the fake platform and navigation through
 * the mocked shell, so a case clicks, flushes the pending promises, then reads the page or the
 * recorded calls. `fake` is shared by the helpers and replaced by each case's setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, open, shellModule, toasts } from '@/components/testShell'
import type { FakePlatform } from '@/platform/testing'
import { answer, setupScreen } from '../onboardingTesting'
import ScopeChooser from './ScopeChooser.vue'

// vitest lifts this call above the imports, so the factory imports the module itself instead of
// using the `shellModule` binding. Both are the same object, which lets the cases check the calls
// the chooser made.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * `is_sub` 2 means not chosen, so a node starts unchosen unless 1 is passed.
 */
const node = (id: number, name: string, is_sub = 2) => ({ id, name, en_name: '', is_sub })
const one = [node(1, '牛肉'), node(2, '猪肉')]
const two: Record<string, ReturnType<typeof node>[]> = { 1: [node(101, '牛腱'), node(102, '牛腩')], 2: [node(201, '猪蹄')] }
/**
 * Both rows are chosen while their parent 101 is not, the one mix that shows whether "全部" follows
 * the rows or the parent.
 */
const three: Record<string, ReturnType<typeof node>[]> = { 101: [node(1011, '进口牛腱', 1), node(1012, '国产牛腱', 1)] }

/** The tree as the server answers it, by the request's pid and two_pid. */
const treeAnswer = (body: unknown) => {
  const { pid, two_pid } = body as { pid: string | number; two_pid?: string | number }
  // The opening request has an empty pid; it gets the second level of the first tab, id 1.
  const first = pid === '' ? 1 : pid
  return answer({ one, two: two[first] ?? [], three: two_pid ? three[two_pid] ?? [] : [] })
}

let fake: FakePlatform

/**
 * The tree's answer is registered before `open`, because the chooser's `onLoad` requests it at
 * once; mounting comes first so that `onLoad` is registered.
 */
function mountChooser(path: string, tree: string, query: Record<string, string> = {}) {
  fake = setupScreen('/fenbao/pages/wenzhang/sousuo4', path)
  fake.http.respond(tree, treeAnswer)
  const w = mount(ScopeChooser)
  open(query)
  return w
}

const bodies = (path: string) => fake.http.callsTo(path).map((c) => c.body)
/**
 * One "name:pill" string per row, so a whole level compares as one list.
 */
const pills = (w: ReturnType<typeof mount>) => w.findAll('.scope__row').map((r) => `${r.find('.scope__name').text()}:${r.find('.scope-pill').text()}`)

describe('the three-level chooser', () => {
  it('a strip item asks with its two_pid, "全部" leaves two_pid out, and its "全部" pill toggles that item and keeps it selected', async () => {
    const w = mountChooser('/fenbao/pages/wenzhang/qiye_fanwei', 'api/firm/business')
    fake.http.respond('api/firm/add_business', () => answer(null))
    await flushPromises()
    await w.findAll('.scope__strip-item')[1].trigger('click')
    await flushPromises()
    // Every third-level row is chosen, and "全部" follows its parent 牛腱, which is not.
    expect(pills(w)).toEqual(['全部:+选择', '进口牛腱:已选择', '国产牛腱:已选择'])
    await w.findAll('.scope__row')[0].find('.scope-pill').trigger('click')
    await flushPromises()
    // Row 0 stands for the selected strip item, hence 101 and not the tab's id 1.
    expect(bodies('api/firm/add_business')).toEqual([{ manage_id: 101 }])
    expect(w.findAll('.scope__strip-item').map((i) => i.text())).toEqual(['全部', '牛腱', '牛腩'])
    expect(w.find('.scope__strip-item.is-on').text()).toBe('牛腱')
    await w.findAll('.scope__strip-item')[0].trigger('click')
    await flushPromises()
    // In order: the strip tap (`three`), the reload after the toggle (`two`), then the strip's
    // "全部", which sets `two_pid` to null and so drops the key. The pid stays empty because no tab
    // was tapped.
    expect(bodies('api/firm/business').slice(-3)).toEqual([{ pid: '', two_pid: 101 }, { pid: '', two_pid: 101 }, { pid: '' }])
  })

  it('shows the rows of the tab tapped last, whichever answer comes last', async () => {
    const w = mountChooser('/fenbao/pages/wenzhang/qiye_fanwei', 'api/firm/business')
    await flushPromises()
    let release: () => void = () => {}
    // Only the first tab's answer is held back. Opening was load 1, so the taps are loads 2 and 3;
    // when load 2 is released last, its number no longer equals `latest` and it is dropped.
    // Otherwise the strip would show 牛腱 and 牛腩 under the second tab.
    fake.http.respond('api/firm/business', (body) =>
      (body as { pid: number }).pid === 1 ? new Promise((resolve) => (release = () => resolve(treeAnswer(body)))) : treeAnswer(body),
    )
    const tabs = w.findAll('.v-tabs-column__row')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(w.findAll('.scope__strip-item').map((i) => i.text())).toEqual(['全部', '猪蹄'])
  })
})

describe('the person\'s business scope', () => {
  it('"完成" saves the free text first; a refusal shows why and keeps the screen', async () => {
    const w = mountChooser('/fenbao/pages/login/fanwei1', 'api/client/business')
    fake.http.respond('api/client/business_diy_info', () => answer({ business_scope: '原有文字' }))
    fire('show')
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('原有文字')
    fake.http.respond('api/client/diy_business', () => answer(null, 0))
    await w.find('textarea').setValue('新的经营范围')
    await w.find('.scope__done').trigger('click')
    await flushPromises()
    expect(bodies('api/client/diy_business')).toEqual([{ business_scope: '新的经营范围' }])
    expect(toasts()).toContain('保存失败')
    expect(shellModule.navigateBack).not.toHaveBeenCalled()
    // The refusal returned before `leaving` was set, so a second tap can still save and leave.
    fake.http.respond('api/client/diy_business', () => answer(null))
    await w.find('.scope__done').trigger('click')
    await flushPromises()
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
  })

  it('flips its own rows after a toggle, and a refused toggle changes nothing', async () => {
    const w = mountChooser('/fenbao/pages/login/fanwei1', 'api/client/business')
    fake.http.respond('api/client/add_business', () => answer(null))
    await flushPromises()
    await w.findAll('.scope-pill')[0].trigger('click')
    await flushPromises()
    expect(pills(w)).toEqual(['全部:已选择', '牛腱:已选择', '牛腩:已选择'])
    fake.http.respond('api/client/add_business', () => answer(null, 0))
    await w.findAll('.scope-pill')[1].trigger('click')
    await flushPromises()
    // Tapping row 1 would have made 牛腱 and "全部" unchosen; the refused answer returns before
    // `flipRows`.
    expect(pills(w)).toEqual(['全部:已选择', '牛腱:已选择', '牛腩:已选择'])
    // Just the opening read: this kind flips its rows locally instead of loading the level again.
    expect(bodies('api/client/business')).toHaveLength(1)
  })
})

describe('the single-choice filter', () => {
  it('hands the pick back with its indices, id and label, without asking the server', async () => {
    const w = mountChooser('/fenbao/pages/wenzhang/user_fanwei', 'api/client/business', { zhong1: '', zhong2: '', zhong3: '', id: '' })
    await flushPromises()
    // An empty `zhong1` leaves the pick's row at -1, which matches no row.
    expect(w.findAll('.scope-pill.is-on')).toHaveLength(0)
    await w.findAll('.scope__strip-item')[1].trigger('click')
    await flushPromises()
    await w.findAll('.scope-pill')[2].trigger('click')
    // Moving to another tab after picking must not alter the pick: the indices below still name
    // tab 0, strip item 1, row 2.
    await w.findAll('.v-tabs-column__row')[1].trigger('click')
    await flushPromises()
    await w.find('.scope__done').trigger('click')
    expect(shellModule.getCurrentPages()[0].$vm).toEqual({ zhong1: 0, zhong2: 1, zhong3: 2, manage_id: 1012, jyfw: '牛肉-牛腱-国产牛腱' })
    expect(fake.http.calls.every((c) => c.path === 'api/client/business')).toBe(true)
  })
})

describe('an empty level', () => {
  it.each(['/fenbao/pages/wenzhang/qiye_fanwei1', '/sub/pages/my/dingyue', '/sub/pages/jiagong/scx'])(
    '%s: a tree that did not come shows the empty-state picture with "暂无数据"',
    async (path) => {
      // Set up without `mountChooser`, so no tree answer is registered. An applied tree would put
      // at least the "全部" row in the list.
      fake = setupScreen('/fenbao/pages/wenzhang/sousuo4', path)
      const w = mount(ScopeChooser)
      open({})
      await flushPromises()
      expect(w.find('.scope__empty img').exists()).toBe(true)
      expect(w.find('.scope__empty').text()).toBe('暂无数据')
    },
  )
})
