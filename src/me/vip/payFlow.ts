// What a membership order's answer hands to each pay way, and the return link of the Alipay app.
export type PayAction =
  | { kind: 'address'; address: string }
  | { kind: 'wechat'; info: Record<string, unknown> }
  | { kind: 'none' }

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null

function parseOrderInfo(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    return record(JSON.parse(data))
  } catch {
    return null
  }
}

const address = (v: unknown): PayAction => (typeof v === 'string' && v ? { kind: 'address', address: v } : { kind: 'none' })

/**
 * By the pay-way code sent: 3 Alipay's link, 6 the quick-pay form, 7 WeChat app pay. Alipay's link
 * opens on every platform: a browser, on a phone or a desktop, opens it as Android does.
 */
export function payAction(code: number, data: unknown): PayAction {
  if (code === 3) return address(record(data)?.jump_url)
  if (code === 6) return address(record(record(data)?.data)?.form_url)
  if (code === 7) {
    const info = parseOrderInfo(data)
    return info ? { kind: 'wechat', info } : { kind: 'none' }
  }
  return { kind: 'none' }
}

/** Whether launch arguments carry the Alipay app's success mark: "paySuccess=2" right before "backfromalipay". */
export function returnMark(args: string): boolean {
  const start = args.indexOf('paySuccess=')
  const end = args.indexOf('backfromalipay')
  if (start < 0 || end < start) return false
  return args.slice(start, end) === 'paySuccess=2'
}
