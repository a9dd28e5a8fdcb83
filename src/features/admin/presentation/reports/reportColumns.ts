/** The report types of the export page, in display order. */
export const reportTypes = ['users', 'ads', 'admins', 'payments'] as const;
/**
 * Derived from the array above, so the list is the single place to add a type. A new entry then
 * fails type checking in `reportColumns`, `_fileNames` and the tile table of `ReportSteps` until
 * each has a value for it.
 */
export type ReportType = (typeof reportTypes)[number];

/**
 * One column that can be picked: a key for the code and a label in each language.
 */
export interface ReportColumn {
  /**
   * Sent in the request's `columns`, used as the index into `ReportChoices.checked`, and read by
   * `isMoneyColumn`. It must be unique within its table, where it also serves as the React key,
   * but may recur in another table, and then both share one checked flag.
   */
  readonly key: string;
  readonly en: string;
  readonly ar: string;
}

/**
 * English comes before Arabic here. Both are strings, so a swapped pair goes unnoticed by the
 * compiler.
 */
const _col = (key: string, en: string, ar: string): ReportColumn => ({ key, en, ar });

/** The columns of each report, in the order the server fills them. */
export const reportColumns: Readonly<Record<ReportType, readonly ReportColumn[]>> = {
  users: [
    _col('name', 'Name', 'الاسم'),
    _col('phone', 'Phone Number', 'رقم الجوال'),
    _col('email', 'Email', 'البريد الإلكتروني'),
    _col('type', 'User Type', 'نوع الحساب'),
    _col('status', 'Account Status', 'حالة الحساب'),
    _col('total_ads', 'Total Ads', 'إجمالي الإعلانات'),
    _col('regular_ads', 'Regular Ads', 'الإعلانات العادية'),
    _col('vip_ads', 'VIP Ads', 'الإعلانات المميزة'),
    _col('sold_ads', 'Sold Ads', 'الإعلانات المباعة'),
    _col('rejected_ads', 'Rejected Ads', 'الإعلانات المرفوضة'),
    _col('comments_count', 'Comments Posted', 'عدد التعليقات'),
    _col('joined_at', 'Date of Joining', 'تاريخ التسجيل'),
    _col('last_login_at', 'Last Sign In', 'آخر تسجيل دخول'),
  ],
  ads: [
    _col('ad_id', 'Ad ID', 'رقم الإعلان'),
    _col('title', 'Title', 'العنوان'),
    _col('brand', 'Brand', 'الماركة'),
    _col('model', 'Model', 'الموديل'),
    _col('year', 'Year', 'السنة'),
    _col('price', 'Price', 'السعر'),
    _col('ad_type', 'Ad Type', 'نوع الإعلان'),
    _col('condition', 'Condition', 'حالة الدراجة'),
    _col('status', 'Status', 'الوضع'),
    _col('mileage', 'Mileage (km)', 'المسافة (كم)'),
    _col('engine_capacity', 'Engine (cc)', 'المحرك (سي سي)'),
    _col('city', 'City', 'المدينة'),
    _col('seller_name', 'Seller Name', 'اسم البائع'),
    _col('seller_phone', 'Seller Phone', 'جوال البائع'),
    _col('comments_count', 'Comments', 'عدد التعليقات'),
    _col('views_count', 'Views', 'المشاهدات'),
    _col('rejection_reason', 'Rejection Reason', 'سبب الرفض'),
    _col('posted_date', 'Posted Date', 'تاريخ النشر'),
  ],
  admins: [
    _col('name', 'Name', 'الاسم'),
    _col('email', 'Email', 'البريد الإلكتروني'),
    _col('phone', 'Phone', 'رقم الجوال'),
    _col('joined_at', 'Date of Joining', 'تاريخ التسجيل'),
    _col('last_login_at', 'Last Sign In', 'آخر تسجيل دخول'),
    _col('approved_count', 'Approved Ads', 'الإعلانات المعتمدة'),
    _col('rejected_count', 'Rejected Ads', 'الإعلانات المرفوضة'),
    _col('held_count', 'Held Ads', 'الإعلانات الموقوفة'),
    _col('total_reviewed', 'Total Reviewed', 'إجمالي المراجعات'),
  ],
  payments: [
    _col('order_id', 'Order ID', 'رقم الطلب'),
    _col('customer_name', 'Customer Name', 'اسم العميل'),
    _col('customer_phone', 'Customer Phone', 'جوال العميل'),
    _col('customer_email', 'Customer Email', 'بريد العميل'),
    _col('order_type', 'Order Type', 'نوع الطلب'),
    _col('status', 'Status', 'الحالة'),
    _col('ad_titles', 'Ad(s)', 'الإعلان(ات)'),
    _col('items_count', 'Items', 'عدد العناصر'),
    _col('subtotal_amount', 'Subtotal', 'المجموع الفرعي'),
    _col('discount_amount', 'Discount', 'الخصم'),
    _col('total_amount', 'Total', 'الإجمالي'),
    _col('payment_method', 'Payment Method', 'وسيلة الدفع'),
    _col('created_at', 'Order Date', 'تاريخ الطلب'),
    _col('paid_at', 'Paid Date', 'تاريخ الدفع'),
    _col('refunded_amount', 'Refunded', 'المسترد'),
    _col('refunded_at', 'Refunded Date', 'تاريخ الاسترداد'),
    _col('refund_reason', 'Refund Reason', 'سبب الاسترداد'),
  ],
};

/** Payment statuses a payments report can include, in display and sending order. */
export const reportStatuses: readonly { key: string; en: string; ar: string; included: boolean }[] = [
  { key: 'paid', en: 'Paid', ar: 'مدفوع', included: true },
  { key: 'refunded', en: 'Refunded', ar: 'مسترد', included: true },
  { key: 'awaiting_payment', en: 'Awaiting Payment', ar: 'بانتظار الدفع', included: false },
  { key: 'failed', en: 'Failed', ar: 'فاشل', included: false },
  { key: 'expired', en: 'Expired', ar: 'منتهي', included: false },
  { key: 'cancelled', en: 'Cancelled', ar: 'ملغى', included: false },
];

/** Money columns carry the riyal sign after their label. */
export function isMoneyColumn(key: string): boolean {
  // Goes by the key alone: `price` in ads, and in payments the four keys ending in `_amount`, such
  // as `total_amount`. `refunded_at` and `total_ads` don't match. A new money column needs that
  // suffix or a case of its own here, or its chip shows no riyal sign.
  return key === 'price' || key.endsWith('_amount');
}

/**
 * Pairs are English first, as the tuple labels say; `reportFileName` takes them apart by position,
 * so the order matters.
 */
const _fileNames: Record<ReportType, readonly [en: string, ar: string]> = {
  users: ['users-report.xlsx', 'تقرير-المستخدمين.xlsx'],
  ads: ['ads-report.xlsx', 'تقرير-الإعلانات.xlsx'],
  admins: ['admins-report.xlsx', 'تقرير-المسؤولين.xlsx'],
  payments: ['payments-report.xlsx', 'تقرير-المدفوعات.xlsx'],
};

/**
 * Depends on type and language only: 'ads' with 'en' gives `ads-report.xlsx`, and 'ar' gives the
 * second name of the pair. There is no date in it, so two exports of the same type and language
 * get the same name.
 */
export function reportFileName(type: ReportType, lang: 'en' | 'ar'): string {
  const [en, ar] = _fileNames[type];
  return lang === 'en' ? en : ar;
}

/**
 * Narrows a plain string to `ReportType`, after which it can index the tables above. The match is
 * exact: 'users' passes, 'Users' and an empty string don't. The cast is needed because `includes`
 * on the literal tuple accepts only values already typed as `ReportType`.
 */
export function isReportType(value: string): value is ReportType {
  return (reportTypes as readonly string[]).includes(value);
}
