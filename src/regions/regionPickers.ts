import { storage } from '@/platform'

/** The city selector, or a row that opens the two-column province-city picker. */
export type RegionControl = 'selector' | 'columns'

interface Target {
  /** The fields written into the screen below for province `p` and city `c`. */
  fields(p: string, c: string): Record<string, string>
  /** The storage step of a confirmed choice. */
  store(p: string, c: string): void
}

export interface RegionPicker extends Target {
  control: RegionControl
}

const headerRegion: Target = {
  fields: (p, c) => ({ province: p, city: c }),
  store(p, c) {
    storage.set('sheng', p)
    storage.set('shi', c)
    storage.remove('xuan_sc_type')
  },
}

const marketRegion: Target = {
  fields: (p, c) => ({ xuan_sheng: p, xuan_shi: c }),
  store: () => storage.set('xuan_sc_type', 1),
}

const filterRegion: Target = {
  fields: (p, c) => ({ index_wz: `${p}-${c}` }),
  store: () => {},
}

/** Every region picker route and how it differs from the others. */
export const regionPickers: Readonly<Record<string, RegionPicker>> = {
  '/fenbao/pages/wenzhang/weizhi': { control: 'selector', ...headerRegion },
  '/fenbao/pages/wenzhang/weizhi1': { control: 'columns', ...headerRegion },
  '/fenbao/pages/wenzhang/sc_weizhi': { control: 'selector', ...marketRegion },
  '/fenbao/pages/wenzhang/sc_weizhi1': { control: 'columns', ...marketRegion },
  '/subpages/pages/index_weizhi': { control: 'selector', ...filterRegion },
}

/** A route as `getCurrentPages` gives it, with or without its leading slash. */
export function regionPickerOf(route: string): RegionPicker | undefined {
  return regionPickers[`/${route.replace(/^\/+/, '')}`]
}

/** Province and city of a choice: the first name, then the second (or the first again); deeper names are dropped. */
export function provinceCity(names: readonly string[]): [string, string] {
  const p = names[0] ?? ''
  return [p, names[1] ?? p]
}
