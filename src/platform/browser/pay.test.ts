/*
 * Checks the payment code at two levels. The pure functions that read messages and sort addresses
 * are run through tables of accepted and refused inputs. The service itself is then run with
 * window.open mocked or with hand-made message events, to show that those checks really decide
 * what opens and what settles a payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPay, linkPayUrl, outcomeOf, outsidePayUrl, PAY_MESSAGE, RETURN_MESSAGE, returnOf } from './pay'

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 's' }

// An unfinished pay sheet would stay in the document, and the window.open mock would leak into
// later tests.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the pay page message', () => {
  // A message counts only if its type, package and outcome all fit. The rows break one of the
  // three at a time, then send data that is not an object at all.
  it.each([
    [{ type: PAY_MESSAGE, package: 'prepay_id=wx1', outcome: 'paid' }, 'paid'],
    [{ type: PAY_MESSAGE, package: 'prepay_id=wx1', outcome: 'cancelled' }, 'cancelled'],
    [{ type: PAY_MESSAGE, package: 'prepay_id=wx1', outcome: 'failed' }, 'failed'],
    [{ type: PAY_MESSAGE, package: 'prepay_id=other', outcome: 'paid' }, null],
    [{ type: 'close', package: 'prepay_id=wx1', outcome: 'paid' }, null],
    [{ type: PAY_MESSAGE, package: 'prepay_id=wx1', outcome: 'yes' }, null],
    ['paid', null],
    [null, null],
  ])('%j answers %s', (data, outcome) => {
    expect(outcomeOf(data, 'prepay_id=wx1')).toBe(outcome)
  })
})

describe('the pay addresses the app opens', () => {
  const here = window.location.origin
  // The address is resolved before its path is compared, so dot segments collapse first and a
  // listed prefix doesn't help. An address starting with two slashes resolves to another origin.
  // The WeChat page is refused because it is not among the link pages.
  it.each([
    ['dev/alipay?package=p', true],
    ['/dev/quickpay?package=p', true],
    [`${here}/dev/alipay?package=p`, true],
    ['https://evil.example/dev/alipay', false],
    ['javascript:alert(1)', false],
    ['dev/pay?package=p', false],
    ['dev/alipay/../../api/client/info', false],
    ['//evil.example/dev/quickpay', false],
  ])('%s: %s', (address, opened) => {
    expect(linkPayUrl(address) !== null).toBe(opened)
  })

  // A matching return without a link reads as empty text, not null: null would mean the message is
  // ignored and the page stays open.
  it.each([
    [{ type: RETURN_MESSAGE, package: 'p', link: 'x?paySuccess=2backfromalipay' }, 'x?paySuccess=2backfromalipay'],
    [{ type: RETURN_MESSAGE, package: 'p' }, ''],
    [{ type: RETURN_MESSAGE, package: 'q', link: 'x' }, null],
    [{ type: PAY_MESSAGE, package: 'p', outcome: 'paid' }, null],
  ])('the return %j reads %j', (data, link) => {
    expect(returnOf(data, 'p')).toBe(link)
  })
})

describe('a pay link of the real server', () => {
  // These are parsed without a base, so a relative address fails to parse and is refused, whatever
  // it would resolve to under the server.
  it.each([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['https://openapi.alipay.com/gateway.do?x=1', true],
    ['https://pay.example/form', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['pay/form', false],
    ['', false],
  ])('%s opens in a window of its own: %s', (address, opened) => {
    expect(outsidePayUrl(address) !== null).toBe(opened)
  })

  it('is opened with the system, cut off from the app, and a blocked or refused one reports false', async () => {
    const opened = { opener: window } as unknown as Window
    // The first call gets a window and the second gets null, as a popup blocker would give.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened).mockReturnValueOnce(null)
    const pay = createBrowserPay()
    expect(await pay.openPayAddress('alipays://platformapi/startapp?o=1')).toBe(true)
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startapp?o=1', '_blank')
    expect(opened.opener).toBeNull()
    expect(await pay.openPayAddress('https://pay.example/form')).toBe(false)
    expect(await pay.openPayAddress('javascript:alert(1)')).toBe(false)
    // Three addresses were tried but only two reached window.open: the last was refused by its
    // scheme beforehand.
    expect(open).toHaveBeenCalledTimes(2)
  })
})

describe('the browser payment', () => {
  // The test DOM loads no frame: the pay page's window is a stand-in object.
  const pageWindow = {} as Window

  function post(source: Window | null, origin: string, outcome = 'paid') {
    const e = new MessageEvent('message', { origin, data: { type: PAY_MESSAGE, package: PARAMS.package, outcome } })
    Object.defineProperty(e, 'source', { value: source })
    window.dispatchEvent(e)
  }

  it('opens the stand-in’s pay page and takes the answer of that frame from the server’s origin only', async () => {
    let settled: string | null = null
    void createBrowserPay()
      .wechatPay(PARAMS)
      .then((o) => (settled = o))
    const frame = document.querySelector<HTMLIFrameElement>('.bw-pay iframe')!
    // The listener compares each message's source with contentWindow when the message arrives, so
    // replacing it after the frame is shown still works.
    Object.defineProperty(frame, 'contentWindow', { value: pageWindow })
    const url = new URL(frame.src)
    expect(url.pathname).toBe('/dev/pay')
    expect(url.searchParams.get('package')).toBe('prepay_id=wx1')
    expect(url.searchParams.get('origin')).toBe(window.location.origin)

    // Each of these three is wrong in one respect: the first has the right frame but a foreign
    // origin, the others the right origin but another source or none.
    post(pageWindow, 'https://evil.example')
    post(window, window.location.origin)
    post(null, window.location.origin)
    // Lets a pending then callback run, so a wrongly accepted message would show up in settled.
    await Promise.resolve()
    expect(settled).toBeNull()

    // Uses an outcome other than the default, so the result can only have come from this message.
    post(pageWindow, window.location.origin, 'cancelled')
    await Promise.resolve()
    expect(settled).toBe('cancelled')
    expect(document.querySelector('.bw-pay')).toBeNull()
  })
})
