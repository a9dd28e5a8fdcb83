/*
 * Pins the text formatPrice produces and the order in which PriceText places number and sign per
 * locale.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { formatPrice, PriceText } from './PriceText';

describe('formatPrice', () => {
  // Rounding comes before grouping, so 999.5 becomes 1000 and gains a comma. For -1500.5 the
  // absolute value rounds to 1501 and the sign returns afterwards; Math.round alone would give
  // -1500.
  it.each([
    [1234567.5, '1,234,568'],
    [999, '999'],
    [0, '0'],
    [1000, '1,000'],
    [999.5, '1,000'],
    [2.5, '3'],
    [1234.49, '1,234'],
    [-1500.5, '-1,501'], // halves away from zero
    [100000000, '100,000,000'],
    [1e23, '99,999,999,999,999,991,611,392'],
    [Number.NaN, '0'],
  ])('%s shows %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('PriceText', () => {
  it.each([
    ['ar', 'sign first'],
    ['en', 'number first'],
  ] as const)('in %s puts the %s', async (locale, _order) => {
    await renderWithProviders(<PriceText price={25000} fontSize={15} color="#F16702" isArabic={locale === 'ar'} />, { locale });
    const row = screen.getByLabelText(locale === 'ar' ? '25,000 ريال' : '25,000 SAR');
    const children = row.children;
    expect(screen.getByText('25,000')).toBeOnTheScreen();
    // The number is the last child in Arabic and the first in English.
    const numberIndex = children.findIndex((child) => typeof child !== 'string' && child.props.children === '25,000');
    // A number that is not found gives -1, which fails the English case too.
    expect(numberIndex).toBe(locale === 'ar' ? children.length - 1 : 0);
  });
});
