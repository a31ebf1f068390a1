import { areaState, type SandboxState } from '../state'

type Mark = 'like' | 'collect'

/** voice id → ids of the users who marked it. */
export type VoiceMarks = Record<Mark, Map<number, Set<number>>>

export function marksOf(state: SandboxState): VoiceMarks {
  return areaState(state, 'voiceMarks', () => ({ like: new Map(), collect: new Map() }))
}
