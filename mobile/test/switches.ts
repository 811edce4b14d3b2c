import type { TestInstance } from 'test-renderer';

/**
 * Whether a native switch is on. iOS's host switch holds `value`, Android's holds `on`; the testing
 * library knows only the iOS one, so Android's is also not found by role.
 */
export function switchIsOn(element: TestInstance): boolean | undefined {
  return element.props.value ?? element.props.on;
}
