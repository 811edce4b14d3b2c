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

/** Takes a subtree out of the accessibility tree (and, on the web, out of the reading order) while `hidden`. */
export function hiddenFromAccessibility(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
