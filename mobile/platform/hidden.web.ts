import type { ViewProps } from 'react-native';

/**
 * On the web a view that is not shown must also leave the tab order: `inert` does both, and
 * `aria-hidden` covers browsers without it.
 */
export function hiddenFromUser(hidden: boolean): ViewProps {
  return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
}
