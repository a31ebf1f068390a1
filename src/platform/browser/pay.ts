import { config } from '@/config'
import { PAY_KEYS, type PayOutcome, type PayService, type WechatPayParams } from '../pay'

/** The stand-in's pay page, under the server address. */
export const PAY_PAGE = 'dev/pay'
/** The message the pay page posts to the app when the payer is done. */
export const PAY_MESSAGE = 'bw-pay'

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,0.6)'
const FRAME_STYLE = 'width:100%;height:70%;border:0;border-radius:12px 12px 0 0;background:#ffffff'

function serverBase(): URL {
  return new URL(config.baseUrl, window.location.href)
}

function pageUrl(params: WechatPayParams): string {
  const url = new URL(PAY_PAGE, serverBase())
  for (const key of PAY_KEYS) url.searchParams.set(key, params[key])
  url.searchParams.set('origin', window.location.origin)
  return url.href
}

/** The outcome a pay page message carries for this order, or null for any other message. */
export function outcomeOf(data: unknown, pkg: string): PayOutcome | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, package: paid, outcome } = data as Record<string, unknown>
  if (type !== PAY_MESSAGE || paid !== pkg) return null
  return outcome === 'paid' || outcome === 'cancelled' || outcome === 'failed' ? outcome : null
}

/**
 * Opens the stand-in's pay page over the app and waits for its answer. Only messages from the
 * server's origin and from that very frame count.
 */
export function createBrowserPay(): PayService {
  return {
    wechatPay: (params) =>
      new Promise<PayOutcome>((resolve) => {
        const origin = serverBase().origin
        const overlay = document.createElement('div')
        overlay.className = 'bw-pay'
        overlay.style.cssText = OVERLAY_STYLE
        const frame = document.createElement('iframe')
        frame.title = '微信支付'
        frame.style.cssText = FRAME_STYLE
        frame.src = pageUrl(params)
        overlay.append(frame)

        const onMessage = (e: MessageEvent) => {
          if (e.origin !== origin || !frame.contentWindow || e.source !== frame.contentWindow) return
          const outcome = outcomeOf(e.data, params.package)
          if (!outcome) return
          window.removeEventListener('message', onMessage)
          overlay.remove()
          resolve(outcome)
        }
        window.addEventListener('message', onMessage)
        document.body.append(overlay)
      }),
  }
}
