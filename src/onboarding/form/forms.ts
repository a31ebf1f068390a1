// The four registration forms: one form, and what each route changes in it.
import type { BodyPart, Check } from './application'

export type Section =
  | 'logo' | 'name' | 'identity' | 'business' | 'properties' | 'address' | 'notice'
  | 'logistics' | 'production' | 'market' | 'licences' | 'carousel' | 'introduction' | 'products'

/** Registering a firm, editing the own firm's profile, or showing it locked while under review. */
export type FormMode = 'apply' | 'edit' | 'view'

export interface PictureTexts {
  camera: string
  album: string
}

export interface FirmFormKind {
  mode: FormMode
  order: Section[]
  logoLabel: string
  nameLabel: string
  namePlaceholder: string
  /** Registry-name suggestions under the name field. */
  suggestions: boolean
  identityLabel: string
  propertyLabel: string
  addressLabel: string
  marketLabel: string
  note: string
  /** The third licence tile, when the form has one. */
  safetyTile: ({ label: string } & PictureTexts) | null
  agreementLink: string
  /** Query key of the enterprise kind; 'id' forms send the number 1 without one, 'type' forms send none. */
  kindKey: 'id' | 'type'
  carouselLabel: string
  /** A red "*" after the logo's caption, and after the carousel's heading. */
  logoStarred: boolean
  carouselStarred: boolean
  introductionLabel: string
  /** The agreement and the submit show only while `api/index/wechat_check` answers 1. */
  purchaseSwitch: boolean
  /** The locked twins: the agreement marked at opening; the record read again on every show. */
  agreedAtOpen: boolean
  recordOnShow: boolean
  /** The agreement's box is drawn disabled, though a tap still flips it. */
  tickDrawnDisabled?: boolean
  checks: Check[]
  body: BodyPart[]
  /** After a successful application: a tab to switch to, else back one screen. */
  afterTab: string | null
}

const SUBJECT_NOTE = (who: string) => `以下信息用于核实和展示${who}基本情况，请如实上传。`

const enterprise: FirmFormKind = {
  mode: 'apply',
  order: ['logo', 'name', 'identity', 'business', 'address', 'market', 'licences', 'carousel'],
  logoLabel: '企业LOGO',
  nameLabel: '企业名称',
  namePlaceholder: '请输入企业名称',
  suggestions: true,
  identityLabel: '企业身份',
  propertyLabel: '',
  addressLabel: '通讯地址',
  marketLabel: '企业所在市场',
  note: SUBJECT_NOTE('企业'),
  safetyTile: { label: '食品经营许可证', camera: '获取拍照权限是为了上传食品生产许可证', album: '获取相册权限，是为了上传食品生产许可证' },
  agreementLink: '⟪企业入驻须知⟫',
  kindKey: 'id',
  carouselLabel: '企业/产品轮播图',
  logoStarred: true,
  carouselStarred: true,
  introductionLabel: '企业介绍',
  purchaseSwitch: true,
  agreedAtOpen: false,
  recordOnShow: false,
  checks: ['agreement', 'address', 'carousel'],
  body: ['identities', 'safetyLicence'],
  afterTab: '/pages/index/wode',
}

/** A sole proprietor's wording, where it differs from an enterprise's. */
export const soleProprietorWords = {
  logoLabel: '门店LOGO',
  nameLabel: '门店名称',
  namePlaceholder: '请输入个体工商户名称',
  suggestions: false,
  identityLabel: '门店身份',
  marketLabel: '门店所在市场',
} satisfies Partial<FirmFormKind>

const soleProprietor: FirmFormKind = {
  ...enterprise,
  ...soleProprietorWords,
  note: SUBJECT_NOTE('个体工商户'),
  agreementLink: '⟪个体工商户入驻须知⟫',
  afterTab: '/pages/index/index',
}

const serviceFirm = {
  ...enterprise,
  addressLabel: '详细地址',
  kindKey: 'type',
  checks: ['agreement', 'carousel', 'property'],
  afterTab: null,
} satisfies Partial<FirmFormKind>

const logistics: FirmFormKind = {
  ...serviceFirm,
  order: ['logo', 'name', 'properties', 'address', 'notice', 'logistics', 'market', 'licences', 'carousel'],
  propertyLabel: '经营品类',
  safetyTile: { label: '物流经营许可证', camera: '获取拍照权限是为了上传相关证件', album: '获取相册权限，是为了上传相关证件' },
  body: ['properties', 'notice', 'safetyLicence', 'logistics'],
}

const processing: FirmFormKind = {
  ...serviceFirm,
  order: ['name', 'properties', 'address', 'notice', 'production', 'logo', 'market', 'licences', 'carousel', 'introduction'],
  logoLabel: '企业LOGO(200*200)',
  logoStarred: false,
  propertyLabel: '企业性质',
  safetyTile: null,
  body: ['properties', 'notice', 'introduction'],
}

export const firmForms: Record<string, FirmFormKind> = {
  '/fenbao/pages/wenzhang/sj_rz': enterprise,
  '/fenbao/pages/wenzhang/gt_rz': soleProprietor,
  '/subpages/pages/qy_rz': logistics,
  '/sub/pages/jiagong/jg_rz': processing,
}


/** Banner texts of the tiles every form has. */
export const pictureTexts = {
  logo: { camera: '获取拍照权限是为了上传企业logo', album: '获取相册权限，是为了上传企业logo' },
  business_license: { camera: '获取拍照权限是为了上传营业执照', album: '获取相册权限，是为了上传营业执照' },
  id_card: { camera: '获取拍照权限是为了是为了上传法人身份证', album: '获取相册权限，是为了上传法人身份证' },
  carousel: { camera: '获取拍照权限是为了上传企业/产品轮播图', album: '获取相册权限，是为了上传企业/产品轮播图' },
} satisfies Record<string, PictureTexts>

export const MAX_CAROUSEL = 9
