// A screen that stands on one record: the record of an answer, or why it did not come, which the
// screen shows with `RecordFailed` (a new try and a way back) until the record has come once.
import { ref } from 'vue'
import { isOk, type Envelope } from '@/common/request'

export const RECORD_FAILED = '内容加载失败，请稍后重试'

const asRecord = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** Reads an answer's `data` as the screen's record; null when it is not one. */
export type RecordReader<T> = (data: unknown) => T | null

/** A plain list as the record (a list of plans, say). */
export const asList = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data as T[]) : null)

/** The answer's record, or the reason there is none: the server's words, else ours. */
export function recordOf<T>(env: Envelope<unknown>, read: RecordReader<T> = asRecord as RecordReader<T>): { record: T } | { failure: string } {
  const record = isOk(env) ? read(env.data) : null
  if (record !== null) return { record }
  return { failure: (isOk(env) ? '' : env.msg) || RECORD_FAILED }
}

export function useRecord() {
  /** True once the record has come. */
  const loaded = ref(false)
  /** Why the record did not come, while it has not; the empty text otherwise. */
  const failure = ref('')

  /** The record of an answer, or null. A failure after the record came leaves the screen as it was. */
  async function take<T>(answer: Envelope<unknown> | Promise<Envelope<unknown>>, read?: RecordReader<T>): Promise<T | null> {
    failure.value = ''
    const found = recordOf<T>(await answer, read)
    if ('failure' in found) {
      if (!loaded.value) failure.value = found.failure
      return null
    }
    loaded.value = true
    return found.record
  }

  return { loaded, failure, take }
}
