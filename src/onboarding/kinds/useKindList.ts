import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { onLoad, type Query } from '@/shell'
import { toast } from '@/common/toast'

/** A kind row: the text shown and the route its registration opens (`page_path`, with its query). */
export interface KindRow {
  id?: number | string
  title: string
  main_image?: string
  page_path: string
}

/** The kinds a list screen offers, loaded once; the chosen position (-1: none). */
export function useKindList(path: string, onQuery: (query: Query) => void = () => {}) {
  const list = ref<KindRow[]>([])
  const tabindex = ref(-1)

  onLoad((query: Query) => {
    onQuery(query)
    void post<unknown>(path, '', true).then((env) => {
      if (isOk(env) && Array.isArray(env.data)) list.value = env.data as KindRow[]
    })
  })

  /** The chosen row, or null after the toast that asks for a choice. */
  function chosen(askText: string): KindRow | null {
    const row = list.value[tabindex.value]
    if (!row) toast(askText)
    return row ?? null
  }

  return { list, tabindex, chosen }
}
