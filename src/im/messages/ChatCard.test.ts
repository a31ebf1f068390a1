import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeConversation } from '@/platform/im/fake'
import ChatCard from './ChatCard.vue'

/** An observer the test moves by hand: `report(el, near, height)` tells its listener where `el` stands. */
class HandObserver {
  static all: HandObserver[] = []
  watched = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    HandObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  static report(el: Element, near: boolean, height = 100) {
    for (const o of HandObserver.all.filter((o) => o.watched.has(el))) {
      o.callback([{ target: el, isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver)
    }
  }
}

const chats = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    fakeConversation({ conversationID: `C2C1370000${i}`, lastMessage: { lastTime: 1, messageForShow: `第${i}条`, type: 'TIMTextElem', fromAccount: '' }, userProfile: { userID: `1370000${i}`, nick: `人${i}`, avatar: '' } }),
  )

beforeEach(() => {
  HandObserver.all = []
  vi.stubGlobal('IntersectionObserver', HandObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('the chat card with a long list', () => {
  it('makes the first blocks at once, a later one when it comes near, and keeps it; a hidden block stays as it is', async () => {
    const w = mount(ChatCard, { props: { rows: chats(30), remarks: new Map(), more: false, emptyNote: false }, attachTo: document.body })
    const names = () => w.findAll('.conv-row__name').map((n) => n.text())
    const blocks = w.findAll('.row-block')
    expect([blocks.length, names().length, w.attributes('data-rows')]).toEqual([4, 16, '30'])

    HandObserver.report(blocks[3].element, true, 0)
    await w.vm.$nextTick()
    expect(names()).toHaveLength(16)

    HandObserver.report(blocks[3].element, true)
    await w.vm.$nextTick()
    expect(names().slice(16)).toEqual(['人24', '人25', '人26', '人27', '人28', '人29'])

    HandObserver.report(blocks[3].element, false)
    await w.vm.$nextTick()
    expect(names()).toHaveLength(22)
    w.unmount()
  })
})
