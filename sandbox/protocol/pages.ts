/** The agreement and notice pages under `assets/protocol/`: a title and paragraphs each. */
export const protocolPages: Record<string, { title: string; paragraphs: string[] }> = {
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
}
