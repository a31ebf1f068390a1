// The common questions of the customer-service screen and the articles of the help centre.

export interface HelpArticle {
  id: number
  title: string
  /**
   * HTML whose tags appear in both upper and lower case, so code that matches tag names must
   * ignore case.
   */
  main_content: string
}

export const problems: HelpArticle[] = [
  { id: 1, title: '如何开通冰湾会员？', main_content: '<p>在“我的”页面点击“立即开通”，选择套餐与支付方式后完成支付即可。</p><p>支付完成后会员即时生效。</p>' },
  { id: 2, title: '发布的帖子为什么看不到？', main_content: '<p>帖子发布后需经过审核，审核通过后即会展示在首页。</p>' },
  { id: 3, title: '如何认证企业？', main_content: '<p>在“我的”页面进入“升级为企业账号”，按提示填写企业资料并上传营业执照。</p><P>审核时间一般为1至3个工作日。</P>' },
  { id: 4, title: '忘记绑定的手机号怎么办？', main_content: '<p>请通过“电话客服”联系我们，客服核实身份后为您处理。</p>' },
]

/**
 * Ids start at 1 here as well as in problems, so an id identifies an entry only together with the
 * list it came from.
 */
export const helpArticles: HelpArticle[] = [
  { id: 1, title: '新手入门指南', main_content: '<p>冰湾是冻品行业的信息服务平台。</p><p><IMG src="/media/avatar/20.png" alt="客服">浏览帖子、查看报价、联系企业，一个应用全搞定。</p>' },
  { id: 2, title: '积分有什么用？', main_content: '<p>每日签到可获得积分，积分可用于阅读付费资讯。</p>' },
  { id: 3, title: '如何联系企业？', main_content: '<p>在企业详情页可查看联系方式，会员可直接私信企业联系人。</p>' },
]
