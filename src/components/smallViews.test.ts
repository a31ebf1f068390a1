/*
 * Mounts four small components and checks what they render and emit. Taps are simulated on the
 * rendered labels, and the current entry is read back through its marker class, so these class
 * names are part of what the tests rely on. Each test mounts its own wrapper and shares no state
 * with the others.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VgtTab from './VgtTab.vue'
import VTabsColumn from './VTabsColumn.vue'
import CorvoTab from './CorvoTab.vue'
import TimeLimit from './TimeLimit.vue'

describe('VgtTab', () => {
  it('starts on the default index and reports each chosen index', async () => {
    const w = mount(VgtTab, { props: { list: ['全部', '行业', '政策'], defaultChoseInd: 0, defaultChoseItem: '' } })
    expect(w.find('.is-chosen').text()).toBe('全部')
    // Awaiting the trigger lets Vue re-render before the marker class is read again.
    await w.findAll('.vgt-tab__label')[2].trigger('click')
    expect(w.find('.is-chosen').text()).toBe('政策')
    // Each inner array holds the arguments of one emit, so this also proves that the tap emitted
    // exactly once.
    expect(w.emitted('onValueChange')).toEqual([[{ currentInd: 2 }]])
  })
})

describe('VTabsColumn', () => {
  it('shows the field of each entry and hands back a tapped index two ways', async () => {
    const w = mount(VTabsColumn, {
      props: { tabs: [{ name: '牛肉' }, { name: '猪肉' }], field: 'name', current: 0 },
      slots: { default: '<div class="inside">列表</div>' },
    })
    expect(w.findAll('.v-tabs-column__row').map((r) => r.text())).toEqual(['牛肉', '猪肉'])
    expect(w.find('.inside').exists()).toBe(true)
    await w.findAll('.v-tabs-column__row')[1].trigger('click')
    expect(w.emitted('update:current')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
    // The `current` prop is still 0 here, so the highlight moved without the parent passing the
    // new index back.
    expect(w.find('.is-current').text()).toBe('猪肉')
    // The prop has to go to 1 first: it never left 0 during the tap, and setting 0 again would be
    // no change for Vue to react to.
    await w.setProps({ current: 1 })
    await w.setProps({ current: 0 })
    expect(w.find('.is-current').text()).toBe('牛肉')
  })

  it('shows plain entries as they are', () => {
    const w = mount(VTabsColumn, { props: { tabs: ['鸡', '鸭'] } })
    expect(w.findAll('.v-tabs-column__row').map((r) => r.text())).toEqual(['鸡', '鸭'])
  })
})

describe('CorvoTab and TimeLimit', () => {
  it('CorvoTab makes a tapped title current and gives each tab its content slot', async () => {
    const w = mount(CorvoTab, {
      props: { tabs: [{ title: 'A' }, { title: 'B' }] },
      slots: { content0: '<i class="c0" />', content1: '<i class="c1" />' },
    })
    expect(w.find('.is-active').text()).toBe('A')
    await w.findAll('.corvo-tab__title')[1].trigger('click')
    expect(w.find('.is-active').text()).toBe('B')
    // Both slots are in the DOM while B is current, so the content of an inactive tab stays
    // rendered.
    expect(w.find('.c0').exists() && w.find('.c1').exists()).toBe(true)
  })

  it('TimeLimit shows the member card texts', () => {
    const text = mount(TimeLimit).text()
    for (const t of ['冰湾会员', '年度会员卡', '有效期365天']) expect(text).toContain(t)
  })
})
