// The products of the directory firms, as their detail page and its recommendations show them.
import { productPicture, type ProductKind } from './pictures'

/**
 * Holds a fixed list of products, each tied to a directory firm through firm_id, and derives their
 * pictures on demand. A record carries a kind instead of picture fields, and goodsPictures turns
 * that kind into carousel and description images.
 */
export interface GoodsRecord {
  id: number
  firm_id: number
  name: string
  /**
   * A decimal string, which keeps trailing zeros such as 58.00.
   */
  cost: string
  /**
   * May be empty, as for product 3, so a price can lack a unit.
   */
  unit: string
  channel: string
  area: string
  kind: ProductKind
  /**
   * HTML, or an empty string when there is no description.
   */
  content: string
}

const picture = (kind: ProductKind, caption = '') => productPicture(kind, { width: 750, height: 750, caption })

export const goods: GoodsRecord[] = [
  {
    id: 1, firm_id: 1, name: '巴西进口冷冻牛腱子整箱装', cost: '58.00', unit: '公斤', channel: '餐饮、商超、批发', area: '华南、华东', kind: 'beef',
    content:
      '<p>原产地：巴西，<b>整柜直采</b>，每箱约 20 公斤。</p><P>零下 18 ℃ 冷链全程。</P>' +
      '<IMG src="/media/avatar/1.png" width="900" onerror="alert(1)"><script>window.__hacked = 1</script>' +
      '<p><a href="javascript:alert(1)">查看检疫证明</a></p>',
  },
  { id: 2, firm_id: 1, name: '阿根廷冷冻牛腩块', cost: '46.50', unit: '公斤', channel: '火锅餐饮', area: '', kind: 'beef', content: '<p>肥瘦相间，适合炖煮。</p>' },
  { id: 3, firm_id: 1, name: '澳洲谷饲肥牛卷', cost: '39.90', unit: '', channel: '火锅、烧烤', area: '全国', kind: 'beef', content: '' },
  { id: 4, firm_id: 3, name: '真空包装羊排', cost: '72.00', unit: '公斤', channel: '酒店、烧烤', area: '华北', kind: 'lamb', content: '<p>内蒙古草原羊，分割后真空包装。</p>' },
  { id: 5, firm_id: 2, name: '冷冻白虾 40/50', cost: '35.00', unit: '盒', channel: '商超', area: '华东', kind: 'seafood', content: '<p>厄瓜多尔白虾，单冻。</p>' },
]

/** The pictures of a product: its carousel and the pictures under its description. */
export function goodsPictures(g: GoodsRecord): { main: string[]; detail: string[] } {
  // The carousel has three pictures, of which only the first depends on the product; its caption
  // is the name cut to eight characters. Detail pictures exist for product 1 alone.
  return {
    main: [picture(g.kind, g.name.slice(0, 8)), picture('frozen'), picture('logistics')],
    detail: g.id === 1 ? [productPicture(g.kind, { width: 750, height: 420, caption: '整箱实拍' })] : [],
  }
}
