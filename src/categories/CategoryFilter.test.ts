/*
 * Walks the category filter through its levels against a fake server: one path answers the roots,
 * the other the children of a node id. `open` makes a new platform, store and page stack for each
 * test, and the tap helpers click tiles or breadcrumb steps and wait for the answers. The results
 * are read from the tiles, the breadcrumb, the dialog texts and the object of the page below,
 * which receives a confirmed pick. Because `open` replaces `fake`, a test can change a scripted
 * answer only after calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { fire, modalAnswers, resetShellCancelling, setStack, shellModule as pickerShell } from '@/components/testShell'
import CategoryFilter from './CategoryFilter.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Roots carry `title` and `logo_image`, deeper nodes `name` and `main_image`; the filter has to
 * show both shapes alike.
 */
const root = (id: number, title: string, is_child: number | string) => ({ id, title, logo_image: `${id}.png`, is_child, is_service: 0, special_type: 0 })
const child = (id: number, name: string, is_child: number | string) => ({ id, name, main_image: `${id}.png`, is_child })

/**
 * 猪肉 has the text '1' where 牛肉 has the number 1, and both must open a second level.
 */
const roots = [root(1, '牛肉', 1), root(2, '猪肉', '1'), root(8, '其他', 0)]
/**
 * Keyed by the parent's id. Node 1011 has no entry of its own, since the filter must stop at the
 * third level and never ask for it.
 */
const children: Record<number, ReturnType<typeof child>[]> = {
  1: [child(101, '牛腱', 1), child(102, '牛腩', 0)],
  // A third-level node that reports children.
  101: [child(1011, '进口牛腱', 1)],
  2: [child(201, '猪前腿', 0)],
}

let fake: FakePlatform

/**
 * A refusal is also HTTP 200 and differs only in `code`: 1 is accepted, 0 refused.
 */
const envelope = (data: unknown, code = 1) => ({ status: 200, data: { code, msg: '', data } })

/** `answers` replaces scripted answers before the screen loads. */
function open(answers: Record<string, unknown> = {}) {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  fake.http.respond('api/index/category', () => envelope(roots))
  fake.http.respond('api/voice/manage', (body) => envelope(children[(body as { id: number }).id] ?? []))
  // These answers go out with code 0, so even a full list passed here arrives as a refusal. They
  // are registered last to take the place of the defaults above.
  for (const [path, answer] of Object.entries(answers)) fake.http.respond(path, () => envelope(answer, 0))
  // The filter is the top page; index 0 is the feed page that `below` reads.
  setStack('/pages/index/index', '/subpages/pages/index_tzfl')
  const w = mount(CategoryFilter, { attachTo: document.body })
  fire('load', {})
  return w
}

type W = ReturnType<typeof open>

const tiles = (w: W) => w.findAll('.category-filter__caption').map((t) => t.text())
/**
 * The active step is put in brackets, so one list comparison checks both the path and the
 * position.
 */
const trail = (w: W) => w.findAll('.category-filter__step').map((s) => (s.classes('is-active') ? `[${s.text()}]` : s.text()))
const below = () => pickerShell.getCurrentPages()[0].$vm
const modalBodies = () => pickerShell.showModal.mock.calls.map(([o]) => `${o.title}: ${o.content}`)

async function tapTile(w: W, caption: string, confirm?: boolean) {
  // The answer must be queued before the click, because the click opens the dialog. Leave
  // `confirm` out for a tile that only leads to the next level.
  if (confirm !== undefined) modalAnswers.push(confirm)
  // Lets a level that is still loading arrive before the tile is looked up.
  await flushPromises()
  const tile = w.findAll('.category-filter__tile').find((t) => t.text() === caption)
  if (!tile) throw new Error(`no tile ${caption} among ${tiles(w).join(',')}`)
  await tile.trigger('click')
  await flushPromises()
}

async function tapTrail(w: W, k: number) {
  await w.findAll('.category-filter__step')[k].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetShellCancelling()
  // The tests attach the filter to the body and do not unmount it, so the old markup is removed
  // here.
  document.body.innerHTML = ''
})

describe('the feed category filter', () => {
  it('loads the first level once, with its pictures, and shows no breadcrumb', async () => {
    const w = open()
    await flushPromises()
    expect(fake.http.callsTo('api/index/category').map((c) => c.body)).toEqual([''])
    expect(tiles(w)).toEqual(['牛肉', '猪肉', '其他'])
    expect(w.findAll('.category-filter__picture').map((i) => i.attributes('src'))).toEqual(['1.png', '2.png', '8.png'])
    expect(w.find('.category-filter__trail').exists()).toBe(false)
    expect(pickerShell.showLoading).toHaveBeenCalled()
  })

  it('confirms a first-level leaf with its own caption and id', async () => {
    const w = open()
    await tapTile(w, '其他', true)
    expect(modalBodies()).toEqual(['当前选择: 其他'])
    expect(below()).toEqual({ tz_leixing: '其他', tzlx_id: 8 })
    expect(pickerShell.navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    // A root with `is_child` 0 is final, so no second level is requested.
    expect(fake.http.callsTo('api/voice/manage')).toEqual([])
  })

  it('after Cancel on a first-level leaf shows it, the prompt line and an empty grid, and writes nothing', async () => {
    const w = open()
    await tapTile(w, '其他', false)
    expect(trail(w)).toEqual(['其他', '请选择二级分类'])
    expect(tiles(w)).toEqual([])
    expect(below()).toEqual({})
    expect(pickerShell.navigateBack).not.toHaveBeenCalled()
  })

  it('hands back three captions and the third id, even when the third node reports children', async () => {
    const w = open()
    await tapTile(w, '牛肉')
    expect(trail(w)).toEqual(['牛肉', '请选择二级分类'])
    expect(tiles(w)).toEqual(['牛腱', '牛腩'])
    await tapTile(w, '牛腱')
    expect(trail(w)).toEqual(['牛肉', '牛腱'])
    expect(tiles(w)).toEqual(['进口牛腱'])
    await tapTile(w, '进口牛腱', true)
    expect(modalBodies()).toEqual(['当前选择: 牛肉-牛腱-进口牛腱'])
    expect(below()).toEqual({ tz_leixing: '牛肉-牛腱-进口牛腱', tzlx_id: 1011 })
    // Two requests for three taps: 1011 reports children, yet its tap opens the dialog instead of
    // a fourth level.
    expect(fake.http.callsTo('api/voice/manage').map((c) => c.body)).toEqual([{ id: 1 }, { id: 101 }])
  })

  it('steps back through the breadcrumb: a new tap replaces the tail of the path', async () => {
    const w = open()
    await tapTile(w, '牛肉')
    await tapTile(w, '牛腱')
    await tapTile(w, '进口牛腱', false)
    expect(trail(w)).toEqual(['牛肉', '牛腱', '[进口牛腱]'])

    await tapTrail(w, 1)
    // A breadcrumb tap only moves the active mark and shows that level again; 进口牛腱 stays on the
    // path. The next tile tap cuts the tail, so picking 牛腩 at step 1 leaves 牛肉, 牛腩.
    expect(trail(w)).toEqual(['牛肉', '[牛腱]', '进口牛腱'])
    expect(tiles(w)).toEqual(['牛腱', '牛腩'])
    await tapTile(w, '牛腩', false)
    expect(trail(w)).toEqual(['牛肉', '[牛腩]'])
    expect(modalBodies().at(-1)).toBe('当前选择: 牛肉-牛腩')

    await tapTrail(w, 0)
    expect(tiles(w)).toEqual(['牛肉', '猪肉', '其他'])
    await tapTile(w, '猪肉')
    expect(trail(w)).toEqual(['猪肉', '请选择二级分类'])
    expect(tiles(w)).toEqual(['猪前腿'])
    await tapTile(w, '猪前腿', true)
    expect(below()).toEqual({ tz_leixing: '猪肉-猪前腿', tzlx_id: 201 })
  })

  it('keeps a level as it was on a refused answer, silently', async () => {
    const w = open()
    await flushPromises()
    // Replaced after the roots have loaded, so only the second level is refused. That level had
    // nothing yet and stays empty.
    fake.http.respond('api/voice/manage', () => envelope(null, 0))
    await tapTile(w, '牛肉')
    expect(tiles(w)).toEqual([])
    expect(trail(w)).toEqual(['牛肉', '请选择二级分类'])
    expect(pickerShell.showToast).not.toHaveBeenCalled()
  })

  it('shows an empty first level when the roots are refused', async () => {
    const w = open({ 'api/index/category': roots })
    await flushPromises()
    expect(tiles(w)).toEqual([])
  })

  it('drops the children of a node that is no longer on the path', async () => {
    const w = open()
    await flushPromises()
    let release: () => void = () => {}
    fake.http.respond('api/voice/manage', (body) => {
      const id = (body as { id: number }).id
      if (id !== 1) return envelope(children[id])
      // Only the answer for node 1 is held back, until the test calls `release`; other ids are
      // answered at once.
      return new Promise((resolve) => (release = () => resolve(envelope(children[1]))))
    })
    await tapTile(w, '牛肉')
    await tapTrail(w, 0)
    await tapTile(w, '猪肉')
    expect(tiles(w)).toEqual(['猪前腿'])
    // The children of 牛肉 arrive now, after the path has moved to 猪肉. Without a check against the
    // current path they would replace 猪前腿.
    release()
    await flushPromises()
    expect(tiles(w)).toEqual(['猪前腿'])
  })
})
