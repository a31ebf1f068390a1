// A product: its record with its firm, the products recommended with it, the gated taps (poster,
// the firm's page, another product in this screen's place) and the share answer.
import { computed, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { toast } from '@/common/toast'
import { listOf } from '@/utils'
import { navigateTo, redirectTo, type Query } from '@/shell'

export const PRODUCT_ROUTE = '/subpages/pages/yx_xq'
/**
 * Both routes open the same page component; openRecommended switches between them.
 */
export const TWIN_ROUTE = '/subpages/pages/yx_xq1'

export interface ProductFirm {
  id?: number | string
  name?: string
  logo_image?: string
  attention_num?: number
  views_num?: number
}

export interface Product {
  name?: string
  cost?: string | number
  main_images_arr?: string[] | null
  video_url?: string
  content?: string
  detail_images_arr?: string[] | null
  channel?: string
  area?: string
  qrcode?: string
  firm?: ProductFirm | null
}

export interface RecommendedProduct {
  id: number | string
  main_image?: string
  name?: string
  channel?: string
  cost?: string | number
  unit?: string
}

/** The description as the page shows it: pictures fit to the width, paragraphs as blocks. */
export function prepareDescription(html: string): string {
  // The lookahead wants a space, ">" or "/" after "<p", which keeps "<pre>" whole. Only the
  // picture pattern ignores case, so "<P>" stays a paragraph. The class is put first in the tag
  // because HTML parsers keep the first of two class attributes.
  return html.replace(/<img/gi, '<img class="rich-img"').replace(/<p(?=[\s>/])/g, '<div').replace(/<\/p>/g, '</div>')
}

/** The product id: `id`, else the poster code's percent-encoded `scene`. */
export function productIdOf(query: Query): string {
  // Only a missing id falls through to the scene; an empty id is returned as it is.
  if (query.id !== undefined) return query.id
  try {
    return decodeURIComponent(query.scene ?? '')
  } catch {
    // A malformed escape makes decodeURIComponent throw a URIError; the undecoded text is used
    // then.
    return query.scene ?? ''
  }
}

export interface ProductPageOptions {
  route: string
  /**
   * A getter, read anew at each tap, so the gate may still be null while the page is being set up.
   */
  gate: () => Gate | null | undefined
  poster: () => { showCanvas(): unknown } | null | undefined
}

export function useProductPage(opts: ProductPageOptions) {
  const id = ref('')
  const product = ref<Product | null>(null)
  const recommended = ref<RecommendedProduct[]>([])
  const tab = ref<1 | 2>(1)
  const firm = computed<ProductFirm>(() => product.value?.firm ?? {})
  const { failure, take } = useRecord()

  async function loadProduct(): Promise<void> {
    const found = await take<Product>(post('api/firm_data/goods_info', { id: id.value }, true))
    // An empty result leaves the product already shown in place.
    if (found) product.value = found
  }

  async function loadRecommended(): Promise<void> {
    const env = await post('api/firm_data/recommend_goods', { id: id.value }, true)
    if (isOk(env)) recommended.value = listOf<RecommendedProduct>(env.data)
  }

  function loadAll(): void {
    void loadProduct()
    void loadRecommended()
  }

  function load(query: Query): void {
    // The id has to be set before loadAll, since both requests read id.value when they are sent.
    id.value = productIdOf(query)
    loadAll()
  }

  // Wraps an action into a tap handler that runs it only once the gate has answered yes. The flag
  // true asks for a bound phone as well as a session.
  const gated = (act: () => void) => async () => {
    if (await passGate(opts.gate(), true)) act()
  }

  const sharePoster = gated(() => void opts.poster()?.showCanvas())
  const openFirm = gated(() => void navigateTo('/fenbao/pages/wenzhang/qyxq', { id: firm.value.id ?? '', name: firm.value.name ?? '' }))
  // The target is the route that is not open now: from yx_xq it goes to yx_xq1, and from there
  // back to yx_xq. The closing call runs the gated handler at once, because it is built for each
  // tapped row.
  const openRecommended = (row: RecommendedProduct) =>
    gated(() => void redirectTo(opts.route === TWIN_ROUTE ? PRODUCT_ROUTE : TWIN_ROUTE, { id: row.id }))()

  // The path names PRODUCT_ROUTE even when the twin route is open, so a shared link has one form.
  const shareCard = () => ({ title: product.value?.name ?? '', path: `${PRODUCT_ROUTE}?id=${id.value}`, imageUrl: '' })

  async function shared(): Promise<void> {
    const env = await post('api/share/share', '', true)
    toast(env.msg)
  }

  return { product, failure, firm, recommended, tab, load, loadAll, loadProduct, sharePoster, openFirm, openRecommended, shareCard, shared }
}
