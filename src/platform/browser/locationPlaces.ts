import type { ChosenPlace } from '../location'

/** The places the browser's stand-in map offers. */
export const standInPlaces: ChosenPlace[] = [
  { name: '上海东方国际水产中心', address: '上海市杨浦区军工路2600号', longitude: 121.5603, latitude: 31.2977 },
  { name: '天津海吉星冻品市场', address: '天津市西青区津静公路12号', longitude: 117.0128, latitude: 39.1283 },
  { name: '广州江南冻品城', address: '广州市白云区增槎路1号', longitude: 113.2496, latitude: 23.1781 },
  { name: '成都银犁冷藏物流园', address: '成都市金牛区五块石路88号', longitude: 104.0752, latitude: 30.7083 },
]
