import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

/**
 * A button that is on or off (a favourite heart, a search chip), announced with its state: on the
 * web as a button with aria-pressed, on phones with the accessibility state `native` names
 * ("checked" for a toggle, "selected" for one choice of a group).
 */
export function pressedState(on: boolean, native: 'checked' | 'selected' = 'checked') {
  if (Platform.OS === 'web') return { accessibilityRole: 'button' as const, 'aria-pressed': on };
  const role: AccessibilityRole = native === 'checked' ? 'togglebutton' : 'button';
  const state: AccessibilityState = native === 'checked' ? { checked: on } : { selected: on };
  return { accessibilityRole: role, accessibilityState: state };
}

export { hiddenFromAccessibility } from '../platform/a11y';
