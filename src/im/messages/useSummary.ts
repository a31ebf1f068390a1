// The notices and interactions summary of the messages tab (`api/chat`).
import { ref } from 'vue'
import { isOk, post } from '@/common/request'

export interface Summary {
  is_look?: unknown
  notice?: { title?: string; create_time?: string } | null
  interaction?: { main_content?: string } | null
  interaction_count?: unknown
}

export function useSummary(refused: () => void) {
  const summary = ref<Summary>({})

  /** Any answer but code 1 offers login. */
  async function load(): Promise<void> {
    const env = await post<Summary | null>('api/chat', '', false)
    if (!isOk(env)) return refused()
    const data = env.data
    summary.value = typeof data === 'object' && data !== null ? data : {}
  }

  return { summary, load, clear: () => void (summary.value = {}) }
}
