/*
 * Tests the payment summary and the money texts. Amounts are computed in halalas and compared as
 * riyal texts, so each row reads like a price list: subtotal, discount, total.
 */
import { amountText, halalasText } from './money';
import { paymentTotalsOf } from './paymentTotals';

/**
 * Prices mix text and numbers because both forms must be read.
 */
const pricing = { ad_regular: { price: '25.00' }, ad_new_vip: { price: 75 }, vip_upgrade: { price: 50 } };

describe('paymentTotalsOf', () => {
  // For 12.5 % of 33.33, 3333 * 12.5 / 100 is 416.625, rounded to 417, which leaves 2916 or 29.16.
  // A fixed discount is capped at the subtotal, so 50 on 30.00 reports 30.00; a percentage is not,
  // so 150 % of 80.00 reports 120.00 and only the total stops at 0.
  it.each([
    ['ad_price wins over the pricing', [{ id: 1, ad_price: '120.50', ad_type: 'normal' }], null, ['120.50', '0.00', '120.50']],
    ['a VIP ad without ad_price uses the new-VIP price', [{ id: 1, ad_type: 'vip' }], null, ['75.00', '0.00', '75.00']],
    ['a regular ad without ad_price uses the regular price', [{ id: 1, ad_type: 'normal' }], null, ['25.00', '0.00', '25.00']],
    ['an ad_price that does not parse counts 0', [{ id: 1, ad_price: 'free?' }], null, ['0.00', '0.00', '0.00']],
    ['10 % of 200.00', [{ id: 1, ad_price: 200 }], { type: 'percentage', value: '10' }, ['200.00', '20.00', '180.00']],
    ['a fixed 50 on 30.00 takes it to 0', [{ id: 1, ad_price: '30.00' }], { type: 'fixed', value: 50 }, ['30.00', '30.00', '0.00']],
    ['a percentage over 100 gives 0.00', [{ id: 1, ad_price: 80 }], { type: 'percentage', value: 150 }, ['80.00', '120.00', '0.00']],
    ['a discount value that does not parse takes nothing off', [{ id: 1, ad_price: 80 }], { type: 'percentage', value: 'ten' }, ['80.00', '0.00', '80.00']],
    ['cents add up exactly', [{ id: 1, ad_price: '0.10' }, { id: 2, ad_price: '0.20' }], null, ['0.30', '0.00', '0.30']],
    ['12.5 % rounds to the halala', [{ id: 1, ad_price: '33.33' }], { type: 'percentage', value: 12.5 }, ['33.33', '4.17', '29.16']],
  ])('%s', (_, ads, discount, [subtotal, off, total]) => {
    const selected = new Set(ads.map((ad) => ad.id));
    const totals = paymentTotalsOf(ads, selected, pricing, discount);
    expect([halalasText(totals.subtotal), halalasText(totals.discount), halalasText(totals.total)]).toEqual([subtotal, off, total]);
  });

  it('counts only listed ads that are selected', () => {
    const ads = [{ id: 1, ad_price: 10 }, { id: 2, ad_price: 20 }];
    // Id 99 is selected but not listed, so it adds nothing; 20 riyals are 2000 halalas.
    expect(paymentTotalsOf(ads, new Set([2, 99]), pricing, null).subtotal).toBe(2000);
    // With nothing selected the fixed discount is capped at 0 as well.
    expect(paymentTotalsOf(ads, new Set(), pricing, { type: 'fixed', value: 5 })).toEqual({ subtotal: 0, discount: 0, total: 0 });
  });
});

describe('money texts', () => {
  // 1e22 riyals are past the exact integers once in halalas, so the decimals read 00.
  it.each<[unknown, string]>([
    ['150', '150.00'],
    [0.1, '0.10'],
    ['1e23', '99999999999999991611392.00'],
    [1e22, '10000000000000000000000.00'],
  ])('%p reads %p, never in exponent form', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
