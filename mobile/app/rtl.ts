import { I18nManager } from 'react-native';

export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** A chevron that points "onward": right, or left in a right-to-left layout. */
export function forwardChevron(): 'chevron-right' | 'chevron-left' {
  return isRTL() ? 'chevron-left' : 'chevron-right';
}

/** The back arrow: left, or right in a right-to-left layout. */
export function backArrow(): 'arrow-left' | 'arrow-right' {
  return isRTL() ? 'arrow-right' : 'arrow-left';
}
