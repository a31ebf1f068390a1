// The stand-in's WeChat Pay: controllers open orders and hand their pay parameters to the app;
// the pay page (GET /dev/pay) shows an order, and only its "确认支付" (POST /dev/pay/confirm)
// marks the order paid. The app then hears the payer's choice from the page through postMessage.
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
.pay__brand { margin: 0; color: #07c160; font-size: 15px; }
.pay__subject { margin: 0; font-size: 15px; }
.pay__amount { margin: 0; font-size: 34px; font-weight: bold; }
.pay__error { margin: 0; color: #e64340; }
.pay button { width: 100%; height: 44px; border: 0; border-radius: 8px; font-size: 16px; }
.pay__ok { background: #07c160; color: #fff; }
.pay__cancel { background: #f2f2f2; color: #333; }
`

const SCRIPT = `
const order = JSON.parse(document.getElementById('order').textContent)
const done = (outcome) => {
  if (order.origin) parent.postMessage({ type: 'bw-pay', package: order.package, outcome }, order.origin)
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

function payPage(query: Record<string, unknown>, order: KeptOrder | null): string {
  const origin = ORIGIN.test(text(query.origin)) ? text(query.origin) : ''
  const payable = order !== null && !order.paid
  const body = payable
    ? `<p class="pay__subject">${escapeHtml(order.subject)}</p>
       <p class="pay__amount">¥${escapeHtml(order.amount)}</p>
       <button type="button" class="pay__ok">确认支付</button>
       <button type="button" class="pay__cancel">取消支付</button>`
    : `<p class="pay__error">${order ? '订单已支付' : '订单无效'}</p>
       <button type="button" class="pay__cancel">返回</button>`
  const data = { origin, payable, package: text(query.package), paySign: text(query.paySign) }
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信支付</title><style>${STYLE}</style></head>
<body>
<main class="pay"><p class="pay__brand">微信支付</p>${body}</main>
<script type="application/json" id="order">${scriptJson(data)}</script>
<script>${SCRIPT}</script>
</body>
</html>`
}

export function register(app: FastifyInstance): void {
  app.get('/dev/pay', async (req, reply) => {
    const query = asRecord(req.query)
    reply.type('text/html; charset=utf-8')
    return payPage(query, findOrder(app.sandbox, query))
  })

  app.post('/dev/pay/confirm', async (req, reply) => {
    const paid = completeOrder(app.sandbox, asRecord(req.body))
    if (!paid) reply.code(400)
    return { paid }
  })
}
