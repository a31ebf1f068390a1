/*
 * Mounts the chat card with a hand-driven `IntersectionObserver` and checks when its rows are
 * drawn. The tests report blocks as near or far, wait for a task or a frame, and compare the names
 * then in the page. The stub goes in before each mount, with the list of observers emptied so that
 * reports reach only the current test's.
 */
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
  /** Tells the listeners where the elements stand, all in one callback as the browser does. */
  static report(els: Element[], near: boolean, height = 100) {
    for (const o of HandObserver.all) {
      const entries = els.filter((el) => o.watched.has(el)).map((target) => ({ target, isIntersecting: near, boundingClientRect: { height } }))
      if (entries.length) o.callback(entries as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver)
    }
  }
}

const task = () => new Promise((r) => setTimeout(r, 0))
/**
 * The timer set inside the frame callback resolves in a later task, after the frame's own
 * callbacks.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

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
  it('makes the first block at once and later ones one a frame once they come near; lets a block go once it is far; a hidden block stays as it is', async () => {
    const w = mount(ChatCard, { props: { rows: chats(30), remarks: new Map(), more: false, emptyNote: false }, attachTo: document.body })
    const names = () => w.findAll('.conv-row__name').map((n) => n.text())
    const blocks = w.findAll('.row-block').map((b) => b.element)
    // Thirty rows make blocks of 8, 8, 8 and 6, and only the first is drawn.
    expect([blocks.length, names().length, w.attributes('data-rows')]).toEqual([4, 8, '30'])

    // Height 0 stands for a hidden block: though reported as near, it must not be drawn.
    HandObserver.report([blocks[3]], true, 0)
    await task()
    expect(names()).toHaveLength(8)

    // Two blocks come near together: one is drawn by the next task (8 + 8 = 16 names), while the
    // other's six wait for a frame, so another plain task changes nothing.
    HandObserver.report([blocks[1], blocks[3]], true)
    await task()
    expect(names()).toHaveLength(16)
    await task()
    expect(names()).toHaveLength(16)
    await frame()
    expect(names().slice(16)).toEqual(['人24', '人25', '人26', '人27', '人28', '人29'])

    HandObserver.report([blocks[0], blocks[3]], false)
    await task()
    expect(names()).toEqual(['人8', '人9', '人10', '人11', '人12', '人13', '人14', '人15'])
    HandObserver.report([blocks[0]], true)
    await task()
    expect(names()).toHaveLength(16)
    w.unmount()
  })

  it('draws a new list in the task after the one that brought it', async () => {
    const w = mount(ChatCard, { props: { rows: chats(3), remarks: new Map(), more: false, emptyNote: false }, attachTo: document.body })
    await w.setProps({ rows: chats(5) })
    // Awaiting `setProps` flushes Vue's update, yet the old three rows stand until the next task.
    expect(w.findAll('.conv-row')).toHaveLength(3)
    await task()
    expect(w.findAll('.conv-row')).toHaveLength(5)
    w.unmount()
  })
})
