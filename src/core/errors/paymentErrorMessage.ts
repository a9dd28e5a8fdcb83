/*
 * Turns a failed payment request into one sentence in the user's language. `paymentErrorMessage`
 * has the error classified, takes the server's code out of the reply body with `extractErrorCode`,
 * and looks it up in a fixed table of Arabic and English texts. What the table does not cover
 * falls back to the refusal's message or to the generic sentence, so the caller gets a text for
 * errors from outside the HTTP client too.
 */
import { isJsonMap } from '@/core/network/json';

import { classifyRequestError, isNoConnection } from './apiProblem';
import { genericErrorText, noConnectionText, refusalMessage } from './requestErrorMessage';

/**
 * Keys are the codes as the server sends them. The order within a pair matters, since
 * `paymentErrorMessage` reads index 0 for Arabic and 1 for English. A code without an entry here
 * is no error; it takes the fallback path.
 */
const codeTexts: Readonly<Record<string, readonly [ar: string, en: string]>> = {
  order_not_owned: ['هذا الطلب لا يخص حسابك.', "This order doesn't belong to your account."],
  order_not_awaiting_payment: [
    'تم دفع هذا الطلب بالفعل أو لم يعد متاحاً للدفع.',
    'This order has already been paid or is no longer available for payment.',
  ],
  ads_not_found: [
    'تعذر العثور على واحد أو أكثر من الإعلانات المحددة.',
    'One or more of the selected ads could not be found.',
  ],
  ads_not_owned: ['يمكنك الدفع فقط مقابل إعلاناتك الخاصة.', 'You can only pay for your own ads.'],
  ad_not_ready: ['هذا الإعلان غير جاهز للدفع بعد.', "This ad isn't ready for payment yet."],
  vip_upgrade_single_ad: [
    'لا يمكن ترقية أكثر من إعلان واحد إلى مميز في المرة الواحدة.',
    'VIP upgrades can only be done for one ad at a time.',
  ],
  vip_upgrade_ineligible: [
    'يمكن ترقية الإعلانات النشطة العادية فقط (غير المميزة).',
    'Only an active, regular (non-VIP) ad can be upgraded.',
  ],
  pricing_unavailable: [
    'هذا العنصر غير متاح للشراء حالياً. يرجى المحاولة مرة أخرى بعد قليل.',
    "This item isn't available for purchase right now. Please try again shortly.",
  ],
  ads_locked_elsewhere: [
    'يوجد بالفعل عملية دفع جارية لواحد أو أكثر من هذه الإعلانات. تحقق من صفحة المدفوعات.',
    'One or more of these ads already has a payment in progress. Check your Payments page.',
  ],
  invoice_not_owned: ['ليس لديك صلاحية الوصول إلى هذه الفاتورة.', "You don't have access to this invoice."],
  invoice_not_ready: [
    'الفاتورة غير متاحة بعد — يتم إنشاؤها بعد اكتمال الدفع.',
    "The invoice isn't available yet — it's generated once payment is complete.",
  ],
  payment_gateway_unreachable: [
    'تعذر الوصول إلى مزود الدفع حالياً. يرجى المحاولة مرة أخرى بعد قليل.',
    "We couldn't reach the payment provider right now. Please try again in a moment.",
  ],
  select_at_least_one_ad: ['اختر إعلاناً واحداً على الأقل للدفع.', 'Select at least one ad to pay for.'],
  duplicate_ad_selected: ['تم اختيار نفس الإعلان مرتين.', 'The same ad was selected twice.'],
  billing_address_invalid: ['يرجى التحقق من بيانات عنوان الفواتير.', 'Please check your billing address details.'],
  invalid_request: [
    'تعذرت معالجة هذا الطلب. يرجى تحديث الصفحة والمحاولة مرة أخرى.',
    'This request could not be processed. Please refresh and try again.',
  ],
  duplicate_request: [
    'طلبك السابق لا يزال قيد المعالجة — يرجى الانتظار قليلاً والمحاولة مرة أخرى.',
    'Your previous request is still processing — please wait a moment and try again.',
  ],
  rate_limited: [
    'محاولات كثيرة جداً — يرجى الانتظار قليلاً والمحاولة مرة أخرى.',
    'Too many attempts — please wait a moment and try again.',
  ],
  refund_not_paid: ['يمكن استرداد الطلبات المدفوعة فقط.', 'Only paid orders can be refunded.'],
  refund_no_payment_record: [
    'لم يتم العثور على سجل دفع ناجح لهذا الطلب.',
    'No successful payment record was found for this order.',
  ],
  refund_rejected: [
    'رفض مزود الدفع عملية الاسترداد — لم يتم تغيير الطلب.',
    'The payment provider rejected the refund — the order was not changed.',
  ],
  email_not_verified: [
    'هذا البريد مسجّل بحساب آخر غير موثّق. يرجى تفعيل حسابك أو تسجيل الدخول بكلمة المرور أولاً.',
    'This email already has an unverified account. Please verify it or log in with your password first.',
  ],
  account_banned: ['تم إيقاف هذا الحساب. يرجى التواصل مع الدعم.', 'This account has been suspended. Please contact support.'],
  account_deactivated: ['هذا الحساب معطّل حالياً.', 'This account is currently deactivated.'],
};

/** The server's machine-readable code in a failed reply's body, or null. */
export function extractErrorCode(data: unknown): string | null {
  // Three places are tried in turn: `error_code`, then `errors.status_code`, then the text before
  // a colon in a field's messages. A value of the wrong type counts as absent, so `error_code: 42`
  // does not stop the search.
  if (!isJsonMap(data)) return null;
  if (typeof data.error_code === 'string') return data.error_code;
  const errors = data.errors;
  if (!isJsonMap(errors)) return null;
  if (typeof errors.status_code === 'string') return errors.status_code;
  // Only the first message of each field is looked at, and the first one with a colon wins: `{
  // note: ['plain'], ads: ['ads_not_owned: not yours'] }` gives `ads_not_owned`. Ordinary text
  // with a colon yields a prefix too, say `Price` from `Price: too low`; the table has no such
  // key, so the caller treats it as unknown.
  for (const messages of Object.values(errors)) {
    if (!Array.isArray(messages) || messages.length === 0) continue;
    const first: unknown = messages[0];
    if (typeof first === 'string' && first.includes(':')) return first.slice(0, first.indexOf(':'));
  }
  return null;
}

/**
 * One sentence for a failed payment-side request: no connection, a known server code in the app's
 * words (a refusal's too), a refusal's own message, or generic.
 */
export function paymentErrorMessage(error: unknown, isArabic: boolean): string {
  // Null means that the error did not come from the HTTP client, such as a full disk; there is no
  // reply to read, so the generic sentence is all that can be said.
  const problem = classifyRequestError(error);
  if (!problem) return genericErrorText(isArabic);
  // Time-outs and lost connections carry no body, so they are answered before any code is looked
  // for. A cancelled request is not among them and goes on with a null body, which gives no code.
  if (isNoConnection(problem.kind)) return noConnectionText(isArabic);
  // A known code reads in the app's words whether it came in a refusal or an error reply.
  const code = extractErrorCode(problem.body);
  // The code comes from the server, so it may be any string. A plain index with `toString` would
  // find the function inherited from `Object.prototype`, which is truthy, and `texts[1]` would
  // then return undefined in place of a sentence; `Object.hasOwn` admits only the table's own
  // keys.
  const texts = code !== null && Object.hasOwn(codeTexts, code) ? codeTexts[code] : undefined;
  if (texts) return isArabic ? texts[0] : texts[1];
  // Reached with no code or an unknown one. A refusal with the message "Gateway said no" shows
  // just that; one without a message ends at the generic sentence.
  return refusalMessage(error) ?? genericErrorText(isArabic);
}
