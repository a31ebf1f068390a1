// The location authorization, the map's place chooser and the region the device is in.
import { serviceSlot } from './slot'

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

export const locationSlot = serviceSlot<LocationService>('location')

/** Tests install their own, whole or in part; null brings back the platform's. */
export function installLocation(service: Partial<LocationService> | null): void {
  locationSlot.install(service)
}

export function location(): LocationService {
  return locationSlot.get()
}

// The place chooser under the names the enterprise forms used before; the same service.
export const placeChooser = location
export function installPlaceChooser(service: Pick<LocationService, 'authorize' | 'chooseLocation'> | null): void {
  installLocation(service)
}
