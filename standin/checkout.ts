/*
 * Serves a small HTML checkout in Arabic or English on a Fastify server that the caller provides.
 * The GET page turns a hand-off code into a user, checks that the order in the redirect belongs to
 * that user, and shows it with Pay and Cancel forms. Those forms post the code and order id back,
 * and the same check runs again before anything changes. Either answer uses up the code, while
 * viewing the page does not. Orders and codes live in the State that is passed in, so a change
 * here is seen by the other users of that State.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Order, State } from './core/state';
import { markOrderPaid } from './routes/payments';
import { readableDate, wordFor } from './vocabulary';

// The stand-in's own checkout page, served on the demo's web origin where the real site would
// sign the user in with the app's hand-off code and take the card payment. It is no page of the
// app: Pay marks the order paid the way the test control does, and nothing is charged.

type Lang = 'ar' | 'en';

/**
 * Writes each of the five characters as a numeric reference, so "<" becomes "&#60;". Both quote
 * marks are covered, which lets the result stand inside an attribute too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Anything but "en" becomes Arabic, so "/fr/mobile-handoff" still gets a page. The result is one
 * of two fixed words, which is why the markup uses it unescaped.
 */
function langOf(value: unknown): Lang {
  return value === 'en' ? 'en' : 'ar';
}

/**
 * Gives an empty string for a missing field and for one that is not text, such as a query
 * parameter sent twice, which arrives as an array.
 */
function field(source: unknown, name: string): string {
  const value = typeof source === 'object' && source !== null ? Reflect.get(source, name) : undefined;
  return typeof value === 'string' ? value : '';
}

/** The order id named by the hand-off's redirect (`/<lang>/profile/checkout?order_id=N`); null for any other address. */
export function orderIdOfRedirect(redirect: string): number | null {
  // The second test is needed because "//host/path" also starts with a slash, yet a URL parser
  // takes it as another host.
  if (!redirect.startsWith('/') || redirect.startsWith('//')) return null;
  // The base address is there only so that a bare path can be parsed; nothing is requested from
  // it.
  const id = new URL(redirect, 'http://checkout.invalid').searchParams.get('order_id') ?? '';
  // One to nine digits, so at most 999999999, which a number holds exactly. "12x" and a missing id
  // give null.
  return /^\d{1,9}$/.test(id) ? Number(id) : null;
}

/** The user a live hand-off code signs in; null for an unknown or expired code. */
function userOfCode(state: State, code: string): number | null {
  const entry = state.handoffCodes.get(code);
  if (!entry) return null;
  // A code still works at the very moment of expiresAt and fails just after it. The time comes
  // from state.now(), so a clock set through the State applies here as well.
  if (entry.expiresAt < state.now()) {
    state.handoffCodes.delete(code);
    return null;
  }
  // The code stays stored, so the page can be reloaded before the user decides; settle is what
  // removes it.
  return entry.userId;
}

const css = `
  body { margin: 0; font-family: "Noto Sans Arabic", "Noto Sans", system-ui, sans-serif; background: #f4f5f7; color: #1a1a1a; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .brand { color: #b34a00; font-weight: 700; font-size: 22px; margin: 0 0 4px; }
  .note { color: #555; font-size: 13px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 18px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0 0 16px; font-size: 15px; }
  dt { color: #555; } dd { margin: 0; text-align: end; }
  .total { font-size: 20px; font-weight: 700; }
  form { display: inline; }
  .actions { display: flex; gap: 12px; margin-top: 8px; }
  button, a.button { flex: 1; min-height: 48px; border-radius: 10px; font-size: 16px; font-weight: 700; border: 0; cursor: pointer; text-decoration: none; display: flex; align-items: center; justify-content: center; }
  .pay { background: #b34a00; color: #fff; width: 100%; }
  .cancel { background: #fff; color: #333; border: 1px solid #888; width: 100%; }
  .actions form { flex: 1; display: flex; }
  .done { color: #1b6e20; font-weight: 700; }
  .problem { color: #b3261e; font-weight: 700; }
`;

/**
 * Escapes the title but inserts body as it stands, so callers must escape each piece of text they
 * put into it.
 */
function page(lang: Lang, title: string, body: string, closeSoon = false): string {
  // Opened by the app in a tab of its own: once the payment is settled the tab closes, and the
  // app's tab, shown again, reads the order afresh. A tab that may not close keeps its link back.
  const close = closeSoon ? '<script>setTimeout(function () { window.close(); }, 1500);</script>' : '';
  return `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${css}</style></head>
<body><main><p class="brand">Velkaro</p><p class="note">${escapeHtml(lang === 'ar' ? 'صفحة دفع تجريبية من الخادم المحلي — لا تُخصم أي مبالغ.' : 'A test checkout of the local stand-in server — nothing is charged.')}</p>
<div class="card">${body}</div></main>${close}</body></html>`;
}

function money(amount: number, lang: Lang): string {
  // Two decimals are kept even for whole amounts: 50 reads "50.00 SAR".
  return `${amount.toFixed(2)} ${lang === 'ar' ? 'ر.س' : 'SAR'}`;
}

function orderSummary(state: State, order: Order, lang: Lang): string {
  const t = (ar: string, en: string) => escapeHtml(lang === 'ar' ? ar : en);
  // An item whose ad is no longer in the state is shown by its number, such as "#36", instead of a
  // title.
  const items = order.items
    .map((item) => `<dt>${escapeHtml(state.ads.get(item.adId)?.title ?? `#${item.adId}`)}</dt><dd>${escapeHtml(wordFor(item.itemType, lang))} · ${escapeHtml(money(item.price, lang))}</dd>`)
    .join('');
  // The row appears only for a discount above zero, and the minus sign is added here because the
  // stored amount is positive.
  const discount = order.discount > 0 ? `<dt>${t('الخصم', 'Discount')}</dt><dd>−${escapeHtml(money(order.discount, lang))}</dd>` : '';
  return `<h1>${t('الطلب', 'Order')} #${order.id}</h1><dl>
<dt>${t('النوع', 'Type')}</dt><dd>${escapeHtml(wordFor(order.type, lang))}</dd>
<dt>${t('الحالة', 'Status')}</dt><dd>${escapeHtml(wordFor(order.status, lang))}</dd>
<dt>${t('التاريخ', 'Date')}</dt><dd>${escapeHtml(readableDate(order.createdAt, lang, true))}</dd>
${items}${discount}
<dt class="total">${t('المبلغ', 'Amount')}</dt><dd class="total">${escapeHtml(money(order.total, lang))}</dd></dl>`;
}

/**
 * The link starts at the root, so it leads to the origin that served the checkout.
 */
function backLink(lang: Lang, orderId: number): string {
  return `<div class="actions"><a class="button pay" href="/orders/${orderId}">${escapeHtml(lang === 'ar' ? 'العودة إلى التطبيق' : 'Back to the app')}</a></div>`;
}

/** The hand-off's code and order, checked; a reason to refuse otherwise. */
function resolve(state: State, code: string, orderId: number | null): { order: Order } | { problem: [string, string] } {
  const userId = userOfCode(state, code);
  if (userId === null) return { problem: ['انتهت صلاحية الرابط. ارجع إلى التطبيق وحاول مجدداً.', 'This link has expired. Go back to the app and try again.'] };
  const order = orderId === null ? undefined : state.orders.get(orderId);
  // A missing order and another user's order get the same message, so the page does not reveal
  // that the second one exists.
  if (!order || order.userId !== userId) return { problem: ['لم يتم العثور على هذا الطلب في حسابك.', 'This order was not found in your account.'] };
  return { order };
}

/**
 * The no-store header keeps the browser from caching pages that carry the code and an order's
 * details.
 */
function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** Serves `/<lang>/mobile-handoff` (the order, Pay, Cancel) and its two answers on the web origin. */
export function registerCheckout(web: FastifyInstance, state: State): void {
  const title = (lang: Lang) => (lang === 'ar' ? 'الدفع — فيلكارو' : 'Checkout — Velkaro');
  // A problem is a pair with the Arabic text at index 0 and the English at index 1.
  const problemPage = (lang: Lang, problem: [string, string]) =>
    page(lang, title(lang), `<p class="problem">${escapeHtml(problem[lang === 'ar' ? 0 : 1])}</p>`);

  web.get('/:lang/mobile-handoff', async (req, reply) => {
    const lang = langOf(field(req.params, 'lang'));
    const code = field(req.query, 'code');
    const orderId = orderIdOfRedirect(field(req.query, 'redirect'));
    const found = resolve(state, code, orderId);
    if ('problem' in found) return send(reply, 400, problemPage(lang, found.problem));
    const { order } = found;
    const t = (ar: string, en: string) => escapeHtml(lang === 'ar' ? ar : en);
    // The pages set no session, so the forms have to carry the code and the order id themselves.
    // Both are checked afresh when they come back.
    const hidden = `<input type="hidden" name="code" value="${escapeHtml(code)}"><input type="hidden" name="order_id" value="${order.id}">`;
    // Only an order awaiting payment gets the two forms. One already paid, for example, gets a
    // short note and the link back.
    const actions =
      order.status === 'awaiting_payment'
        ? `<div class="actions"><form method="post" action="/${lang}/mobile-handoff/pay">${hidden}<button class="pay" type="submit">${t('ادفع', 'Pay')} ${escapeHtml(money(order.total, lang))}</button></form>
<form method="post" action="/${lang}/mobile-handoff/cancel">${hidden}<button class="cancel" type="submit">${t('إلغاء', 'Cancel')}</button></form></div>`
        : `<p class="done">${t('لا يحتاج هذا الطلب إلى دفع.', 'This order needs no payment.')}</p>${backLink(lang, order.id)}`;
    return send(reply, 200, page(lang, title(lang), orderSummary(state, order, lang) + actions));
  });

  // Builds the handler for either button. Pay and Cancel share the checks and the removal of the
  // code, and differ only in what follows.
  const settle = (pay: boolean) => async (req: { params: unknown; body: unknown }, reply: FastifyReply) => {
    const lang = langOf(field(req.params, 'lang'));
    const code = field(req.body, 'code');
    const idText = field(req.body, 'order_id');
    // The posted id obeys the same digit rule as the redirect. Anything else becomes null, which
    // resolve answers as an order not found.
    const found = resolve(state, code, /^\d{1,9}$/.test(idText) ? Number(idText) : null);
    if ('problem' in found) return send(reply, 400, problemPage(lang, found.problem));
    const { order } = found;
    // Removed only after resolve has accepted it, and before the outcome is known. A second click
    // on either button then finds no code and gets 400.
    state.handoffCodes.delete(code);
    const t = (ar: string, en: string) => escapeHtml(lang === 'ar' ? ar : en);
    // Cancel returns before markOrderPaid, so the order keeps its status and can be paid later
    // with a new code.
    if (!pay) {
      const body = `<p>${t('أُلغي الدفع. طلبك لا يزال بانتظار الدفع.', 'Payment cancelled. Your order is still awaiting payment.')}</p>${backLink(lang, order.id)}`;
      return send(reply, 200, page(lang, title(lang), body, true));
    }
    // False means the order could not be marked paid, for instance because it was settled while
    // this page stood open.
    const paid = markOrderPaid(state, order.id);
    const outcome = paid
      ? `<p class="done">${t('تم الدفع بنجاح.', 'Payment complete.')}</p>`
      : `<p class="problem">${t('لم يعد هذا الطلب بانتظار الدفع.', 'This order is no longer awaiting payment.')}</p>`;
    // The last argument lets the tab close itself only after a successful payment; otherwise it
    // stays open so the user can read the problem.
    return send(reply, 200, page(lang, title(lang), orderSummary(state, order, lang) + outcome + backLink(lang, order.id), paid));
  };
  // Fastify has no parser of its own for posted HTML forms, so the caller must register formbody
  // on this server first.
  web.post('/:lang/mobile-handoff/pay', settle(true));
  web.post('/:lang/mobile-handoff/cancel', settle(false));
}
