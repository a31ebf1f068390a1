// The category subscription is the shared category chooser on its own route.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { open, shellModule } from '@/components/testShell'
import { answer, setupScreen } from '@/onboarding/onboardingTesting'
import ScopeChooser from '@/onboarding/choosers/ScopeChooser.vue'

// Vitest hoists this call above the imports, so the chooser receives the same shellModule object
// whose navigateBack spy is checked at the end.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const ROUTE = '/sub/pages/my/dingyue'
const names: Record<number, string> = { 1: '牛肉', 2: '猪肉', 11: '牛腱', 12: '牛腩', 111: '进口牛腱', 112: '国产牛腱' }
const two: Record<number, number[]> = { 1: [11, 12], 2: [] }
const three: Record<number, number[]> = { 11: [111, 112] }

/** A server that flips exactly the node it is asked to. */
function mountWith(subscribed: number[]) {
  const fake = setupScreen('/pages/index/wode', ROUTE)
  const set = new Set(subscribed)
  // The screen must tell the two flags apart by value: 1 is subscribed and 2 is not, so a plain
  // truthiness check would read both as subscribed.
  const node = (id: number) => ({ id, name: names[id], en_name: '', is_sub: set.has(id) ? 1 : 2 })
  fake.http.respond('api/client/manage', (body) => {
    const { pid, two_pid } = body as { pid: number | ''; two_pid?: number | '' }
    // An empty pid falls back to category 1, so the first read already brings 牛腱 and 牛腩 as level
    // two. Level three stays empty until a truthy two_pid arrives: 11 gives 111 and 112, while 12
    // has no entry and gives an empty list.
    return answer({ one: [1, 2].map(node), two: (two[pid || 1] ?? []).map(node), three: (two_pid ? three[two_pid] ?? [] : []).map(node) })
  })
  fake.http.respond('api/client/subscription_manage', (body) => {
    const id = (body as { manage_id: number }).manage_id
    // Set.delete tells whether the id was present, so a subscribed id is removed and a missing one
    // is added. Parents and children keep their own flags.
    if (!set.delete(id)) set.add(id)
    return answer(null)
  })
  const w = mount(ScopeChooser)
  open()
  return { w, fake }
}

const pills = (w: ReturnType<typeof mount>) => w.findAll('.scope__row').map((r) => `${r.find('.scope__name').text()}:${r.find('.scope-pill').text()}`)
/**
 * The index counts pills in row order, so 0 is the "全部" row and the children start at 1.
 */
const tapPill = async (w: ReturnType<typeof mount>, k: number) => {
  await w.findAll('.scope-pill')[k].trigger('click')
  await flushPromises()
}

describe('the category subscription', () => {
  it('opens on the first tab and the bar\'s "全部"; that "全部" toggles the tab\'s category and reads the whole tree again', async () => {
    const { w, fake } = mountWith([1])
    await flushPromises()
    expect(w.find('.v-tabs-column__row').classes()).toContain('is-current')
    expect(w.find('.scope__strip-item.is-on').text()).toBe('全部')
    expect(pills(w)).toEqual(['全部:已订阅'])
    await tapPill(w, 0)
    expect(fake.http.callsTo('api/client/subscription_manage').map((c) => c.body)).toEqual([{ manage_id: 1 }])
    expect(fake.http.callsTo('api/client/manage').map((c) => c.body)).toEqual([{ pid: '', two_pid: '' }, { pid: '', two_pid: '' }])
    expect(pills(w)).toEqual(['全部:+订阅'])
  })

  it('under a bar entry "全部" reads subscribed once every row is, until the entry itself is toggled', async () => {
    const { w, fake } = mountWith([11, 111])
    await flushPromises()
    await w.findAll('.scope__strip-item')[1].trigger('click')
    await flushPromises()
    // 11 is subscribed from the start, yet "全部" still offers to subscribe because 112 is not.
    expect(pills(w)).toEqual(['全部:+订阅', '进口牛腱:已订阅', '国产牛腱:+订阅'])
    await tapPill(w, 2)
    expect(pills(w)).toEqual(['全部:已订阅', '进口牛腱:已订阅', '国产牛腱:已订阅'])
    // 牛腱 itself is now taken out; "全部" follows its own flag.
    await tapPill(w, 0)
    expect(fake.http.callsTo('api/client/subscription_manage').map((c) => c.body)).toEqual([{ manage_id: 112 }, { manage_id: 11 }])
    expect(pills(w)).toEqual(['全部:+订阅', '进口牛腱:已订阅', '国产牛腱:已订阅'])
    await w.findAll('.scope__strip-item')[0].trigger('click')
    await flushPromises()
    // toEqual treats an undefined property as absent, so this holds whether two_pid is left out or
    // undefined.
    expect(fake.http.callsTo('api/client/manage').at(-1)?.body).toEqual({ pid: '' })
    await w.find('.scope__done').trigger('click')
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
  })
})
