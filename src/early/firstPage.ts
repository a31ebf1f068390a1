// Built into a script in the page's head: asks for the home's first feed page at once.
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { FEED_PATH, launchFirstPage } from '@/posts/feed/request'

try {
  const token = tokenText(parseStored(window.localStorage.getItem('token')))
  sendFromPage(config.baseUrl, token, FEED_PATH, launchFirstPage())
} catch {
  // No storage or no fetch: the home asks for its page itself.
}
