// The messaging client's factory: the browser client by default, a fake in tests.
import { config } from '@/config'
import { createBrowserIm, imSocketUrl } from './browser'
import type { ImClient, ImFactory, ImOptions } from './types'
import { createUploadPlugin } from './upload'

const browserFactory: ImFactory = (appId, options = {}) =>
  createBrowserIm({ ...options, appId, url: imSocketUrl(config.baseUrl), upload: createUploadPlugin() })

let factory: ImFactory = browserFactory

/** Tests put a fake in; `installImFactory()` brings the browser client back. */
export function installImFactory(next: ImFactory = browserFactory): void {
  factory = next
}

export function createIm(appId: number, options?: ImOptions): ImClient {
  return factory(appId, options)
}

export * from './types'
