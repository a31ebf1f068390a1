import regions from './regions.json'
import hotCityRows from './hotCities.json'

export interface RegionNode {
  name: string
  /** Upper-case pinyin initial of the name; a single space for 全国. */
  latter: string
  /** Absent on a leaf, never empty. */
  children?: RegionNode[]
}

export interface HotCity {
  label: string
  /** A root name, then optionally one of its children. */
  path: string[]
}

export const regionTree: readonly RegionNode[] = regions
export const hotCities: readonly HotCity[] = hotCityRows

/** The node reached by following the names from the roots down. */
export function findRegionPath(names: string[]): RegionNode | undefined {
  let level: readonly RegionNode[] | undefined = regionTree
  let found: RegionNode | undefined
  for (const name of names) {
    found = level?.find((n) => n.name === name)
    if (!found) return undefined
    level = found.children
  }
  return found
}
