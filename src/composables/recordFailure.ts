// Why a screen's own record did not come, as the screen tells it.
import { isOk, type Envelope } from '@/common/request'

export const RECORD_FAILED = '内容加载失败，请稍后重试'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answer's record, or the reason there is none: the server's words, else ours. */
export function recordOf<T>(env: Envelope<unknown>): { record: T } | { failure: string } {
  if (isOk(env) && isRecord(env.data)) return { record: env.data as T }
  return { failure: (isOk(env) ? '' : env.msg) || RECORD_FAILED }
}
