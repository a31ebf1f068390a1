// WeChat Pay of the news pages: the app's payment layer and the gate every WeChat payment passes on an iPhone.
export { installPay, payParams, wechatPay, type PayOutcome, type WechatPayParams } from '@/platform/pay'
export { iphonePayGate } from '@/composables/iphonePayGate'
