// A firm's products: the detail with its firm and the code of its page, and the products
// recommended with it.
import QRCode from 'qrcode'
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { directoryFirms } from '../seed/firms'
import { goods, goodsPictures, type GoodsRecord } from '../seed/goods'
import { idOf } from './futures'

const RECOMMENDED = 6

/**
 * Gives null when the directory does not list the firm, so the detail is still answered, with
 * `firm` null.
 */
const firmOf = (g: GoodsRecord) => {
  const f = directoryFirms.find((x) => x.id === g.firm_id)
  return f ? { id: f.id, name: f.name, logo_image: f.logo_image, attention_num: f.attention_num, views_num: f.views_num } : null
}

export const goodsApi = controller('firm_data', {
  goods_info: async ({ body, req }) => {
    const g = goods.find((x) => x.id === idOf(body.id))
    if (!g) return fail(0, '产品不存在')
    // Both fields are taken out so that the spread below does not send them; the firm goes out as
    // an object instead.
    const { kind: _k, firm_id: _f, ...record } = g
    const { main, detail } = goodsPictures(g)
    const link = `http://${req.headers.host ?? '127.0.0.1'}/subpages/pages/yx_xq?scene=${g.id}`
    // The drawing is percent-encoded below because a raw "#" in a data URI would start the
    // fragment and cut the picture off.
    const svg = await QRCode.toString(link, { type: 'svg', margin: 1, width: 200 })
    return ok({
      ...record,
      main_images_arr: main,
      detail_images_arr: detail,
      video_url: '',
      qrcode: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
      firm: firmOf(g),
    })
  },
  recommend_goods: ({ body }) => {
    const id = idOf(body.id)
    if (id === null) return fail(0, '产品不存在')
    // The first six other products in seed order, whichever firm they belong to.
    const rows = goods.filter((g) => g.id !== id).slice(0, RECOMMENDED)
    return ok(rows.map((g) => ({ id: g.id, main_image: goodsPictures(g).main[0], name: g.name, channel: g.channel, cost: g.cost, unit: g.unit })))
  },
})
