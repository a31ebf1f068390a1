// The location authorization, the map's place chooser and the region the device is in.
import { createBrowserLocation } from './browser/location'

/** The permission the location authorization asks on Android. */
export const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface LocationService {
  /** Asks for the location authorization; true when it is granted. */
  authorize(): Promise<boolean>
  /** Opens the place chooser; null when the user leaves it without a place. */
  chooseLocation(): Promise<ChosenPlace | null>
  /** The region the device is in, names from the province down; null when the device cannot say. */
  currentRegion(): string[] | null
}

let current: LocationService | null = null

/** Tests install their own; null brings back the browser's. */
export function installLocation(service: LocationService | null): void {
  current = service
}

export function location(): LocationService {
  return (current ??= createBrowserLocation())
}

// The place chooser under the names the enterprise forms used before; the same service.
export const placeChooser = location
export function installPlaceChooser(service: Pick<LocationService, 'authorize' | 'chooseLocation'> | null): void {
  installLocation(service && { currentRegion: () => createBrowserLocation().currentRegion(), ...service })
}
