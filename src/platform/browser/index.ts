import type { Platform } from '../types'
import { createBrowserDevice } from './device'
import { createBrowserHttp } from './http'
import { createBrowserPush } from './push'
import { createBrowserStorage } from './storage'

export function createBrowserPlatform(): Platform {
  const http = createBrowserHttp()
  return {
    storage: createBrowserStorage(),
    http,
    device: createBrowserDevice(),
    push: createBrowserPush(http),
  }
}
