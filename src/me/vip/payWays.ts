// The pay ways of a membership order; `typeNum` is the code the server is sent.
export interface PayWayEntry {
  type: 'alipay' | 'wechatPay' | 'pastPay'
  typeNum: 3 | 6 | 7
  name: string
  icon: string
  open: boolean
  id: number
}

export const payWayList: PayWayEntry[] = [
  { type: 'alipay', typeNum: 3, name: '支付宝', icon: 'alipay', open: true, id: 1 },
  { type: 'wechatPay', typeNum: 7, name: '微信', icon: 'wechat-pay', open: true, id: 2 },
  { type: 'pastPay', typeNum: 6, name: '快捷支付', icon: 'credit-pay', open: true, id: 4 },
]
