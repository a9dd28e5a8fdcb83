import { join } from 'node:path';

import ExcelJS from 'exceljs';

import type { Json, JsonObject } from './core/http';
import { readableDate, wordFor } from './vocabulary';

const fontDir = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'cairo');
// Cairo, the app's own Arabic face, has Latin letters too: one family writes both invoices.
const fonts = { regular: join(fontDir, '400Regular', 'Cairo_400Regular.ttf'), bold: join(fontDir, '700Bold', 'Cairo_700Bold.ttf') };

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The words of a line in the order they are drawn from the left, for a right-to-left or a
 * left-to-right line. The font shapes and mirrors each Arabic word by itself; what is left is
 * the order of the words: a run of Arabic words reads from the right, a run of Latin words or
 * figures from the left, and in a right-to-left line the runs themselves go from the right.
 * Marks without letters (a dot, a dash) go with the line's own direction.
 */
export function visualWords(line: string, rtl: boolean): string[] {
  const runs: Array<{ arabic: boolean; words: string[] }> = [];
  for (const word of line.split(' ').filter((w) => w !== '')) {
    const arabic = arabicLetter.test(word) || (rtl && !/[\p{L}\p{N}]/u.test(word));
    const last = runs[runs.length - 1];
    if (last && last.arabic === arabic) last.words.push(word);
    else runs.push({ arabic, words: [word] });
  }
  const ordered = rtl ? runs.reverse() : runs;
  return ordered.flatMap((run) => (run.arabic ? [...run.words].reverse() : run.words));
}

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function amount(value: Json | undefined, lang: 'ar' | 'en'): string {
  const number = Number(text(value));
  return `${(Number.isFinite(number) ? number : 0).toFixed(2)} ${lang === 'ar' ? 'ر.س' : 'SAR'}`;
}

/** An order's invoice as PDF bytes, in Arabic (right to left) or English, with the fonts embedded. */
// pdfkit loads on first use: it is heavy and most runs never need it. The spreadsheet library loads
// with the server, so tests of the exports can run it under Jest, which refuses dynamic imports.
export async function invoicePdf(order: JsonObject, lang: 'ar' | 'en'): Promise<Buffer> {
  const { default: PDFDocument } = await import('pdfkit');
  const ar = lang === 'ar';
  const t = (arText: string, enText: string) => (ar ? arText : enText);
  const title = `${t('فاتورة', 'Invoice')} #${text(order.id)}`;
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 48, lang, info: { Title: title, Author: 'Velkaro' } });
    const parts: Buffer[] = [];
    doc.on('data', (part: Buffer) => parts.push(part));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
    doc.registerFont('regular', fonts.regular);
    doc.registerFont('bold', fonts.bold);
    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    // Each word is drawn by itself, so that pdfkit never has to order Arabic and Latin words.
    const drawLine = (line: string, x: number, y: number, boxWidth: number, align: 'start' | 'end') => {
      const words = visualWords(line, ar);
      const space = doc.widthOfString(' ');
      const widths = words.map((word) => doc.widthOfString(word));
      const total = widths.reduce((sum, w) => sum + w, 0) + space * Math.max(0, words.length - 1);
      const fromRight = (align === 'start') === ar;
      let at = fromRight ? x + boxWidth - total : x;
      words.forEach((word, i) => {
        doc.text(word, at, y, { lineBreak: false });
        at += (widths[i] ?? 0) + space;
      });
    };
    const heading = (line: string, size: number, color = '#111111') => {
      doc.font('bold').fontSize(size).fillColor(color);
      const y = doc.y;
      drawLine(line, left, y, width, 'start');
      doc.y = y + doc.currentLineHeight(true) + 2;
    };
    // A label at the start of the line and its value at the end, on one line.
    const row = (label: string, value: string, bold = false) => {
      const y = doc.y;
      doc.font(bold ? 'bold' : 'regular').fontSize(bold ? 13 : 11).fillColor(bold ? '#111111' : '#444444');
      drawLine(label, left, y, width, 'start');
      doc.fillColor('#111111');
      drawLine(value, left, y, width, 'end');
      doc.y = y + doc.currentLineHeight(true) * 1.4;
    };
    const rule = () => {
      doc.moveDown(0.3).moveTo(left, doc.y).lineTo(left + width, doc.y).lineWidth(0.5).strokeColor('#cccccc').stroke().moveDown(0.5);
    };

    heading(ar ? 'فيلكارو' : 'Velkaro', 22, '#B34A00');
    heading(title, 15);
    doc.moveDown(0.5);
    row(t('نوع الطلب', 'Order type'), wordFor(text(order.type), lang));
    row(t('الحالة', 'Status'), wordFor(text(order.status), lang));
    row(t('تاريخ الطلب', 'Ordered'), readableDate(text(order.created_at), lang, true));
    row(t('تاريخ الدفع', 'Paid'), readableDate(text(order.paid_at), lang, true) || '-');
    const customer = order.customer;
    if (typeof customer === 'object' && customer !== null && !Array.isArray(customer)) row(t('العميل', 'Customer'), text(customer.name));
    rule();
    heading(t('البنود', 'Items'), 13);
    doc.moveDown(0.2);
    const items = Array.isArray(order.items) ? order.items : [];
    for (const item of items) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const adTitle = text(item.ad_title).slice(0, 40) || `#${text(item.ad_id)}`;
      row(`${wordFor(text(item.item_type), lang)} · ${adTitle}`, amount(item.price, lang));
    }
    rule();
    row(t('المجموع الفرعي', 'Subtotal'), amount(order.subtotal_amount, lang));
    row(t('الخصم', 'Discount'), amount(order.discount_amount, lang));
    const refunded = text(order.refunded_amount);
    if (refunded !== '') row(t('المبلغ المسترد', 'Refunded'), amount(order.refunded_amount, lang));
    doc.moveDown(0.2);
    row(t('الإجمالي', 'Total'), amount(order.total_amount, lang), true);
    doc.moveDown(1.5);
    doc.font('regular').fontSize(9).fillColor('#666666');
    drawLine(t('فاتورة تجريبية من الخادم المحلي لفيلكارو.', 'A sample invoice of the Velkaro local stand-in server.'), left, doc.y, width, 'start');
    doc.end();
  });
}

function cell(value: Json | undefined): string | number | boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

export interface SheetOptions {
  /** The first row's texts, one per column; the column keys by default. */
  headers?: string[];
  /** An Arabic sheet reads from the right, as Excel shows Arabic workbooks. */
  rightToLeft?: boolean;
  /** Columns of amounts, shown with two decimals. */
  moneyColumns?: string[];
}

/** A one-sheet workbook of the given rows and columns as xlsx bytes. */
export async function spreadsheet(sheetName: string, columns: string[], rows: JsonObject[], options: SheetOptions = {}): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Velkaro';
  const sheet = workbook.addWorksheet(sheetName.slice(0, 31), { views: [{ rightToLeft: options.rightToLeft ?? false }] });
  sheet.addRow(options.headers ?? columns);
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) sheet.addRow(columns.map((column) => cell(row[column])));
  columns.forEach((column, index) => {
    const target = sheet.getColumn(index + 1);
    target.width = Math.max(12, Math.min(40, String(options.headers?.[index] ?? column).length + 4));
    if (options.moneyColumns?.includes(column)) target.numFmt = '#,##0.00';
  });
  const bytes = await workbook.xlsx.writeBuffer();
  return Buffer.from(bytes);
}
