/*
 * Checks how a control's state and role become aria attributes, one table row per case, including
 * the same selected flag read as checked, pressed or selected depending on the role.
 */
import { stateProps } from './stateProps';

describe('stateProps', () => {
  it.each([
    ['a chosen tab', { selected: true }, 'tab', { 'aria-selected': true }],
    ['a radio marked as selected', { selected: true }, 'radio', { 'aria-checked': true }],
    ['a ticked check box', { checked: true }, 'checkbox', { 'aria-checked': true }],
    ['a switch that is off', { checked: false }, 'switch', { 'aria-checked': false }],
    ['a chosen chip drawn as a button', { selected: true }, 'button', { 'aria-pressed': true }],
    ['a half-ticked box', { checked: 'mixed' }, 'checkbox', { 'aria-checked': 'mixed' }],
    ['a disabled, busy tab', { selected: false, disabled: true, busy: true }, 'tab', { 'aria-selected': false, 'aria-disabled': true, 'aria-busy': true }],
    ['a folded group', { expanded: false }, 'button', { 'aria-expanded': false }],
  ] as const)('%s', (_, state, role, aria) => {
    // The whole result is compared, so an extra attribute, such as aria-selected on the radio,
    // fails the case too.
    expect(stateProps(state, role)).toEqual({ accessibilityState: state, ...aria });
  });
});
