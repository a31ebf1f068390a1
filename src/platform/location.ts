// Where the device is, as a region of the app's own table: province, city and, when known, district.
import { createBrowserLocation } from './browser/location'

export interface DeviceLocation {
  /** The names from the province down, or null when the device cannot say. */
  currentRegion(): string[] | null
}

let current: DeviceLocation | null = null

export function installLocation(l: DeviceLocation | null): void {
  current = l
}

export function deviceLocation(): DeviceLocation {
  return (current ??= createBrowserLocation())
}
