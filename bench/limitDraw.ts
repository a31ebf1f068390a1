// The limit of a screen drawn by script, built into the limit page's body: no framework. Its head
// script (limitAsk.ts) has asked for the home's first feed page; once shown, the page keeps the home's
// wait after its show, then draws the ten rows as soon as the answer is in.
import { takePageRequests } from '@/common/earlyRequest'
import { FEED_LIMIT, FEED_PATH } from '@/posts/feed/request'
import type { VoiceRow } from '@/posts/feed/types'
import { feedRows, SHOW_WAIT_MS } from './baseline'

type FeedAnswer = { data?: { data?: { data?: VoiceRow[] } } }

const asked = takePageRequests().find((r) => r.path === FEED_PATH)
const waited = new Promise((done) => setTimeout(done, SHOW_WAIT_MS))

void Promise.all([asked?.answer, waited]).then(([answer]) => {
  const rows = (answer as FeedAnswer | undefined)?.data?.data?.data ?? []
  document.body.insertAdjacentHTML('beforeend', feedRows(rows.slice(0, FEED_LIMIT)))
})
