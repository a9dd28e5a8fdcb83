/*
 * Pins which address shapes the form check accepts: one "@", a dotted domain ending in two or more
 * characters, and no leading blank.
 */
import { isValidEmail } from './authFlow';

describe('isValidEmail', () => {
  it.each([
    ['customer@velkaro.local', true],
    ['sales@bikes.online', true],
    ['info@riders.agency', true],
    ['a.b-c_d@mail.example.sa', true],
    ['x@y.co', true],
    ['x@y.c', false],
    ['no-at-sign.com', false],
    ['two@@signs.com', false],
    ['trailing@dot.', false],
    [' lead@space.com', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
