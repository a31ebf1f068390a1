// What registering, editing and the locked twins do differently.
import type { FormMode } from './forms'

export interface ModeRules {
  /** Where the submit goes; null: nothing is ever sent. */
  path: string | null
  reviewGuard: boolean
  marketChooser: string
  /** The record's review state that shows its `msg` in a modal. */
  modalStatus: number | null
  /** The place pick fills the address with the place's name, else its street address. */
  placeName: boolean
  /** A route's place reads "省-市" (the province's name, "-", the city's), else the city's name alone. */
  placeWithProvince: boolean
  submitText: string
}

export const MARKET_CHOOSER = '/fenbao/pages/wenzhang/gt_shichang'
const PROFILE_MARKET_CHOOSER = '/subpages/pages/gt_shichang1'

export const modes: Record<FormMode, ModeRules> = {
  apply: { path: 'api/firm/apply', reviewGuard: true, marketChooser: MARKET_CHOOSER, modalStatus: null, placeName: false, placeWithProvince: false, submitText: '申请开通' },
  edit: { path: 'api/firm/edit', reviewGuard: false, marketChooser: PROFILE_MARKET_CHOOSER, modalStatus: 2, placeName: true, placeWithProvince: true, submitText: '确定' },
  view: { path: null, reviewGuard: false, marketChooser: PROFILE_MARKET_CHOOSER, modalStatus: 0, placeName: true, placeWithProvince: true, submitText: '确定' },
}
