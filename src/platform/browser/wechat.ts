import { config } from '@/config'
import type { Http } from '../types'
import type { Wechat } from '../wechat'

/** In the browser the stand-in plays WeChat: it hands out a code for its configured dev account. */
export function createBrowserWechat(httpOf: () => Http): Wechat {
  return {
    async authorize() {
      try {
        const res = await httpOf().request({ url: `${config.baseUrl}dev/wechat/authorize`, method: 'GET' })
        const data = (res.data ?? {}) as { code?: unknown; error?: unknown }
        if (typeof data.code === 'string' && data.code !== '') return { code: data.code }
        return { error: typeof data.error === 'string' ? data.error : 'authorize failed' }
      } catch (e) {
        return { error: e instanceof Error ? e.message : 'authorize failed' }
      }
    },
  }
}
