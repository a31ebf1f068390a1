/*
 * Checks the chooser that picks post categories from groups sent by the server and hands them to
 * the form below. `open` prepares the fake platform, loads the screen with the form's earlier
 * values and waits for the groups; `tap` and `confirm` then act as the user. Picks live in the
 * chooser until a confirm writes them to the page below, so the tests compare that page before and
 * after. Time is faked, since the login gate limits how often a tap counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fire, shellModule } from '@/components/testShell'
import { answer, setupChooser } from './chooserTesting'
import PostCategoryChooser from './PostCategoryChooser.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * The tests hold two picks at once in 货源, which has `is_only` 2, and no more than one in the
 * groups with 1.
 */
const groups = [
  { name: '供求', is_only: 1, category_list: [{ id: 21, name: '供应' }, { id: 22, name: '求购' }] },
  { name: '货源', is_only: 2, category_list: [{ id: 23, name: '现货' }, { id: 24, name: '期货' }] },
  { name: '急售', is_only: 1, category_list: [{ id: 26, name: '急售' }] },
]

async function open(storage?: Record<string, unknown>, reply = answer(groups)) {
  const { fake, below } = setupChooser('/pages/index/fabu', storage)
  fake.http.respond('api/voice/voice_category', () => reply)
  const w = mount(PostCategoryChooser)
  // `daid` 24 is the earlier pick and marks 期货; `fanwei_id` is sent on to the server as
  // `voice_manage_id`.
  fire('load', { type: '0', daid: '24', fanwei_id: '101,301' })
  await flushPromises()
  return { w, fake, below }
}

const chosen = (w: VueWrapper) => w.findAll('.chooser-tile.is-chosen').map((t) => t.text())

/** Taps tiles by caption, a second apart, as the login gate lets through one tap a second. */
async function tap(w: VueWrapper, ...captions: string[]) {
  for (const caption of captions) {
    await w.findAll('.chooser-tile').find((t) => t.text() === caption)!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
  }
}

const confirm = (w: VueWrapper) => w.find('.chooser__confirm').trigger('click')

// Faked before the screen opens, so `tap` can pass the gate's second without a real wait.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('post category chooser', () => {
  it('asks for the groups of the product categories and marks the form\'s earlier pick', async () => {
    const { w, fake } = await open()
    expect(fake.http.callsTo('api/voice/voice_category').map((c) => c.body)).toEqual([{ voice_manage_id: '101,301' }])
    expect(w.findAll('.post-chooser__heading').map((h) => h.text())).toEqual(['供求', '货源', '急售'])
    expect(chosen(w)).toEqual(['期货'])
  })

  it('hands back ids and names in group order, then server order, and goes back', async () => {
    const { w, below } = await open()
    await tap(w, '急售', '现货', '求购')
    await confirm(w)
    // The taps came as 26, 23, 22 and 24 was already marked; the result follows the groups, not
    // the order of tapping.
    expect(below()).toEqual({ daid: '22,23,24,26', fenlei: '求购,现货,期货,急售' })
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
  })

  it('stops on the first group of several without a pick and writes nothing', async () => {
    const { w, below } = await open()
    // 期货 was marked on load, so this tap clears it and no group has a pick. The message names 供求
    // because it comes first.
    await tap(w, '期货')
    await confirm(w)
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '请选择供求帖子分类', icon: 'none', duration: 1000 })
    expect(below()).toEqual({})
    expect(shellModule.navigateBack).not.toHaveBeenCalled()
  })

  it('picks without a confirm leave the screen below unchanged', async () => {
    const { w, below } = await open()
    await tap(w, '供应', '现货')
    expect(chosen(w)).toEqual(['供应', '现货', '期货'])
    w.unmount()
    expect(below()).toEqual({})
  })

  it('ignores a second tap within 1000 ms of the one before', async () => {
    const { w } = await open()
    await w.findAll('.chooser-tile')[0].trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    // Tile 2 is 现货, counted across the groups. At 500 ms the gate drops the tap, so it stays
    // unmarked.
    await w.findAll('.chooser-tile')[2].trigger('click')
    await flushPromises()
    expect(chosen(w)).toEqual(['供应', '期货'])
  })

  it.each([
    ['no session', {}, '欢迎使用冰湾 APP'],
    ['no bound phone', { token: 't1' }, '请绑定手机号'],
  ])('with %s a tap only offers the gate', async (_case, storage, offer) => {
    const { w } = await open(storage)
    await tap(w, '供应')
    // 期货 is still marked because it came with the form's values, not from a tap.
    expect(chosen(w)).toEqual(['期货'])
    expect(w.find('.login-gate').text()).toContain(offer)
  })

  it('without groups hands back empty lists', async () => {
    const { w, below } = await open(undefined, answer(null, 0))
    expect(w.findAll('.post-chooser__group')).toHaveLength(0)
    await confirm(w)
    // The earlier id 24 is dropped too, as no group contains it. With no groups there is also none
    // that lacks a pick, so the confirm goes through.
    expect(below()).toEqual({ daid: '', fenlei: '' })
  })
})
