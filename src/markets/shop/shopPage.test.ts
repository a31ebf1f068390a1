/*
 * Runs the shop page's logic against a fake server and a fake shell, without mounting a component.
 * It follows how the membership value decides the shown number, the call and the offer, and how
 * the gate stops a guest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGate } from '@/posts/detail/detailTesting'
import { bodiesTo, startServer } from '@/news/newsTesting'
import { modalAnswers, resetShell, shellModule as shell, toasts } from '@/components/testShell'
import { useShopPage } from './shopPage'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let dialled: string[]

async function setup(vip: unknown, gate = fakeGate()) {
  const fake = startServer({
    'api/bazaar/shop_info': { data: { id: 1, mobile: '13912345678', is_attention: 2 } },
    'api/client/info': { data: { is_vip: vip } },
    'api/bazaar/attention': { msg: '关注成功', data: 1 },
  })
  const page = useShopPage({ gate: () => gate, call: () => ({ open: (n) => void dialled.push(n) }) })
  page.load('1')
  await page.loadMembership()
  // `load` returns before its record arrives, so the setup waits for the shop; until then the
  // shown number would be empty.
  await vi.waitFor(() => expect(page.shop.value).not.toBeNull())
  return { ...page, fake }
}

beforeEach(() => {
  resetShell()
  dialled = []
})

describe('the shop call', () => {
  it.each([
    [1, '13912345678', [], null],
    [0, '139****5678', ['只有会员才可以拨打电话,请前去开通会员！'], '/subpages/pages/vip'],
    ['2', '139****5678', ['只有会员才可以拨打电话,请前去续费会员！'], '/subpages/pages/xufei'],
    [3, '139****5678', [], null],
  ])('for is_vip %j shows %s and offers %j', async (vip, shown, modals, route) => {
    const { shownPhone, callShop } = await setup(vip)
    expect(shownPhone()).toBe(shown)
    // Confirms the offer where one opens. With 1 the call dials at once, and with 3 neither a dial
    // nor a dialog follows.
    modalAnswers.push(true)
    await callShop()
    expect(shell.showModal.mock.calls.map(([o]) => o.content)).toEqual(modals)
    expect(shell.navigateTo.mock.calls.map(([u]) => u)).toEqual(route ? [route] : [])
    expect(dialled).toEqual(vip === 1 ? ['13912345678'] : [])
  })

  it('behind the gate: a guest is stopped before anything is asked or dialled', async () => {
    const { callShop, toggleFollow, fake } = await setup(1, fakeGate(false))
    await callShop()
    await toggleFollow()
    expect(dialled).toEqual([])
    expect(bodiesTo(fake, 'api/bazaar/attention')).toEqual([])
  })

  it('a follow shows the answer and switches the control; the counts stay', async () => {
    const { shop, toggleFollow, fake } = await setup(0)
    await toggleFollow()
    // The id goes out as the text given to `load`, not as the record's number 1.
    expect(bodiesTo(fake, 'api/bazaar/attention')).toEqual([{ id: '1' }])
    expect(toasts()).toEqual(['关注成功'])
    // The record starts at 2; the answer's data 1 is truthy, so it becomes 1.
    expect(shop.value?.is_attention).toBe(1)
  })
})
