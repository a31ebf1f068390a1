/*
 * Exercises dialling and copying a member's phone number, with the gate, the membership state, the
 * dialler and the clipboard all supplied by the test. `setup` installs a clipboard that collects
 * into `copied` and a dialler that collects into `dialled`; both lists are renewed before each
 * test. The clipboard is installed module-wide rather than passed in, so it is taken out again
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeGate } from '@/posts/detail/detailTesting'
import { startServer } from '@/news/newsTesting'
import { installClipboard, MEMBERS_ONLY_CALL, useMemberPhone, VIP_ROUTE } from './useMemberPhone'
import { modalAnswers, resetShell, shellModule as shell, toasts } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let copied: string[]
let dialled: string[]

function setup(opts: { vip?: unknown; offers?: boolean; gate?: ReturnType<typeof fakeGate>; clipboardFails?: boolean } = {}) {
  startServer({})
  installClipboard({
    setData: async (text) => {
      // Rejects as a clipboard does when access is denied, before anything is recorded.
      if (opts.clipboardFails) throw new Error('denied')
      copied.push(text)
    },
  })
  const gate = opts.gate ?? fakeGate()
  const action = useMemberPhone({
    gate: () => gate,
    // The `in` check keeps an explicit null or undefined apart from a left-out option, which means
    // a member.
    isVip: () => ('vip' in opts ? opts.vip : 1),
    iosUpAppStore: ref(opts.offers ?? true),
    call: () => ({ open: (n) => void dialled.push(n) }),
  })
  return { ...action, gate }
}

beforeEach(() => {
  resetShell()
  copied = []
  dialled = []
})
afterEach(() => installClipboard(null))

describe('useMemberPhone', () => {
  // The membership arrives as the text '1' and the number as a numeric value; the dialler must
  // still receive a string. Each action passes the gate afresh, hence two rounds of 'open' and
  // 'phone'.
  it('a member dials the number as text, and copies it with the toast "复制成功"', async () => {
    const { phone, copePhone, gate } = setup({ vip: '1' })
    await phone(13900000011)
    await copePhone('13900000011')
    expect(dialled).toEqual(['13900000011'])
    expect(copied).toEqual(['13900000011'])
    expect(shell.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none', duration: 1000 })
    expect(gate.asked).toEqual(['open', 'phone', 'open', 'phone'])
  })

  // The text 'null' counts as no number, just like an empty string. Nothing is shown either, not
  // even a toast.
  it.each([
    ['not signed in', fakeGate(false), '13900000011'],
    ['without a bound phone', fakeGate(true, false), '13900000011'],
    ['with no number', fakeGate(), ''],
    ['with the number "null"', fakeGate(), 'null'],
  ])('does nothing %s', async (_case, gate, mobile) => {
    const { phone, copePhone } = setup({ vip: 1, gate })
    await phone(mobile)
    await copePhone(mobile)
    expect([dialled, copied, toasts()]).toEqual([[], [], []])
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  // States that are neither a member's nor one that gets the offer: no action and no modal.
  it.each([3, '', null])('does nothing for the membership state %j', async (vip) => {
    const { phone, copePhone } = setup({ vip })
    await phone('13900000011')
    await copePhone('13900000011')
    expect([dialled, copied]).toEqual([[], []])
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  it('offers the membership to a non-member: OK opens the VIP screen, cancel nothing', async () => {
    const { phone, copePhone } = setup({ vip: 0 })
    // The answers are used in order: OK for `phone`, cancel for `copePhone`, which is why the VIP
    // screen opens once for two modals.
    modalAnswers.push(true, false)
    await phone('13900000011')
    await copePhone('13900000011')
    expect(shell.showModal.mock.calls.map(([o]) => o)).toEqual([
      { title: '提示', content: MEMBERS_ONLY_CALL },
      { title: '提示', content: MEMBERS_ONLY_CALL },
    ])
    expect(shell.navigateTo.mock.calls).toEqual([[VIP_ROUTE]])
    expect([dialled, copied]).toEqual([[], []])
  })

  // States 0 and 2 get the offer while offers show. Hiding offers silences it, and a member (1)
  // without a number gets neither a modal nor a call.
  it.each([
    [0, true, 1],
    [2, true, 1],
    [0, false, 0],
    [1, true, 0],
  ])('with the offer even without a number, membership %j and offers shown %s: %i modals, nothing dialled', async (vip, offers, modals) => {
    startServer({})
    const action = useMemberPhone({
      gate: () => fakeGate(),
      isVip: () => vip,
      iosUpAppStore: ref(offers),
      call: () => ({ open: (n) => void dialled.push(n) }),
      offerWithoutNumber: true,
    })
    await action.phone(undefined)
    expect(shell.showModal).toHaveBeenCalledTimes(modals)
    expect(dialled).toEqual([])
  })

  // The toast has to wait for the clipboard's promise, and the rejection must not escape
  // `copePhone`, or the await here would throw.
  it('claims no copy that the clipboard refused', async () => {
    const { copePhone } = setup({ clipboardFails: true })
    await copePhone('13900000011')
    expect(toasts()).toEqual([])
  })
})
