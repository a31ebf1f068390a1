import { isOk, post } from '@/common/request'
import type { TitleRow } from './TitleList.vue'

export const ARTICLE_ROUTE = '/sub/pages/my/bzzxxq'

/** The rows of a title list; a refusal or anything but a list is none, without a message. */
export async function loadTitles(path: string): Promise<TitleRow[]> {
  const res = await post<unknown>(path, '', true)
  return isOk(res) && Array.isArray(res.data) ? (res.data as TitleRow[]) : []
}
