/*
 * Tests the phone helpers: the local Saudi form, the international form and the country table with
 * its search. Both number forms first strip spaces and hyphens and then at most one leading zero,
 * but only the local form checks what remains.
 */
import { buildFullPhone, phoneCountries, phoneCountryFor, searchPhoneCountries, toLocalSaudiPhone } from './phone';

describe('toLocalSaudiPhone', () => {
  // '05 1234 5678' is reduced to 512345678, which is a 5 and eight ASCII digits, and gets its zero
  // back. '966512345678' fails because it starts with 9.
  it.each([
    ['0512345678', '0512345678'],
    ['512345678', '0512345678'],
    ['05 1234 5678', '0512345678'],
    ['05-123-456-78', '0512345678'],
    [' 0 5 1-2 3 4 5 6 7 8 ', '0512345678'],
    ['05\u00A01234\u00A05678', '0512345678'], // non-breaking spaces from a pasted number
    ['05\t1234\u20095678', '0512345678'],
    ['0051234567', null], // two zeros: only one is removed
    ['0412345678', null],
    ['05123456789', null], // ten digits after the zero
    ['051234567', null], // seven after the five
    ['+966512345678', null],
    ['00966512345678', null],
    ['966512345678', null],
    ['٠٥١٢٣٤٥٦٧٨', null], // Arabic-Indic digits are not accepted
    ['', null],
  ])('%j gives %j', (number, expected) => {
    expect(toLocalSaudiPhone('+966', number)).toBe(expected);
  });

  // The dial code must equal '+966' exactly; otherwise the number is not looked at.
  it.each(['+971', '966', '+9660', ''])('gives null for dial code %j', (dialCode) => {
    expect(toLocalSaudiPhone(dialCode, '0512345678')).toBeNull();
  });
});

describe('buildFullPhone', () => {
  // Digits are not validated here, so an empty number leaves the bare dial code.
  it.each([
    ['+966', '05 1234-5678', '+966512345678'],
    ['+966', '512345678', '+966512345678'],
    ['+44', '7700900123', '+447700900123'],
    ['+20', '0100\u00A0123\u00A04567', '+201001234567'],
    ['+1', '00123', '+10123'], // only one zero comes off
    ['+966', '', '+966'],
  ])('%s + %j gives %s', (dialCode, number, expected) => {
    expect(buildFullPhone(dialCode, number)).toBe(expected);
  });
});

describe('country table', () => {
  // The first place matters, as the fallback for unknown dial codes takes the first entry.
  it('lists 13 countries with Saudi Arabia first', () => {
    expect(phoneCountries).toHaveLength(13);
    expect(phoneCountries[0]?.dialCode).toBe('+966');
  });

  it('falls back to Saudi Arabia for an unknown dial code', () => {
    expect(phoneCountryFor('+49').nameEn).toBe('Saudi Arabia');
    expect(phoneCountryFor('+44').nameEn).toBe('United Kingdom');
  });

  // A query may match either name or the dial code, and results keep the table's order. '+9'
  // matches by dial code, 'uni' by English name in any case.
  it.each([
    ['+9', ['Saudi Arabia', 'UAE', 'Kuwait', 'Qatar', 'Bahrain', 'Oman', 'Jordan', 'Lebanon', 'Iraq', 'Yemen']],
    ['uni', ['United States', 'United Kingdom']],
    ['UAE', ['UAE']],
    ['مصر', ['Egypt']],
    [' ', ['Saudi Arabia', 'United States', 'United Kingdom']], // not trimmed
    ['zz', []],
  ])('search %j finds %j', (query, names) => {
    expect(searchPhoneCountries(query).map((c) => c.nameEn)).toEqual(names);
  });

  it('shows the whole table for an empty search', () => {
    expect(searchPhoneCountries('')).toHaveLength(13);
  });
});
