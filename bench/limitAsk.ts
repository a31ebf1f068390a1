// The limit page's head script: asks for the home's first feed page with the body the app's page
// asks, and for nothing else (the app's page also asks for the orderings, the user's flags and the
// slide's upper blocks, which the limit page does not need to draw its rows).
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { expectedOrderType } from '@/early/firstFeed'
import { FEED_PATH, launchFirstPage } from '@/posts/feed/request'

const stored = (key: string) => parseStored(window.localStorage.getItem(key))
const token = tokenText(stored('token'))
sendFromPage(config.baseUrl, token, FEED_PATH, launchFirstPage(expectedOrderType(token, stored('userinfo'))))
