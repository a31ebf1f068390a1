// What the quote lists of the app do differently: the home tab's slide, the enterprise tab's
// quotes slide, the quotes of one category and the quote search.
import type { GateStep } from './gates'
import type { StaffTitle } from './purchasing'

export interface QuoteVariant {
  /** Asked before switching to "我的关注". */
  modeGate: GateStep
  followGate: GateStep
  introGate: GateStep
  /** Asked by "一键代采" and again by "联系客服". */
  purchaseGate: GateStep
  /** "一键代采" for every user, not only while `is_server` is 2. */
  purchaseForAll: boolean
  staffTitle: StaffTitle
  /** `version` with the list request on iOS. */
  sendVersion: boolean
  /** The notification check before the follow chooser, and the "订阅通知" button. */
  notifications: boolean
  /** "发布于 " with a blank in the all form. */
  spacedTime: boolean
  /** In "我的关注": the add-follows picture above the rows too. */
  followsPictureAbove: boolean
  /** In "我的关注": the cards in their my-follows form (the follow button filled or light). */
  followsCard: boolean
  /** In "我的关注": the empty picture, the end divider and "立即添加关注" instead of the picture when there are no rows. */
  followsFooter: boolean
  /** The all / my-follows switch; shown unless false. */
  modeSwitch?: boolean
  /** The filter bar's second item is the quote category ("分类", `api/futures/manage`, sent as `manage_category_ids`), not the craft. */
  categoryFilter?: boolean
  /** The first item of the filter bar; "全部企业" when not given. */
  allLabel?: string
  /** Chosen names shown whole on the filter bar, not cut after 4 characters. */
  wholeLabels?: boolean
  /** The option requests carry no `manage_category_ids`: the origins an empty body, the plant numbers only `keywords`. */
  bareOptions?: boolean
  /** The option requests show the loading indicator too. */
  optionsLoading?: boolean
  /** The plant-number options asked at opening and on a mode switch carry no `keywords`. */
  numbersWithoutWords?: boolean
  /** The plant-number box carries a search icon. */
  numberIcon?: boolean
  /** The plant-number grid keeps its options until an answer replaces them, a refused one included. */
  numbersKept?: boolean
}

export type QuoteVariantName = 'home' | 'tab' | 'category' | 'search'

export const QUOTE_VARIANTS: Record<QuoteVariantName, QuoteVariant> = {
  home: {
    modeGate: 'none',
    followGate: 'phone',
    introGate: 'none',
    purchaseGate: 'phone',
    purchaseForAll: false,
    staffTitle: 'customer',
    sendVersion: true,
    notifications: false,
    spacedTime: false,
    followsPictureAbove: false,
    followsCard: false,
    followsFooter: false,
  },
  tab: {
    modeGate: 'login',
    followGate: 'login',
    introGate: 'login',
    purchaseGate: 'phone',
    purchaseForAll: false,
    staffTitle: 'customer',
    sendVersion: true,
    notifications: true,
    spacedTime: true,
    followsPictureAbove: true,
    followsCard: true,
    followsFooter: false,
  },
  category: {
    modeGate: 'none',
    followGate: 'phone',
    introGate: 'phone',
    purchaseGate: 'none',
    purchaseForAll: true,
    staffTitle: 'server',
    sendVersion: false,
    notifications: false,
    spacedTime: false,
    followsPictureAbove: true,
    followsCard: false,
    followsFooter: true,
    optionsLoading: true,
    numbersWithoutWords: true,
  },
  search: {
    modeGate: 'none',
    followGate: 'none',
    introGate: 'none',
    purchaseGate: 'phone',
    purchaseForAll: false,
    staffTitle: 'customer',
    sendVersion: false,
    notifications: false,
    spacedTime: true,
    followsPictureAbove: false,
    followsCard: false,
    followsFooter: false,
    modeSwitch: false,
    categoryFilter: true,
    allLabel: '全部价格',
    wholeLabels: true,
    bareOptions: true,
    optionsLoading: true,
    numberIcon: true,
    numbersKept: true,
  },
}
