/**
 * Holds the pages' wording as plain data, keyed by the part of the request path before `.html`, so
 * `kpl.html` shows the `kpl` record. The route matches lowercase letters only, so a key with a
 * digit or a capital could not be reached. The renderer escapes the text, so markup written in a
 * record would show literally. A record without `button` gets 我已阅读, and the banners' pages set 知道了
 * instead.
 */
export interface ProtocolPage {
  title: string
  /**
   * Each entry becomes its own paragraph, in array order.
   */
  paragraphs: string[]
  /** The closing button's text; the agreements' by default. */
  button?: string
}

/** The agreement and notice pages under `assets/protocol/`, and the pages the banners open. */
export const protocolPages: Record<string, ProtocolPage> = {
  vipuser: {
    title: '冰湾用户协议',
    paragraphs: [
      '欢迎使用冰湾。在使用本平台服务前，请您仔细阅读本协议。',
      '您应保证注册信息真实有效，并妥善保管账号；因您保管不善造成的损失由您自行承担。',
      '会员服务自开通之日起生效，会员可查看联系方式、发送私信。',
    ],
  },
  private: {
    title: '冰湾隐私政策',
    paragraphs: [
      '我们仅收集提供服务所必需的信息：昵称、头像、手机号以及您主动上传的图片。',
      '未经您的同意，我们不会向第三方提供您的个人信息。',
      '您可以在“设置”中注销账号，注销后我们将删除您的个人信息。',
    ],
  },
  crownp: {
    title: '发布须知',
    paragraphs: ['发布信息须真实有效，禁止发布违法违规内容。', '同一产品请勿重复发布，违规帖子将被删除。'],
  },
  enterset: {
    title: '入驻须知',
    paragraphs: ['企业入驻需提交真实的营业执照及联系人信息。', '平台将在三个工作日内完成审核，审核结果以消息通知。'],
  },
  user: {
    title: '个人信息收集须知',
    paragraphs: ['为向您提供服务，我们会收集您的昵称、头像与手机号。', '这些信息仅用于本平台内的身份展示与联系。'],
  },
  // The banners' pages, by the pictures' order.
  polviktl: {
    title: '冷链直达 全国配送',
    paragraphs: [
      '冰湾汇集全国冷藏运输与冷库仓储企业：干线整车、零担拼车、城市配送，零下 18 度全程温控。',
      '在首页“冷链物流”中按出发地和目的地找车，或发布求车信息，车主会主动联系您。',
    ],
    button: '知道了',
  },
  kpl: {
    title: '海外工厂 源头直采',
    paragraphs: [
      '巴西、阿根廷、澳洲、新西兰、乌拉圭的肉类工厂每周在“海外报价”更新报价。',
      '关注厂家即可收到新报价；需要整柜采购时，冰湾代采团队为您验厂、订舱、清关一站式服务。',
    ],
    button: '知道了',
  },
  mh: {
    title: '开通会员 商机先知',
    paragraphs: [
      '会员可查看帖子和企业的联系方式、私信商家、查看会员报价。',
      '在“我的”中开通会员，支持微信和支付宝支付，到期前可续费。',
    ],
    button: '知道了',
  },
}
