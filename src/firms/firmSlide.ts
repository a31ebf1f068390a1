// The enterprise slide's own blocks: the banner of the enterprise tab and the category grid's taps.
import { ref } from 'vue'
import { config } from '@/config'
import { isOk, post } from '@/common/request'
import { storage } from '@/platform'
import { navigateTo, switchTab } from '@/shell'
import { listOf } from '@/utils'
import type { FirmCategory } from './types'

/** The fixed page of each banner position; the pictures carry no link. */
export const BANNER_PAGES = ['assets/protocol/polviktl.html', 'assets/protocol/kpl.html', 'assets/protocol/mh.html']

export function useFirmBanner() {
  const pictures = ref<string[]>([])

  async function loadBanner(): Promise<void> {
    const env = await post('api/index/banner', { type: 2 })
    pictures.value = isOk(env) ? listOf<{ banner_image?: string }>(env.data).map((b) => b.banner_image ?? '') : []
  }

  function toSwiperDetail(index: number): void {
    const page = BANNER_PAGES[index]
    if (page) void navigateTo('/subpages/pages/webview/index', { linkUrl: config.uploadUrl + page })
  }

  return { pictures, loadBanner, toSwiperDetail }
}

/** A category tile by its position: the tenth goes to the home tab, the ninth opens no list. */
export function openCategory(index: number, category: FirmCategory, clearMarket: () => void): void {
  if (index === 9) {
    storage.set('index', '3')
    void switchTab('/pages/index/index')
  } else if (index === 8) clearMarket()
  else void navigateTo('/subpages/pages/xia_qiye', { type: index, pid: category.id, name: category.name })
}
