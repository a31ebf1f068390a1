/*
 * Serves the agreement and banner pages as whole HTML documents. The route looks the requested
 * name up in the page table, and the renderer turns the record it finds into one string, escaping
 * the title, paragraphs and button text. The button posts an array holding one action object to
 * the parent window, so closing is left to the page that frames this one.
 */
import type { FastifyInstance } from 'fastify'
import { DEFAULT_CLOSE_ACTION } from '../../src/common/closeAction'
import { protocolPages, type ProtocolPage } from './pages'

export const PROTOCOL_PREFIX = '/assets/protocol/'

/**
 * Read once when the module loads; `||` makes a variable set to nothing fall back to the default
 * too.
 */
const closeAction = process.env.VITE_PROTOCOL_CLOSE_ACTION || DEFAULT_CLOSE_ACTION

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

export function protocolHtml(page: ProtocolPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px}button{margin-top:24px;width:100%;height:40px;border:0;border-radius:20px;background:#1fb0ac;color:#fff;font-size:15px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
<button type="button" id="agree">${escapeHtml(page.button ?? '我已阅读')}</button>
<script>
// The message carries nothing private; the app checks where it came from.
document.getElementById('agree').addEventListener('click', function () {
  window.parent.postMessage([{ action: ${JSON.stringify(closeAction)} }], '*')
})
</script>
</body>
</html>`
}

/** The protocol pages, served under the upload address. */
export function register(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${PROTOCOL_PREFIX}:file`, (req, reply) => {
    // Lowercase letters only: `user.html` gives `user`, while `User.html` or `user2.html` gives
    // undefined and ends in the 404.
    const name = /^([a-z]+)\.html$/.exec(req.params.file)?.[1]
    // `Object.hasOwn` keeps an inherited name out: `constructor.html` passes the pattern but is no
    // page.
    const page = name && Object.hasOwn(protocolPages, name) ? protocolPages[name] : undefined
    if (!page) return reply.code(404).send()
    return reply
      .type('text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(protocolHtml(page))
  })
}
