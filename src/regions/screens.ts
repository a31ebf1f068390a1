/*
 * Maps each region picker route to one lazily loaded component.
 */
import { regionPickers } from './regionPickers'

const regionPicker = () => import('./RegionPicker.vue')

export const screens = {
  ...Object.fromEntries(Object.keys(regionPickers).map((path) => [path, regionPicker])),
}
