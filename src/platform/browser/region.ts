// The region the browser is in. A browser gives a position only as coordinates, and turning those
// into a region needs a map service this app does not have; the time zone names the region for the
// zones of the mainland.

declare global {
  interface Window {
    /** The region a test or the developer puts the browser in, names from the province down. */
    __bw_location?: string[]
  }
}

const zones: Record<string, string[]> = {
  'Asia/Shanghai': ['上海市', '上海市', '黄浦区'],
  'Asia/Chongqing': ['重庆市', '渝中区'],
  'Asia/Chungking': ['重庆市', '渝中区'],
  'Asia/Harbin': ['黑龙江省', '哈尔滨市', '南岗区'],
  'Asia/Urumqi': ['新疆维吾尔自治区', '乌鲁木齐市'],
}

export function regionOfZone(zone: string | undefined): string[] | null {
  return (zone && zones[zone]) || null
}

export function currentRegion(): string[] | null {
  if (Array.isArray(window.__bw_location) && window.__bw_location.length) return [...window.__bw_location]
  return regionOfZone(Intl.DateTimeFormat().resolvedOptions().timeZone)
}
