// The upper blocks of the posts slide: banner, category grid and quote marquee.
import { ref } from 'vue'
import { config } from '@/config'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { navigateTo } from '@/shell'

export interface CategoryTile {
  id: number | string
  title: string
  logo_image: string
  is_child?: number | string
  is_service?: number | string
  special_type?: number | string
}

export interface MarqueeLine {
  text: string
  brand_id: number | string
}

/** The banner's pictures open these pages by their position alone. */
const BANNER_PAGES = ['assets/protocol/polviktl.html', 'assets/protocol/kpl.html', 'assets/protocol/mh.html']

/**
 * Anything but an array becomes an empty list, so the loaders can map an answer without checking
 * its shape.
 */
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/**
 * Every call creates its own refs. Each loader fills one of them and leaves it as it was when the
 * request is refused, so they can run in any order.
 */
export function useHomeBlocks() {
  const bannerPictures = ref<string[]>([])
  const categoryTiles = ref<CategoryTile[]>([])
  const marqueeGroups = ref<MarqueeLine[][]>([])

  async function banner(): Promise<void> {
    const env = await post('api/index/banner')
    // A row without a picture stays as an empty text, because dropping it would shift the
    // positions by which lbt picks a page.
    if (isOk(env)) bannerPictures.value = listOf<{ banner_image?: unknown }>(env.data).map((r) => String(r?.banner_image ?? ''))
  }

  async function category(): Promise<void> {
    const env = await post('api/index/category')
    if (isOk(env)) categoryTiles.value = listOf<CategoryTile>(env.data)
  }

  async function marquee(): Promise<void> {
    const env = await post('api/index/futures_notice')
    // The data is a list of groups; a group that is no array becomes an empty one and keeps its
    // place.
    if (isOk(env)) marqueeGroups.value = listOf<unknown>(env.data).map((g) => listOf<MarqueeLine>(g))
  }

  return { bannerPictures, categoryTiles, marqueeGroups, banner, category, marquee }
}

/**
 * Takes the picture's position; from 3 on there is no page and the tap does nothing.
 */
export function lbt(i: number): void {
  const page = BANNER_PAGES[i]
  // The two parts are joined without a separator, so the base address must end with its own slash.
  if (page) void navigateTo('/subpages/pages/webview/index', { linkUrl: config.uploadUrl + page })
}

export function openCategory(tile: CategoryTile): void {
  // Service tiles go to a different page, the only one that also receives special_type, sent as an
  // empty text when absent.
  if (sameValue(tile.is_service, 1)) {
    void navigateTo('/fenbao/pages/leibie/wuliu', { name: tile.title, voice_manage_id: tile.id, special_type: tile.special_type ?? '' })
  } else {
    void navigateTo('/fenbao/pages/leibie/xialei', { name: tile.title, voice_manage_id: tile.id })
  }
}

export function ptggxq(line: MarqueeLine): void {
  void navigateTo('/fenbao/pages/wenzhang/cjxq', { id: line.brand_id })
}
