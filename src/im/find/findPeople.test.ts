/*
 * Checks that the follow and join buttons block repeated taps per row and not for the whole list.
 * Answers are held back so that taps can land while a request is still out, then released to see
 * the row open again. The same steps run for both buttons, with the number of requests as the
 * measure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, shellModule } from '@/components/testShell'
import { useFindPeople, type GroupResult, type Person } from './useFindPeople'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
const flush = () => new Promise((r) => setTimeout(r, 0))
const reply = (code: number, data: unknown = null, msg = '') => ({ status: 200, data: { code, msg, data } })

/** Holds every answer of a path until it is let go. */
function held(path: string): () => void {
  const waiting: (() => void)[] = []
  p.http.respond(path, () => new Promise((r) => waiting.push(() => r(reply(1, null, '好')))))
  // `splice(0)` empties the queue as it releases, so the function can be called again for requests
  // held later.
  return () => waiting.splice(0).forEach((go) => go())
}

beforeEach(() => {
  resetShell()
  p = createFakePlatform({ storage: { token: 't' } })
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('the buttons of the rows', () => {
  const people: Person[] = [1, 2].map((id) => ({ id, name: `人${id}`, attention_check: 2 }))
  const groups: GroupResult[] = [7, 8].map((group_id) => ({ group_id, name: `群${group_id}`, is_join: 2 }))

  it.each([
    ['a follow', 'api/client/attention_client', (f: ReturnType<typeof useFindPeople>, i: number) => f.followResult(people[i])],
    ['a join', 'api/im/im/check_group', (f: ReturnType<typeof useFindPeople>, i: number) => f.join(groups[i])],
  ])('%s: a second row goes while the first is out; a second tap on the first does not', async (_case, path, tap) => {
    p.http.respond('api/client/info', () => reply(1, {}))
    const release = held(path)
    const find = useFindPeople(ref(false))
    // Not awaited, because the answer is held and the test would wait forever.
    void tap(find, 0)
    await flush()
    void tap(find, 0)
    void tap(find, 1)
    await flush()
    // Three taps but two requests: the repeated tap on row 0 is dropped, and row 1 goes through.
    expect(p.http.callsTo(path)).toHaveLength(2)
    release()
    await flush()
    void tap(find, 0)
    await flush()
    // Once answered, row 0 may ask again, which makes three.
    expect(p.http.callsTo(path)).toHaveLength(3)
    release()
    await flush()
    // Joining goes on to another page, with the id as a string and empty strings for the fields
    // the group lacks.
    if (path.endsWith('check_group')) expect(shellModule.navigateTo).toHaveBeenCalledWith('/sub/pages/jr_shenqing', { avatar: '', name: '群8', jieshao: '', id: '8' })
  })
})
