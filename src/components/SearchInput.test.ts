/*
 * Covers the matching function suggest and the input that uses it. Typing runs the match over the
 * data source and fills a list; choosing an item writes its name into the field and emits the
 * source entry.
 */
import { toRaw } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchInput from './SearchInput.vue'
import { suggest } from './suggest'

const firms = [{ name: 'ab' }, { name: 'AB' }, { name: '海港冷链' }, { name: '冷链物流' }]

describe('suggest', () => {
  // Matching is case-sensitive and finds the text anywhere in the name. Empty text suggests
  // nothing, though every string contains it, and a leading space is not trimmed.
  it.each([
    ['A', ['AB']],
    ['a', ['ab']],
    ['冷链', ['海港冷链', '冷链物流']],
    ['海港', ['海港冷链']],
    ['水产', []],
    ['', []],
    [' ab', []],
  ])('%j suggests %j', (text, names) => {
    expect(suggest(firms, text).map((e) => e.name)).toEqual(names)
  })
})

describe('SearchInput', () => {
  const mountInput = () => mount(SearchInput, { props: { dataSource: firms, placeholder: '请输入企业名称' } })
  const names = (w: ReturnType<typeof mountInput>) => w.findAll('.input-search__item').map((li) => li.text())

  it('lists matches as the user types and empties the list when cleared', async () => {
    const w = mountInput()
    expect(w.find('input').attributes('placeholder')).toBe('请输入企业名称')
    await w.find('input').setValue('冷链')
    expect(names(w)).toEqual(['海港冷链', '冷链物流'])
    await w.find('input').setValue('')
    expect(names(w)).toEqual([])
  })

  it('fills the field with the chosen name, closes the list and hands back the entry itself', async () => {
    const entries = [{ name: '海港冷链', id: 7 }]
    const w = mount(SearchInput, { props: { dataSource: entries } })
    await w.find('input').setValue('海')
    await w.find('.input-search__item').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('海港冷链')
    expect(w.find('.input-search__list').exists()).toBe(false)
    // Props are reactive, so the emitted entry may be a proxy; toRaw unwraps it to compare
    // identity with the caller's own object.
    expect(toRaw(w.emitted('select')?.[0]?.[0])).toBe(entries[0])
  })

  it('shows a changed source only at the next input', async () => {
    const w = mountInput()
    await w.find('input').setValue('冷')
    await w.setProps({ dataSource: [{ name: '冷库' }] })
    expect(names(w)).toEqual(['海港冷链', '冷链物流'])
    // The list is worked out on input, not when the prop changes. Setting the same text again
    // fires the event, and that alone refreshes it.
    await w.find('input').setValue('冷')
    expect(names(w)).toEqual(['冷库'])
  })
})
