/*
 * Assembles the browser's implementation of the platform and registers it in two steps. The
 * platform object with storage, HTTP, device and push goes in first, then the remaining services
 * are put into their slots. The WeChat service reaches back to the installed platform for HTTP,
 * which ties the two steps together.
 */
import { installPlatform, platform } from '../index'
import { albumSlot } from '../album'
import { albumAccessSlot } from '../albumAccess'
import { locationSlot } from '../location'
import { mediaSlot } from '../media'
import { paySlot } from '../pay'
import { permissionsSlot } from '../permission'
import { phoneSlot } from '../phone'
import { wechatSlot } from '../wechat'
import type { Platform } from '../types'
import { createBrowserAlbum } from './album'
import { createBrowserAlbumAccess } from './albumAccess'
import { createBrowserDevice } from './device'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMedia } from './media'
import { createBrowserPay } from './pay'
import { createBrowserPermissions } from './permission'
import { createBrowserPhone } from './phone'
import { createBrowserPush } from './push'
import { createBrowserStorage } from './storage'
import { createBrowserWechat } from './wechat'

export function createBrowserPlatform(): Platform {
  // Kept in a variable because push is built on the same Http object that the platform exposes.
  const http = createBrowserHttp()
  return {
    storage: createBrowserStorage(),
    http,
    device: createBrowserDevice(),
    push: createBrowserPush(http),
  }
}

/** The device services a screen asks by name, each the browser's own. */
export function wireBrowserServices(): void {
  albumSlot.wire(createBrowserAlbum())
  albumAccessSlot.wire(createBrowserAlbumAccess())
  locationSlot.wire(createBrowserLocation())
  mediaSlot.wire(createBrowserMedia())
  paySlot.wire(createBrowserPay())
  permissionsSlot.wire(createBrowserPermissions())
  phoneSlot.wire(createBrowserPhone())
  // Passed as a function, so the platform is looked up when the service calls it, not copied here
  // during wiring.
  wechatSlot.wire(createBrowserWechat(() => platform().http))
}

/** Installs the browser's platform and wires its services in, once at start. */
export function installBrowserPlatform(): void {
  // Comes first so that the getter given to the WeChat service finds this platform.
  installPlatform(createBrowserPlatform())
  wireBrowserServices()
}
