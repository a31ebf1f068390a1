import { config } from '@/config'
import { setLaunchArgs } from '../launch'
import { PAY_KEYS, type PayOutcome, type PayService, type WechatPayParams } from '../pay'

/**
 * The stand-in's pay pages, under the server address: WeChat's sheet, the Alipay link's, the
 * quick-pay form. They play services outside the app, so only this layer opens them, in a frame.
 */
export const PAY_PAGE = 'dev/pay'
export const LINK_PAGES = ['dev/alipay', 'dev/quickpay']
/** The message the WeChat page posts to the app when the payer is done. */
export const PAY_MESSAGE = 'bw-pay'
/** The message the Alipay and quick-pay pages post when the payer comes back, with Alipay's return link. */
export const RETURN_MESSAGE = 'bw-pay-return'

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,0.6)'
const FRAME_STYLE = 'width:100%;height:70%;border:0;border-radius:12px 12px 0 0;background:#ffffff'

function serverBase(): URL {
  return new URL(config.baseUrl, window.location.href)
}

/** The address resolved under the server, when it is one of the stand-in's link pay pages. */
export function linkPayUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address, serverBase())
  } catch {
    return null
  }
  const base = serverBase()
  const allowed = LINK_PAGES.map((p) => new URL(p, base).pathname)
  return url.origin === base.origin && allowed.includes(url.pathname) ? url : null
}

/** Schemes a pay link may have outside the stand-in: the web's and the Alipay app's own. */
const OUTSIDE_SCHEMES = ['https:', 'http:', 'alipays:', 'alipay:']

/** A whole pay address the browser opens in a window of its own, as a phone's system would. */
export function outsidePayUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return OUTSIDE_SCHEMES.includes(url.protocol) ? url : null
}

/** The outcome a WeChat page message carries for this order, or null for any other message. */
export function outcomeOf(data: unknown, pkg: string): PayOutcome | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, package: paid, outcome } = data as Record<string, unknown>
  if (type !== PAY_MESSAGE || paid !== pkg) return null
  return outcome === 'paid' || outcome === 'cancelled' || outcome === 'failed' ? outcome : null
}

/** A link page's return for this order: its return link ('' for none), or null for any other message. */
export function returnOf(data: unknown, pkg: string): string | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, package: paid, link } = data as Record<string, unknown>
  if (type !== RETURN_MESSAGE || paid !== pkg) return null
  return typeof link === 'string' ? link : ''
}

/**
 * Shows a pay page over the app until it reports back. Only messages from the server's origin and
 * from that very frame count.
 */
function payFrame<T>(url: URL, title: string, read: (data: unknown) => T | null): Promise<T> {
  return new Promise<T>((resolve) => {
    const origin = serverBase().origin
    url.searchParams.set('origin', window.location.origin)
    const overlay = document.createElement('div')
    overlay.className = 'bw-pay'
    overlay.style.cssText = OVERLAY_STYLE
    const frame = document.createElement('iframe')
    frame.title = title
    frame.style.cssText = FRAME_STYLE
    frame.src = url.href
    overlay.append(frame)

    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || !frame.contentWindow || e.source !== frame.contentWindow) return
      const answer = read(e.data)
      if (answer === null) return
      window.removeEventListener('message', onMessage)
      overlay.remove()
      resolve(answer)
    }
    window.addEventListener('message', onMessage)
    document.body.append(overlay)
  })
}

function wechatSheet(params: WechatPayParams): Promise<PayOutcome> {
  const url = new URL(PAY_PAGE, serverBase())
  for (const key of PAY_KEYS) url.searchParams.set(key, params[key])
  return payFrame(url, '微信支付', (data) => outcomeOf(data, params.package))
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createBrowserPay(): PayService {
  return {
    wechatPay: wechatSheet,
    // The app-payment order information names the same order as the five fields: prepay id and sign.
    wechatAppPay: (info) =>
      wechatSheet({
        timeStamp: text(info.timestamp),
        nonceStr: text(info.noncestr),
        package: `prepay_id=${text(info.prepayid)}`,
        signType: 'HMAC-SHA256',
        paySign: text(info.sign),
      }),
    async openPayAddress(address) {
      const page = linkPayUrl(address)
      if (page) {
        const pkg = page.searchParams.get('package') ?? ''
        const link = await payFrame(page, '支付', (data) => returnOf(data, pkg))
        if (link) setLaunchArgs(link)
        return true
      }
      const outside = outsidePayUrl(address)
      if (!outside) return false
      const opened = window.open(outside.href, '_blank')
      if (!opened) return false
      opened.opener = null
      return true
    },
  }
}
