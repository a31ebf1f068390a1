// The in-page probe, installed before any page script (app and baseline alike). It records, on the
// page's own clock, the frame after which ten feed rows are laid out, and the frame after which a
// post page is in front; a tap's time is kept in sessionStorage so it survives a page load. It also
// walks the app's stack in the page itself, so the walk adds no code of the harness per step.
// Kept as source text: Playwright sends it to the page as it stands.

export const ROWS = '.feed-row'
export const ROW_COUNT = 10
export const DETAIL_ROUTE = '/fenbao/pages/wenzhang/wzxq'
export const DETAIL = `.shell-page.is-top[data-route="${DETAIL_ROUTE}"], .post-detail`
export const HOME = '.shell-page[data-route="/pages/index/index"]'

export interface ProbeHook {
  /** Milliseconds since navigation start at which ten rows were painted; 0 until then. */
  rows: number
  /** Milliseconds since navigation start at which the app's home page was first in the document; 0 until then. */
  home: number
  /** Milliseconds since navigation start at which the app had taken over the home the page drew itself; 0 until then. */
  takenOver: number
  /** Epoch milliseconds (page clock) at which a post page was shown after `arm()`; 0 until then. */
  detail: number
  /** Epoch milliseconds (page clock) of the last tap, in this tab. */
  tapAt(): number
  /** Forgets the last post page shown, to time the next one. */
  arm(): void
  /** For each id: push `route` with it, wait until it is in front, go back, wait for `home`; `settleMs` after each step. */
  walk(route: string, home: string, ids: number[], settleMs: number): Promise<void>
}

export const PROBE_SCRIPT = `(() => {
  const ROWS = ${JSON.stringify(ROWS)}, COUNT = ${ROW_COUNT}, DETAIL = ${JSON.stringify(DETAIL)}, HOME = ${JSON.stringify(HOME)};
  const hook = { rows: 0, home: 0, takenOver: 0, detail: 0, armed: true, tapAt: () => Number(sessionStorage.getItem('__bench_tap') || 0) };
  const painted = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = done;
    ch.port2.postMessage(null);
  });
  let rowsPending = false;
  const check = () => {
    if (!hook.home && document.querySelector(HOME)) hook.home = performance.now();
    if (hook.home && !hook.takenOver && !document.getElementById('early')) hook.takenOver = performance.now();
    if (!hook.rows && !rowsPending) {
      const rows = document.querySelectorAll(ROWS);
      if (rows.length >= COUNT && Array.from(rows).filter((el) => el.getClientRects().length > 0).length >= COUNT) {
        rowsPending = true;
        painted(() => { hook.rows = performance.now(); });
      }
    }
    if (hook.armed) {
      const el = document.querySelector(DETAIL);
      if (el && el.getClientRects().length > 0) {
        hook.armed = false;
        painted(() => { hook.detail = performance.timeOrigin + performance.now(); });
      }
    }
  };
  hook.arm = () => { hook.detail = 0; hook.armed = true; check(); };
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const inFront = async (route) => {
    const end = Date.now() + 10000;
    while (!document.querySelector('.shell-page.is-top[data-route="' + route + '"]')) {
      if (Date.now() > end) throw new Error(route + ' never came to the front');
      await sleep(20);
    }
  };
  hook.walk = async (route, home, ids, settleMs) => {
    for (const id of ids) {
      await window.__bw.navigateTo(route, { id });
      await inFront(route);
      await sleep(settleMs);
      await window.__bw.navigateBack();
      await inFront(home);
      await sleep(settleMs);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
  addEventListener('pointerdown', (e) => sessionStorage.setItem('__bench_tap', String(performance.timeOrigin + e.timeStamp)), true);
  window.__bench = hook;
})();`
