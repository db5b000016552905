// The payment page that an invoice names: it shows the amount, a pay and a cancel button, settles
// the invoice and returns through the return address with "status" "PAID" or "CANCELED".
// A phone's browser follows the return link into the app; in a desktop browser a custom scheme
// cannot open, so the page also hands the link to the app's window: by postMessage to the window
// that opened it, and to the relay page that this window frames, which passes it on only from
// the window the app opened.
import type { DevRequest, DevResponse, StandIn } from './server.ts';
import type { DemoState } from './demo/state.ts';
import { PAYMENT_PAGE_PATH } from './city.ts';

export const PAYMENT_SETTLE_PATH = `${PAYMENT_PAGE_PATH}/settle`;
export const PAYMENT_RELAY_PATH = '/payment/relay';
/** Where the page returns when the invoice does not name a return address. */
export const DEFAULT_RETURN = 'ir.zuvel.app://payment/return';
/** Message type shared with the app's web deep-link form. */
export const LINK_CHANNEL = 'zuvel.deepLink';

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

/** A value for a script block: JSON with "<" escaped, so no text can close the block. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A return address the page may follow: an absolute address of any scheme but script-like ones. */
export function safeReturn(text: string | null): string {
  if (!text) return DEFAULT_RETURN;
  try {
    const url = new URL(text);
    if (['javascript:', 'data:', 'vbscript:', 'blob:', 'file:'].includes(url.protocol)) return DEFAULT_RETURN;
    return text;
  } catch {
    return DEFAULT_RETURN;
  }
}

const persianDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

function groupThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function page(status: number, title: string, body: string): DevResponse {
  return {
    status,
    headers: HTML,
    body: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#222}main{background:#fff;border-radius:8px;padding:24px;max-width:420px;margin:auto;text-align:center}
.amount{font-size:28px;font-weight:700;margin:16px 0}button{font-size:18px;padding:12px 24px;margin:8px;border:0;border-radius:8px;color:#fff}#pay{background:#4caf50}#cancel{background:#9e9e9e}</style></head>
<body><main>${body}</main></body></html>`,
  };
}

function paymentPage(req: DevRequest, state: DemoState): DevResponse {
  const invoiceText = req.query.get('invoice') ?? '';
  const invoice = /^\d+$/.test(invoiceText) ? state.invoices.find((i) => i.id === Number(invoiceText)) : undefined;
  const amountText = req.query.get('amount') ?? '';
  const amount = invoice?.price ?? (/^\d+$/.test(amountText) ? Number(amountText) : null);
  if (amount === null) return page(404, 'پرداخت', '<p id="message">صورتحساب پیدا نشد</p>');
  const settled = invoice !== undefined && invoice.status !== 'PENDING';
  const config = { invoice: invoiceText, returnTo: safeReturn(req.query.get('return')), channel: LINK_CHANNEL, settle: PAYMENT_SETTLE_PATH };
  return page(
    200,
    'پرداخت',
    `<h1>درگاه پرداخت</h1>
<p>مبلغ قابل پرداخت</p>
<div class="amount" id="amount" data-amount="${String(amount)}">${persianDigits(groupThousands(amount))} تومان</div>
${settled ? '<p id="message">این صورتحساب قبلا تسویه شده است</p>' : '<button id="pay" type="button">پرداخت</button><button id="cancel" type="button">انصراف</button>'}
<p id="result"></p>
<script>
(function () {
  var config = ${scriptValue(config)};
  function link(status) {
    var base = config.returnTo, at = base.indexOf('#');
    var head = at < 0 ? base : base.slice(0, at), hash = at < 0 ? '' : base.slice(at);
    var q = new URLSearchParams({ status: status, invoice: config.invoice }).toString();
    return head + (head.indexOf('?') < 0 ? '?' : '&') + q + hash;
  }
  function finish(status) {
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
    fetch(config.settle + '?invoice=' + encodeURIComponent(config.invoice) + '&status=' + status, { method: 'POST' })
      .catch(function () {})
      .then(function () {
        var url = link(status);
        var message = { type: config.channel, url: url };
        // Only to the origin the return address names: never to whatever page the opener shows now.
        var target = null;
        try { var r = new URL(config.returnTo); if (r.protocol === 'https:' || r.protocol === 'http:') target = r.origin; } catch (e) {}
        var opener = window.opener;
        try { if (opener && target) opener.postMessage(message, target); } catch (e) {}
        // The opener's frames of this page's own origin: the relay, nothing else.
        try { if (opener) for (var i = 0; i < opener.frames.length; i++) opener.frames[i].postMessage(message, location.origin); } catch (e) {}
        document.getElementById('result').textContent = status === 'PAID' ? 'پرداخت انجام شد' : 'پرداخت لغو شد';
        document.body.setAttribute('data-return-link', url);
        // A phone's browser hands the custom scheme to the app.
        if (!/^https?:/.test(url)) { try { window.location.href = url; } catch (e) {} }
      });
  }
  var pay = document.getElementById('pay'), cancel = document.getElementById('cancel');
  if (pay) pay.addEventListener('click', function () { finish('PAID'); });
  if (cancel) cancel.addEventListener('click', function () { finish('CANCELED'); });
})();
</script>`,
  );
}

/**
 * Framed by the app's web form: passes the return link of a payment page that the app window
 * opened to the app window. Any other page of this origin (another tab, a frame) could post as
 * well, so the sender must be a window whose opener is the app window, read with this page's own
 * getter: a page can shadow its own `opener` property, not what the browser knows of it.
 */
function relayPage(req: DevRequest): DevResponse {
  // The app names its own origin; the relay posts to that origin only, never to '*'.
  const app = req.query.get('app') ?? '';
  let appOrigin: string | null = null;
  try {
    const url = new URL(app);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === app) appOrigin = url.origin;
  } catch {
    appOrigin = null;
  }
  if (appOrigin === null) return { status: 400, headers: HTML, body: '<!doctype html><p>no app origin</p>' };
  return {
    status: 200,
    headers: HTML,
    body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
(function () {
  var name = ${scriptValue(LINK_CHANNEL)};
  var app = ${scriptValue(appOrigin)};
  var openerOf = Object.getOwnPropertyDescriptor(window, 'opener').get;
  window.addEventListener('message', function (event) {
    var d = event.data, opened = false;
    try { opened = event.origin === location.origin && event.source !== null && openerOf.call(event.source) === window.parent; } catch (e) {}
    if (opened && d && d.type === name && typeof d.url === 'string') window.parent.postMessage({ type: name, url: d.url }, app);
  });
  window.parent.postMessage({ type: name + '.relayReady' }, app);
})();
</script></body></html>`,
  };
}

export function registerPaymentRoutes(standIn: StandIn, state: DemoState): void {
  standIn.route('GET', new RegExp(`^${PAYMENT_PAGE_PATH}$`), (req) => paymentPage(req, state));
  standIn.route('POST', new RegExp(`^${PAYMENT_SETTLE_PATH}$`), (req) => {
    const invoice = Number(req.query.get('invoice'));
    const settled = Number.isInteger(invoice) && state.settleInvoice(invoice, req.query.get('status') === 'PAID');
    return { status: settled ? 200 : 409, body: JSON.stringify({ settled }) };
  });
  standIn.route('GET', new RegExp(`^${PAYMENT_RELAY_PATH}$`), (req) => relayPage(req));
}
