/*
 * Checks that the relation list copes with answers that come late. Both cases mount it on the
 * follows route with scripted answers and keep one answer pending through `held`, so the moment
 * between request and answer can be looked at. The first holds the rows of a newly tapped tab, the
 * second the answer to an undo. After the release they compare the requests sent or the rows left
 * on the page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '@/components/testShell'
import { showScreen } from '../meTesting'
import RelationList from './RelationList.vue'

// Vitest lifts these mocks above the imports, so RelationList already loads with the test shell,
// whose toasts the cases read.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/divider/style', () => ({}))

const FOLLOWS = '/sub/pages/my/wdgz'
const firmRow = (id: number) => ({ firm_id: id, firm: { id, name: `企业${id}`, logo_image: '', special_type: 1 } })
const shopRow = (id: number) => ({ firm: { id, name: `门店${id}`, main_logo: '' } })

/**
 * Gives a promise and the function that settles it. A promise runs its executor at once, so
 * `release` is already the real resolver when it is returned, not the empty placeholder.
 */
function held<T>() {
  let release: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('the follows list', () => {
  it('empties at once on a tab tap: while the new tab is on its way no row is left to tap', async () => {
    const shops = held<{ code: number; data: { data: unknown[] } }>()
    const { w, fake } = await showScreen(
      RelationList,
      { 'api/client/attention': (body) => ((body as { type: number }).type === 3 ? shops.promise : { code: 1, data: { data: [firmRow(1), firmRow(2)] } }) },
      { path: FOLLOWS },
    )
    expect(w.findAll('.relations__row')).toHaveLength(2)
    await w.find('[data-tab="市场门店"]').trigger('click')
    // The shops are still pending here: two firm rows left standing could be tapped and undone
    // under the wrong tab.
    expect(w.findAll('.relations__row')).toHaveLength(0)
    expect(w.find('.list-footer__no-rows').text()).toBe('暂无数据')
    shops.release({ code: 1, data: { data: [shopRow(9)] } })
    await flushPromises()
    await w.find('.relations__undo').trigger('click')
    await flushPromises()
    // The filter drops the list requests and keeps the undo calls. The one left must carry the
    // shop's id 9 on the shop path, not a firm_id from the tab before.
    expect(fake.http.calls.filter((c) => c.path.startsWith('api/firm_data') || c.path.startsWith('api/bazaar')).map((c) => [c.path, c.body])).toEqual([
      ['api/bazaar/attention', { id: 9 }],
    ])
  })

  it('an undo answered after the list started again leaves the fresh rows as the server gave them', async () => {
    const undo = held<{ code: number; msg: string }>()
    const { w } = await showScreen(
      RelationList,
      { 'api/client/attention': { code: 1, data: { data: [firmRow(1), firmRow(2)] } }, 'api/firm_data/attention': () => undo.promise },
      { path: FOLLOWS },
    )
    await w.find('[data-row="f1"] .relations__undo').trigger('click')
    // Tapping the tab already in view asks for the list again while the undo of f1 is still
    // pending.
    await w.find('[data-tab="企业"]').trigger('click')
    await flushPromises()
    undo.release({ code: 1, msg: '已取消关注' })
    await flushPromises()
    expect(toasts()).toEqual(['已取消关注'])
    // The server still lists f1 in its fresh answer. If the late undo acted on the new rows, f1
    // would be missing here.
    expect(w.findAll('.relations__row').map((r) => r.attributes('data-row'))).toEqual(['f1', 'f2'])
  })
})
