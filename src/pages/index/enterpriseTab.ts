// The enterprise tab's frame: which slide shows and which tab is marked (kept in step whichever
// way the slide changed), the user's flags, the unread count and the messaging login on show.
import { computed, reactive, type WritableComputedRef } from 'vue'
import { isOk, post } from '@/common/request'
import { denglu_im } from '@/common/imSession'
import type { Flag } from '@/utils'
import { storage } from '@/platform'
import { storedPlace } from '@/regions/storedPlace'
import { navigateTo } from '@/shell'
import { syncSignedOutCount } from '@/composables/newsNum'

export const TAB_LIST = [
  { text: '海外报价', type: 'msg' },
  { text: '企业', type: 'group' },
  { text: '市场', type: 'friends' },
]

export const SHARE_CARD = { title: '冻品人都在用的信息服务平台', path: '/pages/index/qiye' }

export interface SlideHandle {
  reset(): void
  toTop(): void
}

/** A field a picker above writes into this screen, kept by one of its slides. */
export function handedField(state: () => object | null | undefined, key: string): WritableComputedRef<unknown> {
  return computed({
    get: () => (state() as Record<string, unknown> | undefined)?.[key] ?? '',
    set: (value) => {
      const s = state() as Record<string, unknown> | undefined
      if (s) s[key] = value ?? ''
    },
  })
}

export interface EnterpriseTabOptions {
  slide: (index: number) => SlideHandle | null | undefined
  swipeTo: (index: number) => void
}

export function useEnterpriseTab(opts: EnterpriseTabOptions) {
  const state = reactive({
    selectIndex: 1,
    swiperIndex: 0,
    slideNumber: 0,
    province: '全国',
    city: '全国',
    is_vip: 0 as Flag,
    company_check: 0 as Flag,
    firm_user: 0 as Flag,
    is_server: 1 as Flag,
    xiao_num: 0 as number | string,
  })

  /** Shows slide `index` with its tab marked and runs the slide's reset once. */
  function showSlide(index: number): void {
    state.swiperIndex = index
    state.selectIndex = index + 1
    state.slideNumber = index
    opts.slide(index)?.reset()
  }

  function onTab(position: number): void {
    showSlide(position - 1)
    opts.swipeTo(position - 1)
  }

  /** The swiper reports every change, also those a tab tap made; those have run their reset already. */
  function onSwipe(index: number): void {
    if (index !== state.swiperIndex) showSlide(index)
  }

  function onChangeTab(payload: unknown): void {
    const position = Number(payload)
    if (!payload || !Number.isInteger(position) || position < 1 || position > TAB_LIST.length) return
    onTab(position)
  }

  async function loadFlags(): Promise<void> {
    const env = await post<Record<string, Flag> | null>('api/client/info')
    if (!isOk(env) || !env.data) return
    const { is_vip, company_check, firm_user, is_server } = env.data
    Object.assign(state, { is_vip, company_check, firm_user, is_server })
  }

  /** Show: the messaging login, the unread count and the user's flags. */
  function refreshUser(): void {
    if (syncSignedOutCount()) {
      void denglu_im()
      const stored = storage.get<number | string>('xiaoxi_num')
      state.xiao_num = stored === '' ? 0 : stored
      void loadFlags()
    } else {
      state.xiao_num = 0
      state.is_vip = 0
    }
  }

  function readRegion(): void {
    state.province = storedPlace('sheng')
    state.city = storedPlace('shi')
  }

  const openCityPicker = () => navigateTo('/fenbao/pages/wenzhang/weizhi', { sheng: state.province, shi: state.city })
  const search = () =>
    navigateTo('/fenbao/pages/wenzhang/sousuo', { keywords: '', type: state.slideNumber, index: 2, province: state.province, city: state.city })

  return { state, onTab, onSwipe, onChangeTab, refreshUser, readRegion, openCityPicker, search }
}
