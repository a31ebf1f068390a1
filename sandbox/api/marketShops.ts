// The market shops the stand-in holds: the seeded ones and every shop a join form has created.
// The markets and the follows both read them from here.
import { areaState, type SandboxState } from '../state'
import { seedShops, type ShopRecord } from '../seed/markets'

export const shopsOf = (state: SandboxState): ShopRecord[] =>
  areaState(state, 'marketShops', () =>
    seedShops.map((s) => ({ ...s, main_images_arr: [...s.main_images_arr], attention_client: [...s.attention_client] })),
  )

export const findShop = (state: SandboxState, id: number | null): ShopRecord | undefined => shopsOf(state).find((s) => s.id === id)
