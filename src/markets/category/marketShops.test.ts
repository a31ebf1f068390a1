/*
 * Runs useMarketShops without a component, against a faked server and shell, and checks the
 * requests, the tabs and the title. The scroll callback only records the index it is given, so the
 * test can see which tab was brought into view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeGate } from '@/posts/detail/detailTesting'
import { bodiesTo, page, startServer } from '@/news/newsTesting'
import { resetShell, shellModule as shell } from '@/components/testShell'
import { useMarketShops } from './marketShops'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const categories = [{ id: 11, name: '牛肉' }, { id: 12, name: '猪肉' }]

function setup(categoryAnswer: Record<string, unknown> = { data: categories }) {
  const fake = startServer({ 'api/bazaar/category': categoryAnswer, 'api/bazaar/shop': page([{ id: 1, name: 'A', special_manage: 1 }]) })
  const scrolled: number[] = []
  const screen = useMarketShops(() => fakeGate(), (i) => void scrolled.push(i))
  return { fake, screen, scrolled }
}

beforeEach(() => resetShell())

describe('a market\'s firms by category', () => {
  it('asks for the tapped category at once, then selects its tab behind "全部" and titles itself with it', async () => {
    const { fake, screen, scrolled } = setup()
    // Index "1" is 猪肉 among the categories and becomes tab 2, since "全部" takes place 0.
    screen.load({ index: '1', id: '12', sc_id: '5' })
    await flushPromises()
    expect(bodiesTo(fake, 'api/bazaar/shop')).toEqual([{ page: 1, limit: 10, bazaar_id: '5', bazaar_manage_id: '12', keywords: '' }])
    expect(screen.tabs.value.map((t) => t.name)).toEqual(['全部', '牛肉', '猪肉'])
    expect(screen.selected.value).toBe(2)
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('猪肉')
    expect(scrolled).toEqual([2])

    screen.keywords.value = '冻'
    screen.chooseTab(0)
    await flushPromises()
    // "全部" carries the id "0", which is sent as the category. The typed words go along, and the
    // list starts again at page 1.
    expect(bodiesTo(fake, 'api/bazaar/shop').at(-1)).toEqual({ page: 1, limit: 10, bazaar_id: '5', bazaar_manage_id: '0', keywords: '冻' })
  })

  // Index "5" becomes 6, past the three tabs; with no categories, index "0" becomes 1 in an empty
  // list. The firms are still asked for, because load() does not wait for the tabs.
  it.each([
    ['a position past the tabs', { data: categories }, '5', 3],
    ['no categories answered', { code: 0, msg: 'x' }, '0', 0],
  ])('with %s: no tab selected, no title, the first page still asked', async (_case, answer, index, tabCount) => {
    const { fake, screen } = setup(answer)
    screen.load({ index, id: '12', sc_id: '5' })
    await flushPromises()
    expect(screen.tabs.value).toHaveLength(tabCount)
    expect(screen.tabs.value[screen.selected.value]).toBeUndefined()
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(bodiesTo(fake, 'api/bazaar/shop')).toHaveLength(1)
  })
})
