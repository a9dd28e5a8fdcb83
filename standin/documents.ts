import ExcelJS from 'exceljs';

import type { Json, JsonObject } from './core/http';

/** An order's invoice as PDF bytes. Latin text only: pdfkit's built-in fonts have no Arabic. */
// pdfkit loads on first use: it is heavy and most runs never need it. The spreadsheet library loads
// with the server, so tests of the exports can run it under Jest, which refuses dynamic imports.
export async function invoicePdf(order: JsonObject, lang: 'ar' | 'en'): Promise<Buffer> {
  const { default: PDFDocument } = await import('pdfkit');
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 48, info: { Title: `Invoice ${String(order.id)}` } });
    const parts: Buffer[] = [];
    doc.on('data', (part: Buffer) => parts.push(part));
    doc.on('end', () => resolve(Buffer.concat(parts)));
    doc.on('error', reject);
    doc.fontSize(22).fillColor('#F16702').text('Velkaro', { continued: false });
    doc.moveDown(0.3).fontSize(14).fillColor('#111111').text(`Invoice #${String(order.id)}${lang === 'ar' ? ' (AR)' : ''}`);
    doc.moveDown().fontSize(10).fillColor('#444444');
    doc.text(`Order type: ${String(order.type)}`);
    doc.text(`Status: ${String(order.status)}`);
    doc.text(`Created: ${String(order.created_at)}`);
    doc.text(`Paid: ${String(order.paid_at ?? '-')}`);
    doc.moveDown();
    const items = Array.isArray(order.items) ? order.items : [];
    doc.fontSize(12).fillColor('#111111').text('Items');
    doc.fontSize(10);
    for (const item of items) {
      if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
        doc.text(`Ad #${String(item.ad_id)} - ${String(item.item_type)} - ${String(item.price)} SAR`);
      }
    }
    doc.moveDown();
    doc.text(`Subtotal: ${String(order.subtotal_amount)} SAR`);
    doc.text(`Discount: ${String(order.discount_amount)} SAR`);
    doc.fontSize(12).text(`Total: ${String(order.total_amount)} SAR`);
    doc.end();
  });
}

function cell(value: Json | undefined): string | number | boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

/** A one-sheet workbook of the given rows and columns as xlsx bytes; `headers` names the columns in the first row. */
export async function spreadsheet(sheetName: string, columns: string[], rows: JsonObject[], headers: string[] = columns): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Velkaro';
  const sheet = workbook.addWorksheet(sheetName.slice(0, 31));
  sheet.addRow(headers);
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) sheet.addRow(columns.map((column) => cell(row[column])));
  const bytes = await workbook.xlsx.writeBuffer();
  return Buffer.from(bytes);
}
