// The operator's texts in the privacy guide: deployment settings.
const env = import.meta.env

export const operator = {
  company: env.VITE_OPERATOR_COMPANY || '冰湾网络科技有限公司',
  email: env.VITE_OPERATOR_EMAIL || 'privacy@bingwan.example',
}
