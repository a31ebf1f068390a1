// The limit page's head script: asks for the home's first feed page as the app's page does, and for
// nothing else (the app's page also asks for the slide's upper blocks, which the limit page does not draw).
import { sendFromPage, tokenText } from '@/common/earlyRequest'
import { config } from '@/config'
import { parseStored } from '@/platform/browser/storage'
import { FEED_PATH, launchFirstPage } from '@/posts/feed/request'

sendFromPage(config.baseUrl, tokenText(parseStored(window.localStorage.getItem('token'))), FEED_PATH, launchFirstPage())
