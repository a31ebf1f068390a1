// The plant follow chooser: first-level categories, their second level and the plants of the
// choice, each followed on its own or all at once through "全部厂家".
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'

export interface Level {
  id: number | string
  name: string
}

export interface PlantChoice {
  id: number | string
  name: string
  en_name: string
  /** 1 followed, 2 not. */
  is_sub: number
}

interface Levels {
  one?: Level[]
  two?: Level[]
  three?: PlantChoice[]
}

/**
 * Carries no is_sub, because the state of this entry is kept in allSub.
 */
export const ALL_PLANTS: Omit<PlantChoice, 'is_sub'> = { id: '', name: '全部厂家', en_name: '此分类下的全部厂家' }

/** "全部厂家" reads followed while there is a plant and none of them is unfollowed. */
export function allFollowed(plants: PlantChoice[]): boolean {
  // every() is true for an empty list, hence the length check. Number() lets a string '2' count as
  // unfollowed too.
  return plants.length > 0 && plants.every((p) => Number(p.is_sub) !== 2)
}

/**
 * Null data, a missing level or a value that is no array gives an empty list.
 */
const levels = (v: unknown, key: keyof Levels) => {
  const list = v && typeof v === 'object' ? (v as Levels)[key] : undefined
  return Array.isArray(list) ? list : []
}

export function useFollowChooser() {
  // choseInd 0 stands for the whole first-level category; a higher value n points at two[n - 1].
  // allSub uses the same 1 and 2 as is_sub.
  const state = reactive({ one: [] as Level[], current: 0, two: [] as Level[], choseInd: 0, plants: [] as PlantChoice[], allSub: 2 })
  let asked = 0

  const pid = () => state.one[state.current]?.id ?? ''
  const twoPid = () => (state.choseInd > 0 ? state.two[state.choseInd - 1]?.id : undefined)

  function fillPlants(data: unknown): void {
    state.plants = levels(data, 'three') as PlantChoice[]
    state.allSub = allFollowed(state.plants) ? 1 : 2
  }

  /** Asks for the levels below the choice; only the last tap's answer is shown. */
  async function ask(body: Record<string, unknown>, fill: (data: unknown) => void): Promise<void> {
    // Each request takes the next number. If taps take 1 and 2, the answer to 1 finds asked at 2
    // and is dropped, however late it comes. The opening and both levels share the counter.
    const mine = ++asked
    const env = await post('api/futures/attention_category', body, true)
    if (mine === asked && isOk(env)) fill(env.data)
  }

  function open(): Promise<void> {
    return ask({ pid: '', two_pid: '' }, (data) => {
      state.one = levels(data, 'one') as Level[]
      state.two = levels(data, 'two') as Level[]
      fillPlants(data)
    })
  }

  function chooseOne(index: number): Promise<void> {
    // The lower levels are emptied at once so that nothing of the old category stays under the new
    // one. current has to be set before pid() reads it.
    Object.assign(state, { current: index, two: [], choseInd: 0, plants: [] })
    return ask({ pid: pid(), two_pid: '' }, (data) => {
      state.two = levels(data, 'two') as Level[]
      fillPlants(data)
    })
  }

  function chooseTwo(index: number): Promise<void> {
    Object.assign(state, { choseInd: index, plants: [] })
    const two = twoPid()
    // Index 0 has no second-level id, so two_pid is left out of the body and the whole first-level
    // category is asked for.
    return ask(two === undefined ? { pid: pid() } : { pid: pid(), two_pid: two }, fillPlants)
  }

  async function follow(plant: PlantChoice | null): Promise<void> {
    // A null plant means "全部厂家": the request then carries the narrowest chosen category, second
    // level before first, in place of a plant id.
    const body = plant ? { id: plant.id, category_id: '' } : { id: '', category_id: twoPid() ?? pid() }
    const env = await post('api/futures/attention', body, true)
    if (!isOk(env)) return
    toast(env.msg)
    const sub = env.data ? 1 : 2
    // The plant has to be an entry of state.plants, since allFollowed reads that list just below.
    if (plant) plant.is_sub = sub
    else for (const p of state.plants) p.is_sub = sub
    // Unfollowing one plant turns allSub to 2, and following the last unfollowed one turns it to
    // 1; following all takes the answer directly.
    state.allSub = plant ? (allFollowed(state.plants) ? 1 : 2) : sub
  }

  return { state, open, chooseOne, chooseTwo, follow }
}
