/*
 * Checks the chooser with a column of first-level nodes and a grid of their children, plus the
 * previous post's categories and a custom text. `open` scripts the three server paths, seeds the
 * page below and loads the screen with the form's earlier values. Picks from the form, the grid
 * and the history gather in one selection that outlives a change of column, and only a confirm
 * writes it to the page below. First-level taps pass the login gate, so `root` moves the faked
 * clock on by a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fire, shellModule } from '@/components/testShell'
import type { FakeHandler } from '@/platform/testing'
import { answer, setupChooser } from './chooserTesting'
import ProductCategoryChooser from './ProductCategoryChooser.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Every node reports children, yet a tap on a second-level cell marks it as a pick and goes no
 * deeper.
 */
const node = (id: number, name: string) => ({ id, name, main_image: `/p/${id}.svg`, is_child: 1 })
const roots = [node(1, '牛肉'), node(3, '禽肉'), node(8, '其他')]
const children: Record<number, ReturnType<typeof node>[]> = {
  1: [node(101, '牛腱'), node(102, '牛腩')],
  3: [node(301, '鸡肉'), node(302, '鸭肉')],
  8: [],
}
/**
 * The history gives its id as text and its names in parts; the chip joins them as 禽肉-鸡肉.
 */
const previous = { voice_manage_id: '301', manage_data: [{ one: '禽肉', two: '鸡肉', three: '' }] }

/**
 * The same pick comes in two forms: the text '102' in `fanwei_id` and the number 102 inside the
 * JSON list.
 */
const earlier = {
  type: '1',
  id: '21',
  fanwei_id: '102',
  fanwei_list: JSON.stringify([{ name: '牛肉-牛腩', id: 102 }]),
  zidingyi: '冻肉',
}

interface Options {
  storage?: Record<string, unknown>
  manage?: FakeHandler
  tree?: unknown
}

async function open(query: Record<string, string> = earlier, options: Options = {}) {
  const { fake, below } = setupChooser('/pages/index/fabu1', options.storage)
  // Filled in beforehand so the tests can tell a confirm, which empties both fields, from leaving,
  // which keeps them.
  Object.assign(below(), { daid: '21', fenlei: '供应' })
  fake.http.respond('api/voice/pre_voice', () => answer(previous))
  // The tree is keyed by type, so the query's type '1' selects the entry 1.
  fake.http.respond('api/voice/publish_category', () => answer(options.tree ?? { 1: { name: '产品分类', list: roots } }))
  fake.http.respond('api/voice/manage', options.manage ?? ((body) => answer(children[(body as { id: number }).id])))
  const w = mount(ProductCategoryChooser)
  fire('load', query)
  await flushPromises()
  return { w, fake, below }
}

const cells = (w: VueWrapper) => w.findAll('.product-chooser__grid .chooser-tile')
const chosen = (w: VueWrapper) => w.findAll('.product-chooser__grid .is-chosen').map((t) => t.text())
const byText = (w: VueWrapper, selector: string, text: string) => w.findAll(selector).find((e) => e.text() === text)!

async function root(w: VueWrapper, name: string) {
  await byText(w, '.product-chooser__root', name).trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(1000)
}

/**
 * No clock step here: cells are not behind the login gate, so a first-level tap may follow at
 * once.
 */
const cell = (w: VueWrapper, name: string) => byText(w, '.product-chooser__grid .chooser-tile', name).trigger('click')
const confirm = (w: VueWrapper) => w.find('.chooser__confirm').trigger('click')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('product category chooser', () => {
  it('loads the history and the tree side by side and shows the first node\'s grid with the earlier pick', async () => {
    const { w, fake } = await open()
    // The second level comes last because its request needs the id of the first node in the tree.
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/voice/pre_voice', 'api/voice/publish_category', 'api/voice/manage'])
    expect(fake.http.callsTo('api/voice/manage')[0].body).toEqual({ id: 1 })
    expect(w.find('.product-chooser__root.is-selected').text()).toBe('牛肉')
    expect(chosen(w)).toEqual(['牛腩'])
    expect(w.findAll('.product-chooser__chip').map((c) => c.text())).toEqual(['禽肉-鸡肉'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('冻肉')
    expect(w.find('textarea').attributes('maxlength')).toBe('10')
  })

  it('hands back picks under several first-level nodes, the history and the custom text, and empties the post categories', async () => {
    const { w, below } = await open()
    await cell(w, '牛腱')
    await root(w, '禽肉')
    // The grid now shows 禽肉, where nothing is marked; the two picks under 牛肉 are kept out of
    // sight.
    expect(chosen(w)).toEqual([])
    await cell(w, '鸭肉')
    await byText(w, '.product-chooser__chip', '禽肉-鸡肉').trigger('click')
    await w.find('textarea').setValue('冰鲜')
    await confirm(w)
    // Ids keep the type of their source: '102' from the query and '301' from the history are
    // texts, 101 and 302 from the grid are numbers. `id_list` is expected in ascending order,
    // while `xuan_cp_list` keeps the order of picking: 102, 101, 302, 301.
    expect(below()).toEqual({
      id_list: [101, '102', '301', 302],
      xuan_cp_list: [
        { name: '牛肉-牛腩', id: 102 },
        { name: '牛肉-牛腱', id: 101 },
        { name: '禽肉-鸭肉', id: 302 },
        { name: '禽肉-鸡肉', id: '301' },
      ],
      zidingyi: '冰鲜',
      daid: '',
      fenlei: '',
    })
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a confirm with no pick hands back empty lists and the custom text', async () => {
    const { w, below } = await open({ type: '1', id: '', fanwei_id: '', fanwei_list: '[]', zidingyi: '' })
    await w.find('textarea').setValue('牛骨')
    await confirm(w)
    expect(below()).toEqual({ id_list: [], xuan_cp_list: [], zidingyi: '牛骨', daid: '', fenlei: '' })
  })

  it('leaving without a confirm leaves the screen below unchanged', async () => {
    const { w, below } = await open()
    await cell(w, '牛腱')
    w.unmount()
    expect(below()).toEqual({ daid: '21', fenlei: '供应' })
  })

  it('unmarking the form\'s earlier pick removes its id and entry', async () => {
    const { w, below } = await open()
    // The cell's id is the number 102 but the stored pick is the text '102', so the match must not
    // depend on the type. Both the id and its named entry have to go.
    await cell(w, '牛腩')
    await confirm(w)
    expect(below()).toMatchObject({ id_list: [], xuan_cp_list: [] })
  })

  it('a first-level node with an empty second level offers nothing to pick', async () => {
    const { w } = await open()
    await root(w, '其他')
    // An empty list that was accepted clears the grid, unlike a refused answer, which leaves the
    // old cells in place.
    expect(cells(w)).toHaveLength(0)
  })

  it.each([
    ['no session', {}],
    ['no bound phone', { token: 't1' }],
  ])('with %s a first-level tap selects nothing, while cells and confirm still work', async (_case, storage) => {
    const { w, fake, below } = await open(earlier, { storage })
    await root(w, '禽肉')
    expect(w.find('.product-chooser__root.is-selected').text()).toBe('牛肉')
    // The one request is the load of node 1 on opening; the gated tap on 禽肉 added none.
    expect(fake.http.callsTo('api/voice/manage')).toHaveLength(1)
    expect(w.find('.login-gate').exists()).toBe(true)
    await cell(w, '牛腱')
    await confirm(w)
    expect(below()).toMatchObject({ id_list: [101, '102'] })
  })

  it('a failed second level leaves the grid as it was', async () => {
    // Node 1 must still be answered, so that there is a grid to keep when node 3 is refused.
    const manage: FakeHandler = (body) => ((body as { id: number }).id === 1 ? answer(children[1]) : answer(null, 0))
    const { w } = await open(earlier, { manage })
    await root(w, '禽肉')
    expect(cells(w).map((c) => c.text())).toEqual(['牛腱', '牛腩'])
  })

  it('drops a slow second level of a node that is no longer selected', async () => {
    let release: () => void = () => {}
    const manage: FakeHandler = (body) => {
      const { id } = body as { id: number }
      if (id !== 3) return answer(children[id])
      // Holds back the children of 禽肉 until the test releases them, by which time 其他 is selected.
      return new Promise((resolve) => (release = () => resolve(answer(children[3]))))
    }
    const { w } = await open(earlier, { manage })
    await root(w, '禽肉')
    await root(w, '其他')
    release()
    await flushPromises()
    // 其他 has no children, so any cell here would come from the late answer for 禽肉.
    expect(cells(w)).toHaveLength(0)
    expect(w.find('.product-chooser__root.is-selected').text()).toBe('其他')
  })

  it.each([
    ['no entry for the type', { 0: { list: roots } }],
    ['an empty first level', { 1: { list: [] } }],
  ])('%s shows no column and loads no second level', async (_case, tree) => {
    const { w, fake } = await open(earlier, { tree })
    expect(w.findAll('.product-chooser__root')).toHaveLength(0)
    expect(fake.http.callsTo('api/voice/manage')).toHaveLength(0)
  })

  it('hides the history when the previous post is not answered', async () => {
    // Set up by hand because `open` always answers with a previous post. The empty tree has no
    // entry for type '1', so no second level is asked for and none needs scripting.
    const { fake } = setupChooser('/pages/index/fabu1')
    fake.http.respond('api/voice/pre_voice', () => answer(null, 0))
    fake.http.respond('api/voice/publish_category', () => answer({}))
    const w = mount(ProductCategoryChooser)
    fire('load', earlier)
    await flushPromises()
    expect(w.find('.product-chooser__history').exists()).toBe(false)
  })
})
