// The own firm's profile forms of the enterprise centre: the registration forms in edit mode, and
// their locked twins shown while a review is open.
import { firmForms, soleProprietorWords, type FirmFormKind } from './forms'

const enterpriseEdit: FirmFormKind = {
  ...firmForms['/fenbao/pages/wenzhang/sj_rz'],
  mode: 'edit',
  order: ['logo', 'name', 'identity', 'business', 'address', 'market', 'licences', 'carousel', 'introduction', 'products'],
  safetyTile: { label: '食品生产许可证(生产厂家上传)', camera: '获取拍照权限是为了上传食品生产许可证', album: '获取相册权限，是为了上传食品生产许可证' },
  agreementLink: '⟪商家入驻须知⟫',
  carouselStarred: false,
  purchaseSwitch: false,
  checks: ['merchantAgreement', 'carousel'],
  body: ['identities', 'safetyLicence', 'introduction', 'notice'],
  afterTab: null,
}

const soleProprietorEdit: FirmFormKind = {
  ...enterpriseEdit,
  ...soleProprietorWords,
  carouselLabel: '个体工商户轮播图',
  introductionLabel: '个体工商户介绍',
  checks: ['carousel', 'merchantAgreement'],
}

const enterpriseView: FirmFormKind = { ...enterpriseEdit, mode: 'view', agreedAtOpen: true }

const serviceEdit: FirmFormKind = {
  ...firmForms['/subpages/pages/qy_rz'],
  mode: 'edit',
  order: ['name', 'properties', 'address', 'notice', 'logistics', 'production', 'logo', 'market', 'licences', 'carousel', 'introduction'],
  logoLabel: '企业LOGO(200*200)',
  logoStarred: false,
  carouselStarred: false,
  safetyTile: { label: '物流生产许可证', camera: '获取拍照权限是为了上传相关证件', album: '获取相册权限，是为了上传相关证件' },
  checks: ['agreement', 'carousel'],
  body: ['properties', 'notice', 'safetyLicence', 'logistics', 'introduction'],
  afterTab: null,
}

export const profileForms: Record<string, FirmFormKind> = {
  '/subpages/pages/sj_xg': enterpriseEdit,
  '/subpages/pages/sj_xg2': soleProprietorEdit,
  '/subpages/pages/qy_xg': serviceEdit,
  '/subpages/pages/sj_xg1': enterpriseView,
  // The sole proprietor's locked twin keeps the enterprise wording but for the market row.
  '/subpages/pages/sj_xg3': { ...enterpriseView, marketLabel: '门店所在市场', tickDrawnDisabled: true },
  '/subpages/pages/qy_xg1': { ...serviceEdit, mode: 'view', marketLabel: '门店所在市场', recordOnShow: true },
}

/** The form of a route: a registration form or a profile form. */
export const formOf = (path: string): FirmFormKind => firmForms[path] ?? profileForms[path] ?? firmForms['/fenbao/pages/wenzhang/sj_rz']
