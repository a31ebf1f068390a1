/*
 * Maps picker paths to lazily imported components; all region paths share one loader.
 */
import { regionPickers } from './regionPickers'

const regionPicker = () => import('./RegionPicker.vue')

export const screens = {
  ...Object.fromEntries(Object.keys(regionPickers).map((path) => [path, regionPicker])),
  '/subpages/pages/index_tzfl': () => import('./CategoryFilter.vue'),
}
