import type { ViewProps } from 'react-native';

/** Props that take a view that is not shown (an off-screen page) out of reach of screen readers. */
export function hiddenFromUser(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}
