// The promotion poster's parts: the user's own QR code (a link that names the user as the inviter)
// and the poster backgrounds.
import QRCode from 'qrcode'
import { ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { promotionBackgrounds } from '../seed/promotion'

const backgrounds = promotionBackgrounds()

export const promotionApi = controller('client', {
  qrcode: requireUser(async ({ req }, user) => {
    const link = `http://${req.headers.host ?? '127.0.0.1'}/?inviter=${user.id}`
    const svg = await QRCode.toString(link, { type: 'svg', margin: 1, width: 200 })
    return ok({ qrcode: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, background: backgrounds })
  }),
})
