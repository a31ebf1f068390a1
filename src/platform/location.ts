// The location authorization with the map's place chooser, and the region the device is in.
import { createBrowserPlaceChooser } from './browser/location'
import { createBrowserRegion } from './browser/region'

/** The permission the location authorization asks on Android. */
export const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface PlaceChooser {
  /** Asks for the location authorization; true when it is granted. */
  authorize(): Promise<boolean>
  /** Opens the place chooser; null when the user leaves it without a place. */
  chooseLocation(): Promise<ChosenPlace | null>
}

export interface DeviceRegion {
  /** The region the device is in, names from the province down; null when the device cannot say. */
  currentRegion(): string[] | null
}

let chooser: PlaceChooser | null = null
let region: DeviceRegion | null = null

/** Tests install their own; null brings back the browser's. */
export function installPlaceChooser(service: PlaceChooser | null): void {
  chooser = service
}

export function placeChooser(): PlaceChooser {
  return (chooser ??= createBrowserPlaceChooser())
}

export function installDeviceRegion(service: DeviceRegion | null): void {
  region = service
}

export function deviceRegion(): DeviceRegion {
  return (region ??= createBrowserRegion())
}
