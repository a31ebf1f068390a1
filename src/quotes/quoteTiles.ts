// The quote categories and the recommended plants above a quote list.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import type { BrandTile, QuoteCategory } from '@/quotes/types'
import { listOf } from '@/utils'

/**
 * The two requests run independently: `load` starts both without waiting, and each fills its own
 * list.
 */
export function useQuoteTiles() {
  const categories = ref<QuoteCategory[]>([])
  const plants = ref<BrandTile[]>([])

  async function loadCategories(): Promise<void> {
    // Emptied before asking, so a refused answer leaves no categories; `loadPlants` keeps its
    // earlier tiles instead.
    categories.value = []
    const env = await post('api/futures/manage')
    if (isOk(env)) categories.value = listOf<QuoteCategory>(env.data)
  }

  async function loadPlants(): Promise<void> {
    // The tiles sit one level deeper, in `data.data`, and the outer `data` may be null.
    const env = await post<{ data?: unknown } | null>('api/futures/brand', { is_recommend: 1 })
    if (isOk(env)) plants.value = listOf<BrandTile>(env.data?.data)
  }

  function load(): void {
    void loadCategories()
    void loadPlants()
  }

  return { categories, plants, load }
}
