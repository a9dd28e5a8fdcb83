import type { AccessibilityRole, AccessibilityState } from 'react-native';

type AriaValue = boolean | 'mixed';

/**
 * The state of a control for assistive technology: React Native's own `accessibilityState` for
 * Android, plus the aria attributes that the web build reads instead (it ignores the former). A
 * chosen chip drawn as a button reads as pressed, a radio as checked, a tab as selected.
 */
export function stateProps(state: AccessibilityState, role?: AccessibilityRole): { accessibilityState: AccessibilityState } & Record<string, AriaValue | AccessibilityState> {
  const aria: Record<string, AriaValue> = {};
  const checked = state.checked ?? (role === 'radio' || role === 'checkbox' || role === 'switch' ? state.selected : undefined);
  if (checked !== undefined) aria['aria-checked'] = checked;
  if (state.selected !== undefined) {
    if (role === 'button' || role === 'togglebutton') aria['aria-pressed'] = state.selected;
    else if (checked === undefined || role === 'tab') aria['aria-selected'] = state.selected;
  }
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: state, ...aria };
}
