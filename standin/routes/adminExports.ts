/*
 * Turns the in-memory state into downloadable spreadsheets for four admin reports: users, admins,
 * ads and payments. A request is narrowed to a language, a set of columns and a time window; rows
 * are then built with every field of the report, and the spreadsheet helper receives the chosen
 * column keys beside them. Row field names therefore have to match the keys in reportColumns,
 * because that key is the one link between a heading and its cell. The state is only read, apart
 * from the time of the last export, which is stored once a sheet has been built.
 */
import { reportColumns } from '../../src/features/admin/presentation/reports/reportColumns';
import type { ReportType } from '../../src/features/admin/presentation/reports/reportColumns';
import type { Ctx } from '../core/context';
import type { JsonObject } from '../core/http';
import { bytes } from '../core/route';
import type { Api } from '../core/route';
import type { State } from '../core/state';
import { spreadsheet } from '../documents';
import { wordFor } from '../vocabulary';

/**
 * The registered media type of .xlsx workbooks, sent with the file's bytes.
 */
const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * One day in milliseconds, the unit of Date.getTime().
 */
const day = 86_400_000;

/** The window a report covers: a range of days, a month ("2026-03") or a year; open ends when not given. */
function windowOf(ctx: Ctx): { from: number; to: number } {
  // A month wins over a year, and a year wins over the two dates. The result is half-open in UTC:
  // from is included, to is not.
  const q = ctx.query();
  const dateFrom = q.text('date_from');
  const dateTo = q.text('date_to');
  const month = q.text('month');
  const year = q.int('year', { min: 1900, max: 3000 });
  q.check();
  // Accepts YYYY-MM, read as the first of that month, or YYYY-MM-DD. Other text and null give NaN,
  // which the date range below reads as an open end.
  const at = (text: string | null) => (text && /^\d{4}-\d{2}(-\d{2})?$/.test(text) ? Date.parse(text.length === 7 ? `${text}-01T00:00:00Z` : `${text}T00:00:00Z`) : Number.NaN);
  if (month) {
    const start = at(month);
    const end = new Date(start);
    // Date rolls the year over by itself, so 2025-12 ends at 2026-01-01.
    end.setUTCMonth(end.getUTCMonth() + 1);
    return { from: start, to: end.getTime() };
  }
  if (year !== null) return { from: Date.UTC(year, 0, 1), to: Date.UTC(year + 1, 0, 1) };
  const from = at(dateFrom);
  const to = at(dateTo);
  // The last day counts in full: date_to=2026-03-31 gives an end of 2026-04-01T00:00Z, so an order
  // made at 23:59 UTC on the 31st is still in.
  return { from: Number.isNaN(from) ? -Infinity : from, to: Number.isNaN(to) ? Infinity : to + day };
}

/** The rows of one report, keyed by the column keys the app sends. */
function rowsOf(type: ReportType, ctx: Ctx, state: State, lang: 'ar' | 'en', statuses: string[]): JsonObject[] {
  const { from, to } = windowOf(ctx);
  // The end is exclusive, so a row stamped exactly at midnight falls in one month or year and not
  // in two.
  const inWindow = (date: Date) => date.getTime() >= from && date.getTime() < to;
  // Days are cut from the ISO text and so are UTC days, matching the window. A missing date
  // becomes an empty cell.
  const date = (d: Date | null) => (d ? d.toISOString().slice(0, 10) : '');
  const word = (value: string) => wordFor(value, lang);
  // Amounts stay numbers, so a sheet can add them up; the sheet shows them with two decimals.
  const money = (value: number) => Math.round(value * 100) / 100;
  if (type === 'users' || type === 'admins') {
    // The two sides of the comparison must agree: the admins report keeps only admins, and the
    // users report keeps everyone else.
    return [...state.users.values()]
      .filter((u) => (type === 'admins') === (u.type === 'admin') && u.status !== 'deleted' && inWindow(u.createdAt))
      .map((u) => {
        const ads = [...state.ads.values()].filter((ad) => ad.userId === u.id && ad.deleted === null);
        // Counts ads by their approver and, unlike the list above, includes ads deleted since.
        const reviewed = [...state.ads.values()].filter((ad) => ad.approvedBy === u.id);
        return {
          name: u.name,
          phone: u.phone ?? '',
          email: u.email ?? '',
          type: word(u.type),
          status: word(u.status),
          total_ads: ads.length,
          regular_ads: ads.filter((ad) => ad.adType === 'normal').length,
          vip_ads: ads.filter((ad) => ad.adType === 'vip').length,
          sold_ads: ads.filter((ad) => ad.status === 'sold').length,
          rejected_ads: ads.filter((ad) => ad.status === 'rejected').length,
          comments_count: [...state.comments.values()].filter((c) => c.userId === u.id).length,
          joined_at: date(u.createdAt),
          last_login_at: '',
          approved_count: reviewed.length,
          rejected_count: 0,
          held_count: 0,
          total_reviewed: reviewed.length,
        };
      });
  }
  if (type === 'ads') {
    return [...state.ads.values()]
      .filter((ad) => ad.deleted === null && inWindow(ad.createdAt))
      .map((ad) => {
        // The seller may be absent from the state; the name and phone cells are then blank and the
        // ad keeps its row.
        const seller = state.users.get(ad.userId);
        return {
          ad_id: ad.id,
          title: ad.title,
          brand: ad.brand ?? '',
          model: ad.model ?? '',
          year: ad.year ?? '',
          price: money(ad.price),
          ad_type: word(ad.adType),
          condition: word(ad.condition),
          status: word(ad.status),
          mileage: ad.mileage ?? '',
          engine_capacity: ad.engineCapacity ?? '',
          city: state.cityOf(ad.cityId)?.[lang === 'ar' ? 'name_ar' : 'name_en'] ?? '',
          seller_name: seller?.name ?? '',
          seller_phone: seller?.phone ?? '',
          comments_count: [...state.comments.values()].filter((c) => c.adId === ad.id).length,
          views_count: ad.viewsCount,
          rejection_reason: ad.rejectionReason ?? '',
          posted_date: date(ad.createdAt),
        };
      });
  }
  // Payments are what is left after the branches above. No statuses means every status, no user_id
  // means every customer, and the window goes by the creation date, not the payment date.
  const userId = ctx.query().int('user_id', { min: 1 });
  return [...state.orders.values()]
    .filter((o) => (statuses.length === 0 || statuses.includes(o.status)) && (userId === null || o.userId === userId) && inWindow(o.createdAt))
    .map((o) => {
      const customer = state.users.get(o.userId);
      return {
        order_id: o.id,
        customer_name: customer?.name ?? '',
        customer_phone: customer?.phone ?? '',
        customer_email: customer?.email ?? '',
        order_type: word(o.type),
        status: word(o.status),
        ad_titles: o.items.map((i) => state.ads.get(i.adId)?.title ?? '').join(', '),
        items_count: o.items.length,
        subtotal_amount: money(o.subtotal),
        discount_amount: money(o.discount),
        total_amount: money(o.total),
        payment_method: o.paidAt ? word('card') : '',
        created_at: date(o.createdAt),
        paid_at: date(o.paidAt),
        refunded_amount: o.refundedAmount === null ? '' : money(o.refundedAmount),
        refunded_at: date(o.refundedAt),
        refund_reason: o.refundReason ?? '',
      };
    });
}

/** `admin/exports/{type}`: a real spreadsheet of the chosen columns, headed in the chosen language. */
export function registerAdminExports(api: Api, state: State): void {
  for (const type of ['users', 'ads', 'admins', 'payments'] as const) {
    api.on('GET', `admin/exports/${type}`, async (ctx) => {
      ctx.admin();
      const q = ctx.query();
      const lang = q.text('lang') === 'en' ? 'en' : 'ar';
      const known = reportColumns[type];
      const asked = q.textList('columns');
      // Filtering the known columns keeps the table's own order whatever order was asked for, and
      // drops unknown keys. Asking for email then name still gives name first.
      const columns = asked.length > 0 ? known.filter((column) => asked.includes(column.key)) : known;
      const rows = rowsOf(type, ctx, state, lang, q.textList('statuses'));
      const sheet = await spreadsheet(type, columns.map((column) => column.key), rows, {
        headers: columns.map((column) => (lang === 'ar' ? column.ar : column.en)),
        rightToLeft: lang === 'ar',
        moneyColumns: columns.map((column) => column.key).filter((key) => key === 'price' || key.endsWith('_amount')),
      });
      // Set after the awaited build, so an export that fails leaves the previous time in place.
      state.lastExportedAt = new Date(state.now());
      return bytes(xlsxType, sheet, `${type}-${lang}.xlsx`);
    });
  }
}
