/** `api/index/site`: notice texts (HTML) and the customer-service number. */
export interface SiteSettings {
  fbxz: string
  hyxy: string
  qyrzxy: string
  grxxxy: string
  service_mobile: string
}

/**
 * `createState` clones this object into `state.site` on every reset, so a change to a running
 * state's copy leaves these seed texts as they are.
 */
export const site: SiteSettings = {
  fbxz: '<p>发布信息须真实有效，禁止发布违法违规内容。</p><p>同一产品请勿重复发布，违规帖子将被删除。</p>',
  hyxy: '<p>开通会员即表示您同意本会员服务协议。</p><p>会员可查看联系方式、发送私信，会员服务自开通之日起生效。</p>',
  qyrzxy: '<p>企业入驻需提交真实的营业执照及联系人信息，平台将在三个工作日内完成审核。</p>',
  grxxxy: '<p>为向您提供服务，我们会收集您的昵称、头像与手机号，仅用于本平台内的身份展示与联系。</p>',
  service_mobile: '400-800-1234',
}
