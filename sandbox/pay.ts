// The stand-in's pay ways: controllers open orders and hand the app what each pay way takes (WeChat
// Pay's parameters, an Alipay-like link, a quick-pay form address). Each pay page (GET /dev/pay,
// /dev/alipay, /dev/quickpay) shows the order, and only its confirm (POST /dev/pay/confirm) marks the
// order paid. They play services outside the app, so only the app's browser pay layer opens them; it
// hears back from a page through postMessage (WeChat's outcome, Alipay's return link), which grants
// nothing: the order's own record does.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { asRecord } from './routing'
import { areaState, type SandboxState } from './state'

export interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PayOrder {
  subject: string
  /** Yuan with two decimals. */
  amount: string
  /** Runs once, when the pay page completes the payment. */
  onPaid: (state: SandboxState) => void
}

interface KeptOrder extends PayOrder {
  params: PayParams
  paid: boolean
}

interface PayArea {
  /** Signs the pay parameters; made afresh for every state, never shipped. */
  key: Buffer
  /** `package` → order */
  orders: Map<string, KeptOrder>
}

const SIGN_TYPE = 'HMAC-SHA256'
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/

const payArea = (state: SandboxState) => areaState<PayArea>(state, 'payOrders', () => ({ key: randomBytes(32), orders: new Map() }))

function sign(key: Buffer, p: Omit<PayParams, 'paySign'>): string {
  return createHmac('sha256', key).update(`${p.timeStamp}\n${p.nonceStr}\n${p.package}\n${p.signType}`).digest('hex')
}

/** Opens an order and answers the parameters the app hands to WeChat Pay. */
export function createPayOrder(state: SandboxState, order: PayOrder): PayParams {
  const area = payArea(state)
  const unsigned = {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=wx${randomUUID().replace(/-/g, '')}`,
    signType: SIGN_TYPE,
  }
  const params = { ...unsigned, paySign: sign(area.key, unsigned) }
  area.orders.set(params.package, { ...order, params, paid: false })
  return params
}

/** Whether the order these parameters opened has been paid through its pay page. */
export function isPaid(state: SandboxState, pkg: string): boolean {
  return payArea(state).orders.get(pkg)?.paid === true
}

/** The pages that play the pay ways a link or form address leads to. */
export type LinkPayWay = 'alipay' | 'quickpay'

/** The address (under the server) of a pay way's page for the order; the app opens only these. */
export function payPageAddress(way: LinkPayWay, params: PayParams): string {
  return `dev/${way}?${new URLSearchParams({ package: params.package, paySign: params.paySign })}`
}

/** WeChat app payment's order information for the order, as a JSON text. */
export function appPayOrderInfo(params: PayParams): string {
  return JSON.stringify({
    appid: 'wx-dev-bingwan',
    partnerid: 'bingwan-dev',
    prepayid: params.package.replace(/^prepay_id=/, ''),
    package: 'Sign=WXPay',
    noncestr: params.nonceStr,
    timestamp: params.timeStamp,
    sign: params.paySign,
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The order these parameters name, when their signature is the stand-in's own. */
function findOrder(state: SandboxState, fields: Record<string, unknown>): KeptOrder | null {
  const area = payArea(state)
  const order = area.orders.get(text(fields.package))
  if (!order) return null
  const given = Buffer.from(text(fields.paySign))
  const expected = Buffer.from(order.params.paySign)
  return given.length === expected.length && timingSafeEqual(given, expected) ? order : null
}

/** Completes an unpaid order; false when it is unknown or already paid. */
function completeOrder(state: SandboxState, fields: Record<string, unknown>): boolean {
  const order = findOrder(state, fields)
  if (!order || order.paid) return false
  order.paid = true
  order.onPaid(state)
  return true
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')

const STYLE = `
body { margin: 0; font-family: sans-serif; color: #333; background: #fff; }
.pay { display: flex; flex-direction: column; align-items: center; gap: 14px; padding: 28px 20px; }
.pay__brand { margin: 0; color: var(--way); font-size: 15px; }
.pay__card { margin: 0; padding: 10px 14px; border: 1px dashed #ccc; border-radius: 6px; font-size: 14px; }
.pay__subject { margin: 0; font-size: 15px; }
.pay__amount { margin: 0; font-size: 34px; font-weight: bold; }
.pay__error { margin: 0; color: #e64340; }
.pay button { width: 100%; height: 44px; border: 0; border-radius: 8px; font-size: 16px; }
.pay__ok { background: var(--way); color: #fff; }
.pay__cancel { background: #f2f2f2; color: #333; }
`

type PageWay = 'wechat' | LinkPayWay

interface WayLook {
  title: string
  brand: string
  colour: string
  ok: string
  cancel: string
  /** What the page tells the app when the payer is done. */
  report: string
}

// WeChat reports the payer's choice; Alipay hands back its return link; quick pay only closes.
const REPORTS = {
  wechat: "(outcome) => ({ type: 'bw-pay', package: order.package, outcome })",
  alipay:
    "(outcome) => ({ type: 'bw-pay-return', package: order.package, link: 'bingwan://pay?paySuccess=' + (outcome === 'paid' ? 2 : 1) + 'backfromalipay' })",
  quickpay: "() => ({ type: 'bw-pay-return', package: order.package })",
}

const LOOKS: Record<PageWay, WayLook> = {
  wechat: { title: '微信支付', brand: '微信支付', colour: '#07c160', ok: '确认支付', cancel: '取消支付', report: REPORTS.wechat },
  alipay: { title: '支付宝', brand: '支付宝 · 收银台', colour: '#1677ff', ok: '确认付款', cancel: '返回商家', report: REPORTS.alipay },
  quickpay: { title: '快捷支付', brand: '快捷支付 · 银行卡', colour: '#e4393c', ok: '提交支付', cancel: '取消', report: REPORTS.quickpay },
}

const script = (look: WayLook) => `
const order = JSON.parse(document.getElementById('order').textContent)
const message = ${look.report}
const done = (outcome) => {
  if (order.origin) parent.postMessage(message(outcome), order.origin)
}
const ok = document.querySelector('.pay__ok')
if (ok) ok.addEventListener('click', async () => {
  ok.disabled = true
  const res = await fetch('/dev/pay/confirm', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ package: order.package, paySign: order.paySign }),
  }).catch(() => null)
  const answer = res ? await res.json().catch(() => ({})) : {}
  done(answer.paid === true ? 'paid' : 'failed')
})
document.querySelector('.pay__cancel').addEventListener('click', () => done(order.payable ? 'cancelled' : 'failed'))
`

// The quick-pay form shows the stand-in's test card; it takes no card data.
const QUICK_PAY_CARD = '<p class="pay__card">测试银行卡 6222 **** **** 0000</p>'

function payPage(way: PageWay, query: Record<string, unknown>, order: KeptOrder | null): string {
  const look = LOOKS[way]
  const origin = ORIGIN.test(text(query.origin)) ? text(query.origin) : ''
  const payable = order !== null && !order.paid
  const body = payable
    ? `<p class="pay__subject">${escapeHtml(order.subject)}</p>
       <p class="pay__amount">¥${escapeHtml(order.amount)}</p>${way === 'quickpay' ? QUICK_PAY_CARD : ''}
       <button type="button" class="pay__ok">${look.ok}</button>
       <button type="button" class="pay__cancel">${look.cancel}</button>`
    : `<p class="pay__error">${order ? '订单已支付' : '订单无效'}</p>
       <button type="button" class="pay__cancel">返回</button>`
  const data = { origin, payable, package: text(query.package), paySign: text(query.paySign) }
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${look.title}</title><style>${STYLE}.pay__brand, .pay__ok { --way: ${look.colour}; }</style></head>
<body>
<main class="pay" data-way="${way}"><p class="pay__brand">${look.brand}</p>${body}</main>
<script type="application/json" id="order">${scriptJson(data)}</script>
<script>${script(look)}</script>
</body>
</html>`
}

export function register(app: FastifyInstance): void {
  const pages: [string, PageWay][] = [
    ['/dev/pay', 'wechat'],
    ['/dev/alipay', 'alipay'],
    ['/dev/quickpay', 'quickpay'],
  ]
  for (const [url, way] of pages) {
    app.get(url, async (req, reply) => {
      const query = asRecord(req.query)
      reply.type('text/html; charset=utf-8')
      return payPage(way, query, findOrder(app.sandbox, query))
    })
  }

  app.post('/dev/pay/confirm', async (req, reply) => {
    const paid = completeOrder(app.sandbox, asRecord(req.body))
    if (!paid) reply.code(400)
    return { paid }
  })
}
